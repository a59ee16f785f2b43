// Start-up of the app beside two floors built with the same node_modules: Expo's
// blank template (bench/floor) and a still smaller blank app, one Text registered
// with AppRegistry and no Expo entry (bench/floor-minimal). All are served by the
// demo server to one Chromium. Rounds interleave the apps and the two network
// profiles; every figure is a median of the rounds, given as a ratio to the
// floors measured in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { median, startDemoServer, webRoot } from './browserBench.mjs';

const require = createRequire(import.meta.url);
const { launchChromium } = require('../e2e/chromium.js');

const root = fileURLToPath(new URL('..', import.meta.url));
const out = path.join(root, 'bench/out');
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
// Another build of the app to measure in the same run, as "before" (an older commit's
// web build and android export): BENCH_BEFORE_WEB=<dir> BENCH_BEFORE_ANDROID=<dir>.
const BEFORE_WEB = process.env.BENCH_BEFORE_WEB && path.resolve(process.env.BENCH_BEFORE_WEB);
const BEFORE_ANDROID = process.env.BENCH_BEFORE_ANDROID && path.resolve(process.env.BENCH_BEFORE_ANDROID);
const VIEWPORT = { width: 390, height: 844 };
// A slow phone network and CPU, as Lighthouse plays a mid-range phone on 4G.
const SLOW = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, cpu: 4 };

// BENCH_REUSE_EXPORTS=1 keeps the exports of an earlier run of the same build, so the
// rounds alone can be run again (in a quiet moment of a shared machine).
const REUSE = process.env.BENCH_REUSE_EXPORTS === '1';

