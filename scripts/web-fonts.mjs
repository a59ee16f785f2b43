// Writes the kit's text fonts as woff2 for the web build (src/uikit/fonts), a
// third of the TTF's bytes. Every character the font has is kept: the texts come
// from the server and may be in any script the font covers.
//
//   node scripts/web-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));

const fonts = [
  ['@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf', 'BebasNeue_400Regular.woff2'],
  ['@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', 'Inter_400Regular.woff2'],
];

// All of Unicode's planes 0 and 1 but the surrogates: the subsetter keeps what the font has of it.
let everything = '';
for (let cp = 0x20; cp < 0x20000; cp++)
  if (cp < 0xd800 || cp > 0xdfff) everything += String.fromCodePoint(cp);

for (const [source, target] of fonts) {
  const ttf = readFileSync(require.resolve(source));
  const woff2 = await subsetFont(ttf, everything, { targetFormat: 'woff2' });
  writeFileSync(`${root}src/uikit/fonts/${target}`, woff2);
  console.log(
    `${target}: ${(ttf.length / 1024).toFixed(0)} KB ttf → ${(woff2.length / 1024).toFixed(0)} KB woff2`,
  );
}
