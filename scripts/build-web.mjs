// Builds the web app into web-build/ for the demo server. Addresses default to
// paths on the serving page, so the same build works on any port, and the
// event's zone to the demo event's; a setting given in the environment wins.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chunkUrls, writeServiceWorker } from './service-worker.mjs';
import { splitBundle } from './split-bundle.js';

const root = fileURLToPath(new URL('..', import.meta.url));

const pageRelative = {
  EXPO_PUBLIC_API_BASE_URL: '/api/',
  EXPO_PUBLIC_GRAPH_API_ORIGIN: '/',
  EXPO_PUBLIC_INSTAGRAM_ORIGIN: '/',
  EXPO_PUBLIC_MAP_IMAGE_URL: '/media/map.png',
  // The demo event takes place in Berlin: its session clocks are Berlin's.
  EXPO_PUBLIC_EVENT_TIME_ZONE: 'Europe/Berlin',
};

const env = { ...process.env };
for (const [name, value] of Object.entries(pageRelative)) if (!env[name]) env[name] = value;
// This build writes the worker, so this build's page registers it (no other build does).
env.EXPO_PUBLIC_SERVICE_WORKER_URL = '/sw.js';

// The app reads a zone it does not know as UTC, which would shift every time without a word.
try {
  new Intl.DateTimeFormat('en', { timeZone: env.EXPO_PUBLIC_EVENT_TIME_ZONE });
} catch {
  console.error(
    `EXPO_PUBLIC_EVENT_TIME_ZONE "${env.EXPO_PUBLIC_EVENT_TIME_ZONE}" is not a time zone this machine knows`,
  );
  process.exit(2);
}