function exportApp(cwd, platform, dir, env = {}) {
  if (REUSE && existsSync(dir)) {
    console.log(`  reused ${path.relative(root, dir)}`);
    return;
  }
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    throw new Error(`${platform} export of ${cwd} failed`);
  }
  console.log(`  built ${path.relative(root, dir)} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

function filesUnder(dir, ext) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, ext) : name.endsWith(ext) ? [full] : [];
  });
}

const floorDir = path.join(root, 'bench/floor');
// An address that names no host: only the bundle's size is measured with it.
const REPORTING_DSN = 'https://publickey@reports.halvora.invalid/7';
console.log(
  'building the floors (web; the template for android too) and the app (android, without and with reporting)',
);
exportApp(floorDir, 'web', path.join(out, 'web-floor'));
exportApp(path.join(root, 'bench/floor-minimal'), 'web', path.join(out, 'web-floor-minimal'));
exportApp(floorDir, 'android', path.join(out, 'android-floor'));
exportApp(root, 'android', path.join(out, 'android-app'), { EXPO_PUBLIC_ERROR_REPORTING_DSN: '' });
exportApp(root, 'android', path.join(out, 'android-app-reporting'), {
  EXPO_PUBLIC_ERROR_REPORTING_DSN: REPORTING_DSN,
});

const hermesBytes = (dir) => filesUnder(dir, '.hbc').reduce((n, f) => n + statSync(f).size, 0);

// Marks, inside the page, the frame on which the whole tab bar is first inside the viewport:
// its first and last buttons, so a bar still sliding in from the side does not count.
function recordTabBar() {
  const marks = (window.__benchMarks = {});
  const inside = (label) => {
    const box = document.querySelector(`[role="button"][aria-label="${label}"]`)?.getBoundingClientRect();
    return (
      box &&
      box.width > 0 &&
      box.left >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight
    );
  };
  const tick = () => {
    if (inside('Content') && inside('More')) marks.tabBar = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function load(browser, server, { slow, waitForTabBar, secondVisit }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  }
  const result = await measure(page, server, { waitForTabBar, secondVisit });
  await context.close();
  return result;
}

async function measure(page, server, { waitForTabBar, secondVisit }) {
  await page.addInitScript(recordTabBar);
  await page.goto(server.url + '/');
  const firstFrame = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (fcp) resolve(fcp.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const tabBarFrame = async () => {
    await page.waitForFunction(() => window.__benchMarks.tabBar !== undefined, null, { timeout: 60000 });
    return page.evaluate(() => window.__benchMarks.tabBar);
  };
  let tabBar;
  if (waitForTabBar) tabBar = await tabBarFrame();
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, start: e.startTime, sent: e.encodedBodySize })),
  );
  // The same device again, once the start's state is saved: a load with a saved state present.
  let secondTabBar;
  if (secondVisit) {
    await page.waitForTimeout(1500);
    await page.evaluate(() => window.__halvora.persistor.flush());
    await page.reload();
    secondTabBar = await tabBarFrame();
  }
  return { firstFrame, tabBar, resources, secondTabBar };
}

/**
 * A second visit, its page served by the service worker the first one installed: once
 * with the network, once with the device offline (the backend's answers then fail, and
 * the app starts on what it saved).
 */
async function secondVisits(browser, server) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const first = await context.newPage();
  await first.goto(server.url + '/');
  // Installed and every precached file in: the worker is active and has taken the page.
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 });
  await first.close();
  const online = await measure(await context.newPage(), server, { waitForTabBar: true });
  await context.setOffline(true);
  const offline = await measure(await context.newPage(), server, { waitForTabBar: true });
  await context.close();
  return { online, offline };
}

// What the page fetched: the files' own size and gzipped, and what came over the wire
// (the demo server compresses unless DEMO_COMPRESS=0).
function sized(resources, serverRoot, ext, before = Infinity) {
  return resources
    .filter((r) => r.start < before && ext.some((e) => new URL(r.url).pathname.endsWith(e)))
    .map((r) => ({
      body: readFileSync(path.join(serverRoot, decodeURIComponent(new URL(r.url).pathname))),
      sent: r.sent,
    }))
    .reduce(
      (sum, { body, sent }) => ({
        raw: sum.raw + body.length,
        gzip: sum.gzip + gzipSync(body).length,
        sent: sum.sent + sent,
      }),
      { raw: 0, gzip: 0, sent: 0 },
    );
}

// The scripts the page's own HTML runs, before any `import()`.
function startScripts(serverRoot) {
  const html = readFileSync(path.join(serverRoot, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return sized(
    srcs.map((url) => ({ url: 'http://x' + url, start: 0, sent: 0 })),
    serverRoot,
    ['.js'],
  );
}

const floorWeb = path.join(out, 'web-floor');
const minimalWeb = path.join(out, 'web-floor-minimal');
const floors = ['floor', 'minimal'];
const apps = {
  floor: floorWeb,
  minimal: minimalWeb,
  app: webRoot,
  ...(BEFORE_WEB ? { before: BEFORE_WEB } : {}),
};
const samples = Object.fromEntries(Object.keys(apps).map((which) => [which, { fast: [], slow: [] }]));
const appLoads = {};
// The worker's second visits, of the app and of the build measured as "before".
const revisits = Object.fromEntries(
  ['app', ...(BEFORE_WEB ? ['before'] : [])].map((which) => [which, { online: [], offline: [] }]),
);
const servers = Object.fromEntries(
  await Promise.all(
    Object.entries(apps).map(async ([which, dir]) => [which, await startDemoServer({ webRoot: dir })]),
  ),
);
const browser = await launchChromium();
try {
  const names = Object.keys(apps);
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts with another app, so none is always first or last.
    const order = names.map((_, i) => names[(i + round) % names.length]);
    for (const profile of ['fast', 'slow']) {
      for (const which of order) {
        const result = await load(browser, servers[which], {
          slow: profile === 'slow',
          waitForTabBar: !floors.includes(which),
          secondVisit: profile === 'fast' && !floors.includes(which),
        });
        samples[which][profile].push(result);
        if (profile === 'fast') appLoads[which] = result;
      }
    }
    for (const which of Object.keys(revisits)) {
      const again = await secondVisits(browser, servers[which]);
      revisits[which].online.push(again.online);
      revisits[which].offline.push(again.offline);
    }
    process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
  }
} finally {
  await browser.close();
  await Promise.all(Object.values(servers).map((server) => server.close()));
}

const med = (list, key) => median(list.map((s) => s[key]));
const floorFrame = med(samples.floor.fast, 'firstFrame');
const floorSlowFrame = med(samples.floor.slow, 'firstFrame');
const floorStart = startScripts(floorWeb);
const floorHermes = hermesBytes(path.join(out, 'android-floor'));
const minimal = {
  frame: med(samples.minimal.fast, 'firstFrame'),
  slowFrame: med(samples.minimal.slow, 'firstFrame'),
  startGzip: startScripts(minimalWeb).gzip,
};

/** One app's figures, each with the floor figure its ratio is taken against. */
function figures(which, webDir, androidDir) {
  const fast = samples[which].fast;
  const slow = samples[which].slow;
  const start = startScripts(webDir);
  const hermes = androidDir ? hermesBytes(androidDir) : undefined;
  const last = appLoads[which];
  return {
    frame: med(fast, 'firstFrame'),
    tabs: med(fast, 'tabBar'),
    second: med(fast, 'secondTabBar'),
    startGzip: start.gzip,
    slowFrame: med(slow, 'firstFrame'),
    slowTabs: med(slow, 'tabBar'),
    hermes,
    hermesReporting: androidDir === appAndroid ? hermesBytes(`${appAndroid}-reporting`) : undefined,
    // What one load asked for before its tab bar was drawn.
    beforeTabs: sized(last.resources, webDir, ['.js'], last.tabBar),
    fonts: sized(last.resources, webDir, ['.ttf', '.otf', '.woff', '.woff2'], last.tabBar),
  };
}

const appAndroid = path.join(out, 'android-app');
const app = figures('app', webRoot, appAndroid);
const before = BEFORE_WEB ? figures('before', BEFORE_WEB, BEFORE_ANDROID) : undefined;

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(0)} ms`);
// name, how to show it, the app's figure, the floor figure it is divided by, the floor's own column, the goal,
// and the minimal floor's figure it is divided by too, with its goal.
const rows = [
  ['first visible frame (the splash)', ms, 'frame', floorFrame, ms(floorFrame), 0.6, 'frame'],
  ['tab bar on screen (× floor first frame)', ms, 'tabs', floorFrame, '–', 2.5, 'frame', 5.0],
  ['second visit: tab bar (× floor first frame)', ms, 'second', floorFrame, '–', undefined, 'frame'],
  [
    'JS the page runs at start, gzip',
    kb,
    'startGzip',
    floorStart.gzip,
    kb(floorStart.gzip),
    2.0,
    'startGzip',
  ],
  ['slow network: first frame', ms, 'slowFrame', floorSlowFrame, ms(floorSlowFrame), 1.0, 'slowFrame'],
  ['slow network: tab bar (× floor first frame)', ms, 'slowTabs', floorSlowFrame, '–', 3.0, 'slowFrame'],
  ['Android Hermes bundle, no reporting address', kb, 'hermes', floorHermes, kb(floorHermes), 2.0],
  ['Android Hermes bundle, reporting address set', kb, 'hermesReporting', floorHermes, kb(floorHermes)],
];

