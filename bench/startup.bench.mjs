// Start-up figures of the web build in Chromium against the demo server, and
// the bundle's size. Each figure is the median of a few cold page loads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { median, webRoot, withBrowserAndServer } from './browserBench.mjs';

const RUNS = 5;

function bundleFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...bundleFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

const splash = [];
const tabs = [];
await withBrowserAndServer(async (browser, server) => {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="splash"] img');
      return img && img.complete && img.naturalWidth > 0;
    });
    splash.push(await page.evaluate(() => performance.now()));
    // The tabs are up when the tab bar's Content button is drawn.
    await page.waitForSelector('[role="button"][aria-label="Content"]', { timeout: 30000 });
    tabs.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
});

const js = bundleFiles(path.join(webRoot, '_expo'));
const raw = js.reduce((n, f) => n + statSync(f).size, 0);
const gz = js.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

console.log(`startup (web, Chromium, demo server, median of ${RUNS} cold loads)`);
console.log(`  first frame of the splash   ${median(splash).toFixed(0)} ms`);
console.log(`  tab bar on screen           ${median(tabs).toFixed(0)} ms`);
console.log(`  splash share of start-up     ${(median(splash) / median(tabs)).toFixed(2)}`);
// The page loads the entry bundle; other chunks load only when asked for (the reporting SDK).
const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
for (const file of js) {
  const loadedByPage = html.includes(path.basename(file));
  console.log(
    `web bundle ${loadedByPage ? 'loaded at start' : 'loaded on demand'}: ${kb(statSync(file).size)} raw, ${kb(gzipSync(readFileSync(file)).length)} gzipped (${path.basename(file)})`,
  );
}
console.log(`web bundle in all: ${kb(raw)} raw, ${kb(gz)} gzipped`);
