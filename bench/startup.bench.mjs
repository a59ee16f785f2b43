// Start-up of the app beside the platform floor (bench/floor: a blank app built
// with the same node_modules), both served by the demo server to one Chromium.
// Rounds interleave the two apps and the two network profiles; every figure is
// a median of the rounds, given as a ratio to the floor measured in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { median, webRoot } from './browserBench.mjs';

const require = createRequire(import.meta.url);
const { launchChromium } = require('../e2e/chromium.js');
const { startDemoServer } = require('../demo/server.js');

const root = fileURLToPath(new URL('..', import.meta.url));
const out = path.join(root, 'bench/out');
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const VIEWPORT = { width: 390, height: 844 };
// A slow phone network and CPU, as Lighthouse plays a mid-range phone on 4G.
const SLOW = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, cpu: 4 };

function exportApp(cwd, platform, dir) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd,
    env: { ...process.env, CI: '1' },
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
console.log('building the floor (web, android) and the app (android)');
exportApp(floorDir, 'web', path.join(out, 'web-floor'));
exportApp(floorDir, 'android', path.join(out, 'android-floor'));
exportApp(root, 'android', path.join(out, 'android-app'));

const hermesBytes = (dir) => filesUnder(dir, '.hbc').reduce((n, f) => n + statSync(f).size, 0);

// Marks, inside the page, the frame on which the tab bar is first inside the viewport.
function recordTabBar() {
  const marks = (window.__benchMarks = {});
  const tick = () => {
    const button = document.querySelector('[role="button"][aria-label="Content"]');
    const box = button?.getBoundingClientRect();
    if (box && box.width > 0 && box.bottom <= window.innerHeight) marks.tabBar = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function load(browser, server, { slow, waitForTabBar }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  }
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
  let tabBar;
  if (waitForTabBar) {
    await page.waitForFunction(() => window.__benchMarks.tabBar !== undefined, null, { timeout: 60000 });
    tabBar = await page.evaluate(() => window.__benchMarks.tabBar);
  }
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime })),
  );
  await context.close();
  return { firstFrame, tabBar, resources };
}

// What the page fetched, sized from the files the server sent (the demo server sends them as they are).
function sized(resources, serverRoot, ext, before = Infinity) {
  return resources
    .filter((r) => r.start < before)
    .map((r) => new URL(r.url).pathname)
    .filter((p) => ext.some((e) => p.endsWith(e)))
    .map((p) => readFileSync(path.join(serverRoot, decodeURIComponent(p))))
    .reduce((sum, body) => ({ raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body).length }), {
      raw: 0,
      gzip: 0,
    });
}

// The scripts the page's own HTML runs, before any `import()`.
function startScripts(serverRoot) {
  const html = readFileSync(path.join(serverRoot, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return sized(
    srcs.map((url) => ({ url: 'http://x' + url })),
    serverRoot,
    ['.js'],
  );
}

const floorWeb = path.join(out, 'web-floor');
const samples = { floor: { fast: [], slow: [] }, app: { fast: [], slow: [] } };
let appLoad;
const [floorServer, appServer] = await Promise.all([
  startDemoServer({ webRoot: floorWeb }),
  startDemoServer({ webRoot }),
]);
const browser = await launchChromium();
try {
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? ['app', 'floor'] : ['floor', 'app'];
    for (const profile of ['fast', 'slow']) {
      for (const which of order) {
        const server = which === 'app' ? appServer : floorServer;
        const result = await load(browser, server, {
          slow: profile === 'slow',
          waitForTabBar: which === 'app',
        });
        samples[which][profile].push(result);
        if (which === 'app' && profile === 'fast') appLoad = result;
      }
    }
    process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
  }
} finally {
  await browser.close();
  await Promise.all([floorServer.close(), appServer.close()]);
}

const med = (list, key) => median(list.map((s) => s[key]));
const floorFrame = med(samples.floor.fast, 'firstFrame');
const floorSlowFrame = med(samples.floor.slow, 'firstFrame');
const appFrame = med(samples.app.fast, 'firstFrame');
const appTabs = med(samples.app.fast, 'tabBar');
const appSlowFrame = med(samples.app.slow, 'firstFrame');
const appSlowTabs = med(samples.app.slow, 'tabBar');
const floorStart = startScripts(floorWeb);
const appStart = startScripts(webRoot);
// What one load asked for before its tab bar was drawn.
const appBeforeTabs = sized(appLoad.resources, webRoot, ['.js'], appLoad.tabBar);
const fontsAtStart = sized(appLoad.resources, webRoot, ['.ttf', '.otf', '.woff', '.woff2'], appLoad.tabBar);
const floorHermes = hermesBytes(path.join(out, 'android-floor'));
const appHermes = hermesBytes(path.join(out, 'android-app'));

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(0)} ms`);
const rows = [
  ['first visible frame (the splash)', ms(floorFrame), ms(appFrame), appFrame / floorFrame, 0.6],
  ['tab bar on screen (× floor first frame)', '–', ms(appTabs), appTabs / floorFrame, 2.5],
  [
    'JS the page runs at start, gzip',
    kb(floorStart.gzip),
    kb(appStart.gzip),
    appStart.gzip / floorStart.gzip,
    2.0,
  ],
  ['slow network: first frame', ms(floorSlowFrame), ms(appSlowFrame), appSlowFrame / floorSlowFrame, 1.0],
  ['slow network: tab bar (× floor first frame)', '–', ms(appSlowTabs), appSlowTabs / floorSlowFrame, 3.0],
  ['Android Hermes bundle', kb(floorHermes), kb(appHermes), appHermes / floorHermes, 2.0],
];

console.log(
  `start-up beside the floor (web, Chromium ${VIEWPORT.width}×${VIEWPORT.height}, fresh context per load,`,
);
console.log(
  `  ${ROUNDS} interleaved rounds, medians; slow: ${SLOW.latency} ms, 1.6 Mbit/s, CPU ${SLOW.cpu}×)`,
);
for (const [name, floor, app, ratio, goal] of rows) {
  const verdict = ratio <= goal ? 'met' : 'missed';
  console.log(
    `  ${name.padEnd(44)} floor ${floor.padStart(8)}  app ${app.padStart(8)}  ${ratio.toFixed(2)}× (goal ≤ ${goal}×, ${verdict})`,
  );
}
console.log(
  `  JS fetched before the tab bar, gzip            ${kb(appBeforeTabs.gzip)} (${kb(appBeforeTabs.raw)} raw)`,
);
console.log(
  `  fonts fetched before the tab bar               ${kb(fontsAtStart.raw)} raw, ${kb(fontsAtStart.gzip)} gzip`,
);
