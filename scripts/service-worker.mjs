// Writes the web app's service worker, /sw.js, into a finished web build: it keeps
// the page and everything a screen loads, so the app opens with no network.
//
//   node scripts/service-worker.mjs <build folder>            the worker for that build
//   node scripts/service-worker.mjs --remove <build folder>   a worker that takes itself away
//
// scripts/build-web.mjs runs the first at the end of every build. The second is for a
// release that has to be withdrawn: served as /sw.js, it empties the app's caches,
// unregisters, and reloads the open tabs, which then load whatever the server has.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

export const WORKER_FILE = 'sw.js';

/** A name that carries its content's hash: `-<32 hex>.js` (chunks) or `.<32 hex>[@2x].ext` (assets). */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

const KIT_CHUNK = /\/KitRoot-[0-9a-f]{32}\.js$/;
const APP_CHUNK = /\/AppRoot-[0-9a-f]{32}\.js$/;
const ASSET_GLOBS = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/*.png',
  // Every picture a screen draws, at each density, and the splash among them.
  'assets/**/*.png',
  // The text fonts' start faces; their rest faces hold characters few texts draw and are
  // kept the first time one does.
  'assets/**/*.woff2',
  // The glyph fonts.
  'assets/**/*.ttf',
];
const ASSET_IGNORES = ['**/*.rest.*.woff2'];

/** The split chunks a bundle names in its modules' dependency maps ("paths":{"<id>":"<url>"}). */
export function chunkUrls(js) {
  return [...js.matchAll(/"paths":(\{[^}]*\})/g)].flatMap((m) => Object.values(JSON.parse(m[1])));
}

/**
 * Every script the app can load: the page's own and, from them, each chunk any of them
 * names, and so on. The kit gallery (a developer's page) is left out, and so is the
 * reporting SDK's chunk when the build has no reporting address, since it is then never
 * asked for.
 */
export function appScripts(dir, { reporting }) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const read = (url) => {
    const file = path.join(dir, url);
    if (!existsSync(file)) throw new Error(`${url} is named by the build but is not in it`);
    return readFileSync(file, 'utf8');
  };
  // The first bundle (the page's scripts after Metro's runtime, in one file or several)
  // names two chunks: the app's, and the reporting SDK's (told by its auth parameter),
  // which the app asks for only when reports have an address.
  const reportingChunks = new Set(
    pageScripts
      .flatMap((url) => chunkUrls(read(url)))
      .filter((url) => !APP_CHUNK.test(url) && read(url).includes('sentry_key')),
  );
  const todo = [...pageScripts];
  const found = new Set();
  while (todo.length > 0) {
    const url = todo.pop();
    if (found.has(url) || KIT_CHUNK.test(url) || (!reporting && reportingChunks.has(url))) continue;
    found.add(url);
    todo.push(...chunkUrls(read(url)));
  }
  return [...found].sort();
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The reminder tap, kept in a file of its own beside the generated worker: it brings an
 * open tab of the app forward and tells it which session to show, or opens one there.
 */
const REMINDER_CLICK = `self.addEventListener('notificationclick', function (event) {
  var data = event.notification.data;
  event.notification.close();
  var itemId = data && data.kind === 'halvora-reminder' && typeof data.itemId === 'string' ? data.itemId : null;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (tabs) {
      var inScope = tabs.filter(function (tab) { return tab.url.indexOf(self.registration.scope) === 0; });
      var tab = inScope.filter(function (t) { return t.focused; })[0] || inScope.filter(function (t) { return t.visibilityState === 'visible'; })[0] || inScope[0];
      var path = itemId ? 'session/' + encodeURIComponent(itemId) : '';
      if (!tab) return self.clients.openWindow(self.registration.scope + path);
      // Told first: a browser may refuse to bring the tab forward, and the page still opens the session.
      tab.postMessage({ type: 'halvora-open-session', itemId: itemId });
      return tab.focus().catch(function () {});
    }),
  );
});
`;

/**
 * Writes sw.js (and the reminder tap's script) into `dir`. `mapImageUrl` is the venue
 * map's address as built; on another origin it gets the same rule as the event's own
 * pictures.
 */
