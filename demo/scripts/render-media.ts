// Renders every SVG in demo/media-src to a PNG of the same name in demo/media.
// Run it after editing artwork: node -r ./scripts/register-ts.js demo/scripts/render-media.ts
// Fonts come from the installed Google font packages, never from the system, so
// the pictures come out the same on every machine.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const demoDir = path.join(__dirname, '..');
const sourceDir = path.join(demoDir, 'media-src');
const targetDir = path.join(demoDir, 'media');

const fontFiles = [
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  '@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf',
].map((file) => require.resolve(file));

function render(name: string) {
  const svg = fs.readFileSync(path.join(sourceDir, name), 'utf8');
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Inter' },
    background: 'rgba(255, 255, 255, 0)',
  });
  const image = resvg.render();
  const png = image.asPng();
  const target = path.join(targetDir, name.replace(/\.svg$/, '.png'));
  fs.writeFileSync(target, png);
  return { name: path.basename(target), width: image.width, height: image.height, bytes: png.length };
}

fs.mkdirSync(targetDir, { recursive: true });
const rendered = fs
  .readdirSync(sourceDir)
  .filter((name) => name.endsWith('.svg'))
  .sort()
  .map(render);
let total = 0;
for (const { name, width, height, bytes } of rendered) {
  total += bytes;
  console.log(
    `${name.padEnd(26)} ${`${width}×${height}`.padEnd(10)} ${(bytes / 1024).toFixed(0).padStart(5)} KB`,
  );
}
console.log(`${rendered.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB`);
