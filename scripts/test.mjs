// The one command that proves the tree: types, lint, unit and component
// tests, then the browser tests against the web build.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import chromiumHelpers from '../e2e/chromium.js';

const { findChromium } = chromiumHelpers;

const root = fileURLToPath(new URL('..', import.meta.url));
const skipE2E = process.env.E2E === 'skip';

// Fail at once, before the long steps, when the browser tests cannot run.
if (!skipE2E && !findChromium()) {
  console.error("No Chromium found: install Debian's chromium (or set CHROMIUM_PATH), or set E2E=skip.");
  process.exit(1);
}

const steps = [
  // Twice: as the phone resolves imports, then as the web does (`.web` variants first).
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
];
if (!skipE2E) steps.push(['browser tests', 'node', ['e2e/run.mjs']]);

for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Berlin' },
  });
  if (r.status !== 0) {
    console.error(`✖ ${name} failed`);
    process.exit(r.status ?? 1);
  }
}
if (skipE2E) console.log('\nbrowser tests skipped (E2E=skip)');
console.log('\nall checks passed');
