// Renders the hand-drawn SVGs under artwork/ to the PNGs the app requires, at
// React Native's three densities. An SVG's own width and height are its size in
// points, so `Name.png` is 1 pixel per point, `@2x` and `@3x` two and three.
// The web app's install icons (artwork/web/) come out at the pixel sizes browsers ask for.
//
//   node scripts/render-artwork.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

const outputs = {
  icons: 'src/assets/icons',
  img: 'src/assets/img',
  tabBar: 'src/assets/tabBar',
  uikit: 'src/uikit/assets',
};
const scales = [1, 2, 3];

// The wordmark is set in Bebas Neue; system fonts stay out so the result is the
// same on every machine.
const bebasNeue = join(
  dirname(require.resolve('@expo-google-fonts/bebas-neue/package.json')),
  '400Regular',
  'BebasNeue_400Regular.ttf',
);
const font = { fontFiles: [bebasNeue], loadSystemFonts: false, defaultFontFamily: 'Bebas Neue' };

// An active tab picture and its inactive twin must differ only in colour, or the
// tab bar jumps when the selection moves.
function checkTabPairs(folder, names) {
  const shape = (name) =>
    readFileSync(join(folder, `${name}.svg`), 'utf8').replace(/#[0-9a-f]{6}\b/gi, 'COLOUR');
  const problems = [];
  for (const name of names) {
    const base = name.match(/^(.*)Active$/)?.[1];
    if (base === undefined) continue;
    if (!names.includes(`${base}Inactive`)) problems.push(`${base}Inactive.svg is missing`);
    else if (shape(name) !== shape(`${base}Inactive`))
      problems.push(`${base}Active and ${base}Inactive differ in shape`);
  }
  return problems;
}

let written = 0;
let bytes = 0;
const problems = [];
for (const [source, target] of Object.entries(outputs)) {
  const folder = join(root, 'artwork', source);
  const names = readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
  if (source === 'tabBar') problems.push(...checkTabPairs(folder, names));
  mkdirSync(join(root, target), { recursive: true });
  for (const name of names) {
    const svg = readFileSync(join(folder, `${name}.svg`), 'utf8');
    const { width } = new Resvg(svg, { font });
    if (!Number.isInteger(width) || width <= 0) {
      problems.push(`${source}/${name}.svg needs a whole-number width in points`);
      continue;
    }
    for (const scale of scales) {
      const png = new Resvg(svg, { font, fitTo: { mode: 'width', value: width * scale } }).render().asPng();
      const file = join(root, target, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
      writeFileSync(file, png);
      written += 1;
      bytes += png.length;
    }
  }
}

// The web manifest's icons and the home-screen icon of iOS, into public/ (copied into every web build).
const webIcons = [
  { source: 'AppIcon', file: 'icon-192.png', size: 192 },
  { source: 'AppIcon', file: 'icon-512.png', size: 512 },
  { source: 'AppIconMaskable', file: 'icon-maskable-512.png', size: 512 },
  { source: 'AppleTouchIcon', file: 'apple-touch-icon.png', size: 180 },
];
mkdirSync(join(root, 'public/icons'), { recursive: true });
for (const { source, file, size } of webIcons) {
  const svg = readFileSync(join(root, 'artwork/web', `${source}.svg`), 'utf8');
  const png = new Resvg(svg, { font, fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(root, 'public/icons', file), png);
  written += 1;
  bytes += png.length;
}

console.log(`${written} pictures written, ${(bytes / 1024).toFixed(0)} KB in all`);
if (problems.length > 0) {
  for (const problem of problems) console.error(`artwork: ${problem}`);
  process.exitCode = 1;
}