console.log(
  `start-up beside the floors (web, Chromium ${VIEWPORT.width}×${VIEWPORT.height}, fresh context per load,`,
);
console.log(
  `  ${ROUNDS} interleaved rounds, medians; slow: ${SLOW.latency} ms, 1.6 Mbit/s, CPU ${SLOW.cpu}×)`,
);
console.log(
  `  minimal floor: first frame ${ms(minimal.frame)}, slow ${ms(minimal.slowFrame)}, JS at start ${kb(minimal.startGzip)} gzip`,
);
if (before) console.log(`  before: ${path.relative(root, BEFORE_WEB) || BEFORE_WEB}`);
const goalOf = (ratio, goal, of = '') =>
  goal === undefined ? '' : ` (goal ≤ ${goal}×${of}, ${ratio <= goal ? 'met' : 'missed'})`;
for (const [name, show, key, floor, floorShown, goal, minimalKey, minimalGoal] of rows) {
  if (app[key] === undefined) continue;
  const against = minimalKey ? minimal[minimalKey] : undefined;
  // "×" against the template, "×min" against the minimal floor.
  const ratios = (value) =>
    `${(value / floor).toFixed(2)}×${against ? ` ${(value / against).toFixed(2)}×min` : ''}`;
  const was =
    before && before[key] !== undefined
      ? `  before ${show(before[key]).padStart(8)} ${ratios(before[key])}`
      : '';
  const verdicts = goalOf(app[key] / floor, goal) + goalOf(app[key] / against, minimalGoal, 'min');
  console.log(
    `  ${name.padEnd(44)} floor ${floorShown.padStart(8)}${was}  app ${show(app[key]).padStart(8)}  ${ratios(app[key])}${verdicts}`,
  );
}
// The second visit beside the same floor frame (the blank app's first, over the network).
console.log('  second visit, served by the worker (× floor first frame; first visit beside it):');
for (const [name, key, firstKey, goal] of [
  ['first frame', 'firstFrame', 'frame', undefined],
  ['tab bar', 'tabBar', 'tabs', 1.5],
]) {
  for (const network of ['online', 'offline']) {
    const value = med(revisits.app[network], key);
    const ratio = value / floorFrame;
    const verdict = goal === undefined ? '' : ` (goal ≤ ${goal}×, ${ratio <= goal ? 'met' : 'missed'})`;
    const firstVisit = `first visit ${ms(app[firstKey]).padStart(8)} ${(app[firstKey] / floorFrame).toFixed(2)}×`;
    const beforeValue = revisits.before && med(revisits.before[network], key);
    const was = beforeValue
      ? `  before ${ms(beforeValue).padStart(8)} ${(beforeValue / floorFrame).toFixed(2)}×`
      : '';
    console.log(
      `    ${`${name}, ${network}`.padEnd(42)} ${firstVisit}${was}  second ${ms(value).padStart(8)}  ${ratio.toFixed(2)}×${verdict}`,
    );
  }
}
for (const [label, key] of [
  ['JS fetched before the tab bar', 'beforeTabs'],
  ['fonts fetched before the tab bar', 'fonts'],
]) {
  const shown = (f) => `${kb(f.gzip)} gzip (${kb(f.raw)} raw, ${kb(f.sent)} sent)`;
  const was = before ? `  before ${shown(before[key])}` : '';
  console.log(`  ${label.padEnd(44)}${was}  app ${shown(app[key])}`);
}
