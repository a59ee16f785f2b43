// What the browser benchmarks share: the web build served by the demo server,
// one headless Chromium, and the median of their runs.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { CHROMIUM_ARGS, findChromium } = require('../e2e/chromium.js');
const { startDemoServer } = require('../demo/server.js');

const root = fileURLToPath(new URL('..', import.meta.url));
export const webRoot = process.env.WEB_BUILD_DIR
  ? path.resolve(process.env.WEB_BUILD_DIR)
  : path.join(root, 'web-build');

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs `measure(browser, server)` with both started, and closes them whatever happens. */
export async function withBrowserAndServer(measure) {
  const server = await startDemoServer({ webRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    return await measure(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}
