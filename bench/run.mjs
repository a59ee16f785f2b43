// `npm run bench`: builds the web app, then runs every benchmark in turn.
// `npm run bench -- saved newsfeed` runs only the benchmarks whose file name
// holds one of the words, and builds the web app only if one of them loads it.
// Figures are ratios or timings measured within one run on this machine.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (args) => spawnSync('node', args, { cwd: root, stdio: 'inherit' }).status ?? 1;

// The .mjs benchmarks drive the web build in a browser; the .ts ones run the app's code in Node.
const benches = [
  ['bench/startup.bench.mjs'],
  ['bench/agenda.bench.mjs'],
  ['bench/toggle.bench.mjs'],
  ['-r', './scripts/register-ts.js', 'bench/state.bench.ts'],
  ['-r', './scripts/register-ts.js', 'bench/saved.bench.ts'],
  ['-r', './scripts/register-ts.js', 'bench/newsfeed.bench.ts'],
  ['-r', './scripts/register-ts.js', 'bench/relay.bench.ts'],
  ['-r', './scripts/register-ts.js', 'bench/refresh.bench.ts'],
];
const words = process.argv.slice(2);
const fileOf = (args) => args[args.length - 1];
const chosen = benches.filter(
  (args) => words.length === 0 || words.some((word) => fileOf(args).includes(word)),
);
if (chosen.length === 0) {
  console.error(`no benchmark matches ${words.join(', ')}`);
  process.exit(1);
}

if (chosen.some((args) => fileOf(args).endsWith('.mjs')) && run(['scripts/build-web.mjs']) !== 0) {
  process.exit(1);
}
let failed = 0;
for (const args of chosen) {
  const file = fileOf(args);
  if (!existsSync(`${root}/${file}`)) continue;
  console.log(`\n── ${file}`);
  if (run(args) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
