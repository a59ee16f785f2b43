// `npm run bench`: builds the web app, then runs every benchmark in turn.
// Figures are ratios or timings measured within one run on this machine.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (args) => spawnSync('node', args, { cwd: root, stdio: 'inherit' }).status ?? 1;

if (run(['scripts/build-web.mjs']) !== 0) process.exit(1);

const benches = [
  ['bench/startup.bench.mjs'],
  ['bench/agenda.bench.mjs'],
  ['bench/toggle.bench.mjs'],
  ['-r', './bench/register.js', 'bench/state.bench.ts'],
  ['-r', './bench/register.js', 'bench/saved.bench.ts'],
  ['-r', './bench/register.js', 'bench/newsfeed.bench.ts'],
  ['-r', './bench/register.js', 'bench/relay.bench.ts'],
];
let failed = 0;
for (const args of benches) {
  const file = args[args.length - 1];
  if (!existsSync(`${root}/${file}`)) continue;
  console.log(`\n── ${file}`);
  if (run(args) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
