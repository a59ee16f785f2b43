// What the browser benchmarks share: the web build served by the demo server,
// one headless Chromium, and the median of their runs.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { launchChromium, WEB_BUILD_DIR } = require('../e2e/chromium.js');
const { startDemoServer } = require('../demo/server.js');

export const webRoot = WEB_BUILD_DIR;

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs `measure(browser, server)` with both started, and closes them whatever happens. */
export async function withBrowserAndServer(measure) {
  const server = await startDemoServer({ webRoot });
  const browser = await launchChromium();
  try {
    return await measure(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}
