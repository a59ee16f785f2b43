const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');
/* global __dirname */

/** The web build the browser tests and benchmarks load: WEB_BUILD_DIR when set, else web-build/. */
const WEB_BUILD_DIR = process.env.WEB_BUILD_DIR
  ? path.resolve(process.env.WEB_BUILD_DIR)
  : path.join(__dirname, '..', 'web-build');

/** Debian's Chromium: CHROMIUM_PATH when set, else the first chromium on PATH. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

// Flags that keep a headless Chromium off the network this machine doesn't have.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A headless Chromium with those flags. */
function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install chromium or set CHROMIUM_PATH');
  return require('playwright-core').chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

module.exports = { findChromium, launchChromium, CHROMIUM_ARGS, WEB_BUILD_DIR };