export async function writeServiceWorker(dir, { reporting = false, mapImageUrl = '' } = {}) {
  for (const name of readdirSync(dir))
    if (/^sw-reminders\.[0-9a-f]+\.js$/.test(name)) rmSync(path.join(dir, name));
  const clickScript = `sw-reminders.${createHash('md5').update(REMINDER_CLICK).digest('hex')}.js`;
  writeFileSync(path.join(dir, clickScript), REMINDER_CLICK);

  const scripts = appScripts(dir, { reporting });
  const mapElsewhere = /^https?:\/\//.test(mapImageUrl);
  const runtimeCaching = [
    // The venue map and the event's pictures: shown at once from the cache, and brought
    // up to date behind it, so an organiser's new map arrives by the next visit.
    {
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/'),
      handler: 'StaleWhileRevalidate',
      options: { cacheName: 'halvora-media', expiration: { maxEntries: 80 } },
    },
    ...(mapElsewhere
      ? [
          {
            urlPattern: new RegExp(`^${escapeRegExp(mapImageUrl)}$`),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'halvora-map',
              expiration: { maxEntries: 2 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ]
      : []),
    // Speakers' photos and feed pictures from elsewhere come back opaque, and the browser
    // counts each such answer as several megabytes against the site's share of the disk,
    // which the saved favourites live in too: few of them, not for long, and the first
    // to go should the share run out.
    {
      urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
      handler: 'CacheFirst',
      options: {
        cacheName: 'halvora-pictures',
        expiration: { maxEntries: 30, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [0, 200] },
      },
    },
    // Files of the build outside the precache (a font's rest face, the kit gallery): their
    // names change with their content, so a kept copy is always right.
    {
      urlPattern: ({ url, sameOrigin }) =>
        sameOrigin && (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/_expo/static/')),
      handler: 'CacheFirst',
      options: { cacheName: 'halvora-build-files', expiration: { maxEntries: 40 } },
    },
    // Nothing else is routed: backend and feed answers go to the network as they are, so
    // the saved state stays their one copy and a failed request fails.
  ];

  const result = await generateSW({
    globDirectory: dir,
    globPatterns: [...ASSET_GLOBS, ...scripts.map((url) => url.replace(/^\//, ''))],
    globIgnores: ASSET_IGNORES,
    // Hashed names are fetched once; a changed file has a new name.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    swDest: path.join(dir, WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    importScripts: [`/${clickScript}`],
    // A new version waits for the attendee's "Reload" (a SKIP_WAITING message).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/media\//],
    runtimeCaching,
  });
  for (const warning of result.warnings) console.warn(`service worker: ${warning}`);
  return { count: result.count, size: result.size, scripts };
}

/**
 * A worker that undoes the app's: it takes the place of sw.js, so every browser that
 * checks for an update installs it, and it then removes the caches, itself, and reloads
 * the tabs it controlled.
 */
export const REMOVING_WORKER = `// Withdraws the Halvora web app's service worker.
self.addEventListener('install', function () { self.skipWaiting(); });
self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches.keys()
      .then(function (names) { return Promise.all(names.map(function (name) { return caches.delete(name); })); })
      .then(function () { return self.registration.unregister(); })
      // The tabs the app's worker held (navigate() reaches no others): a page that
      // registers this one anew is already the network's, and stays as it is.
      .then(function () { return self.clients.matchAll({ type: 'window' }); })
      .then(function (tabs) { tabs.forEach(function (tab) { tab.navigate(tab.url); }); }),
  );
});
`;

export function writeRemovingWorker(dir) {
  writeFileSync(path.join(dir, WORKER_FILE), REMOVING_WORKER);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const remove = args[0] === '--remove';
  const dir = args[remove ? 1 : 0];
  if (!dir || !existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: node scripts/service-worker.mjs [--remove] <web build folder>');
    process.exit(2);
  }
  if (remove) {
    writeRemovingWorker(dir);
    console.log(`${path.join(dir, WORKER_FILE)}: a worker that removes itself`);
  } else {
    const { count, size } = await writeServiceWorker(dir, {
      reporting: Boolean(process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN),
      mapImageUrl: process.env.EXPO_PUBLIC_MAP_IMAGE_URL ?? '',
    });
    console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KB precached`);
  }
}
