// Builds the web app into web-build/ for the demo server. Addresses default to
// paths on the serving page, so the same build works on any port, and the
// event's zone to the demo event's; a setting given in the environment wins.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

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
console.log(`web build ready in ${outDir}/ (${((Date.now() - started) / 1000).toFixed(1)} s)`);