// WEB_BUILD_DIR lets several builds live side by side (the browser tests read the same variable).
const outDir = process.env.WEB_BUILD_DIR || 'web-build';
const APP_CHUNK = /\/AppRoot-[0-9a-f]{32}\.js$/;
// Nearly every function of the first bundle and the app's chunk runs before the tabs
// draw, each module's factory among them. Compiled lazily, each is parsed once more on the
// main thread when first called (about a sixth of the start's main-thread time in a
// profile). V8's compile hint has it compile them all while the file streams in, off the
// main thread; other engines read a comment.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
// That compile runs on one background thread per file, and the page's code can start only
// once the whole first bundle has compiled: in three files (the largest, react-dom alone, is
// two fifths of it) it compiles in little more than half the time. (The app's chunk in
// three files compiled sooner too, but then ran while the preload's requests were waiting
// for the main thread, and the tabs came later.)
const FIRST_BUNDLE_FILES = 3;
const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: root,
  env: { ...env, CI: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
if (result.status !== 0) {
  process.stdout.write(result.stdout);
  console.error('web build failed');
  process.exit(result.status ?? 1);
}
finishPage(path.resolve(root, outDir));
// Last, once every name in the build is final.
const worker = await writeServiceWorker(path.resolve(root, outDir), {
  reporting: Boolean(env.EXPO_PUBLIC_ERROR_REPORTING_DSN),
  mapImageUrl: env.EXPO_PUBLIC_MAP_IMAGE_URL,
});
console.log(`service worker: ${worker.count} files, ${(worker.size / 1024).toFixed(0)} KB precached`);
console.log(`web build ready in ${outDir}/ (${((Date.now() - started) / 1000).toFixed(1)} s)`);

/**
 * Fills in what only the export knows: the splash picture's exported files, for
 * the page's own splash, and the app's chunk, which the first bundle imports at
 * once and the page preloads so it arrives while the first bundle runs.
 */
function finishPage(dir) {
  const htmlFile = path.join(dir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');

  const imgDir = path.join(dir, 'assets/src/assets/img');
  const scaled = readdirSync(imgDir)
    .map((name) => /^SplashScreen\.[0-9a-f]+(?:@(\d)x)?\.png$/.exec(name))
    .filter(Boolean)
    .map((m) => ({ url: `/assets/src/assets/img/${m[0]}`, scale: Number(m[1] ?? 1) }))
    .sort((a, b) => a.scale - b.scale);
  if (!scaled.length || !html.includes('%SPLASH_SRC%')) throw new Error('no splash picture for the page');
  html = html
    .replace('%SPLASH_SRC%', scaled[0].url)
    .replace('%SPLASH_SRCSET%', scaled.map((s) => `${s.url} ${s.scale}x`).join(', '));

  const { html: joined, app, entries } = splitStartFiles(dir, joinCommonChunk(dir, html));
  // At the end of the body: a script in the head held the splash's first paint back.
  html = joined.replace('</body>', `<script>${startChain(entries, app, startFonts(dir))}</script></body>`);
  writeFileSync(htmlFile, html);
}

/**
 * The page asks for what start needs one after another, each the moment the one
 * before has arrived: the first bundle's files, which hold the store and start the
 * preload; the app's chunk, which downloads while the first bundle runs; the text fonts,
 * while the chunk runs. On a slow link, asked for together they would share the bandwidth
 * and the first bundle would come as late as all three. (Only the app's chunk: the first
 * bundle also names the reporting SDK's, which loads later and only when reports have an
 * address.) A script's load event comes only once it has compiled, long after its last
 * byte on a fast link, where the app's chunk is asked for as soon as one of the first
 * bundle's files has loaded: its own compile is then what the tabs wait for. On a slow link
 * (told by how fast that file came) it waits for all of them, so as not to share the
 * bandwidth with their last bytes. A failed step goes on to the next; the app asks for each
 * again itself.
 */
function startChain(entries, app, fonts) {
  const ask = `function ask(href, as, then) {
    var l = document.createElement('link');
    l.rel = 'preload'; l.as = as; l.href = href;
    if (as === 'font') { l.type = 'font/woff2'; l.crossOrigin = 'anonymous'; }
    if (then) l.onload = l.onerror = then;
    document.head.appendChild(l);
  }`;
  const fontsNext = `function () { ${JSON.stringify(fonts)}.forEach(function (f) { ask(f, 'font'); }); }`;
  // Bytes per millisecond from the first byte to the last: above 1,000 (8 Mbit/s) the other
  // files' bytes are in too, and what is left of them is their compile.
  const fastLink = `function (href) {
    var t = performance.getEntriesByName && performance.getEntriesByName(href)[0];
    return !!t && t.responseEnd > t.responseStart && t.encodedBodySize / (t.responseEnd - t.responseStart) > 1000;
  }`;
  const appNext = `function () {
    left--;
    if (asked || (left > 0 && !fast(this.href))) return;
    asked = true;
    ask(${JSON.stringify(app)}, 'script', ${fontsNext});
  }`;
  const files = JSON.stringify(entries);
  return `(function () { ${ask} var fast = ${fastLink}, left = ${files}.length, asked = false, next = ${appNext}; ${files}.forEach(function (f) { ask(f, 'script', next); }); })();`;
}

/** The text fonts' start faces (the rest faces load only for the characters they hold). */
function startFonts(dir) {
  const fontDir = path.join(dir, 'assets/src/uikit/fonts');
  return readdirSync(fontDir)
    .filter((name) => name.endsWith('.woff2') && !name.includes('.rest.'))
    .map((name) => `/assets/src/uikit/fonts/${name}`);
}

/**
 * Expo moves the modules that two split chunks share into a common chunk that the
 * page loads before the first bundle, which would put most of the app back on the
 * first frame's path. Every other chunk is asked for only by code inside the app's
 * chunk (the reporting SDK's is named by the first bundle but loaded from the app's
 * set-up), so the common modules can ride with that one instead: they are defined
 * before anything that needs them runs. Renamed files keep names that change with content.
 */
function joinCommonChunk(dir, html) {
  const scripts = [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)];
  const entry = scripts.at(-1)[1];
  const entryJs = readFileSync(path.join(dir, entry), 'utf8');
  const appChunks = chunkUrls(entryJs).filter((url) => APP_CHUNK.test(url));
  if (appChunks.length !== 1)
    throw new Error(`the first bundle should import one app chunk, not ${appChunks.length}`);
  const [app] = appChunks;
  const common = scripts.find((m) => /\/__common-[0-9a-f]+\.js$/.test(m[1]));
  if (!common) return { html, app, entry };
  const joined =
    readFileSync(path.join(dir, common[1]), 'utf8') + '\n' + readFileSync(path.join(dir, app), 'utf8');
  const newApp = writeHashed(dir, app, joined);
  rmSync(path.join(dir, common[1]));
  const newEntry = writeHashed(dir, entry, entryJs.split(JSON.stringify(app)).join(JSON.stringify(newApp)));
  return {
    html: html.replace(common[0], '').replace(`src="${entry}"`, `src="${newEntry}"`),
    app: newApp,
    entry: newEntry,
  };
}

/**
 * Marks the app's chunk and the first bundle for eager compiling, and cuts the first
 * bundle into FIRST_BUNDLE_FILES files, which the page runs in their order (`defer`).
 */
function splitStartFiles(dir, { html, app, entry }) {
  const read = (url) => readFileSync(path.join(dir, url), 'utf8');
  const newApp = writeHashed(dir, app, EAGER_COMPILE + read(app));
  const entryJs = read(entry).split(JSON.stringify(app)).join(JSON.stringify(newApp));
  rmSync(path.join(dir, entry));
  // Each file is named by its own hash in place of the one it came from.
  const entries = splitBundle(entryJs, FIRST_BUNDLE_FILES).map((piece) =>
    writeHashed(dir, entry, EAGER_COMPILE + piece, { keep: true }),
  );
  const tag = `<script src="${entry}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`the page has no ${tag}`);
  const tags = entries.map((url) => `<script src="${url}" defer></script>`).join('');
  return { html: html.replace(tag, tags), app: newApp, entries };
}

/** Writes `contents` under `url`'s name with the contents' hash; the old file goes unless `keep`. */
function writeHashed(dir, url, contents, { keep = false } = {}) {
  const hash = createHash('md5').update(contents).digest('hex');
  const next = url.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  if (!keep) rmSync(path.join(dir, url));
  writeFileSync(path.join(dir, next), contents);
  return next;
}
