// Writes the kit's text fonts as woff2 for the web build (src/uikit/fonts), a
// third of the TTF's bytes. Every character the font has is kept: the texts come
// from the server and may be in any script the font covers. Inter is split in
// two: the Latin scripts the start draws, and the rest, which the page declares
// for its own Unicode ranges so the browser fetches it only when a text needs it.
//
//   node scripts/web-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const out = `${root}src/uikit/fonts/`;

// What European names and texts need: Basic Latin, Latin-1 and Latin Extended-A, the
// combining accents, punctuation, the euro and a few signs. Everything else is the rest.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2c6, 0x2c7],
  [0x2d8, 0x2dd],
  [0x300, 0x36f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const LAST = 0x1ffff; // planes 0 and 1 but the surrogates: the subsetter keeps what the font has of them
const isLatin = (cp) => LATIN.some(([from, to]) => cp >= from && cp <= to);
const isSurrogate = (cp) => cp >= 0xd800 && cp <= 0xdfff;

const text = (keep) => {
  let chars = '';
  for (let cp = 0x20; cp <= LAST; cp++) if (!isSurrogate(cp) && keep(cp)) chars += String.fromCodePoint(cp);
  return chars;
};

/** The ranges not in LATIN, as a CSS unicode-range. */
function restRange() {
  const ranges = [];
  let from = 0;
  for (const [start, end] of LATIN) {
    if (start > from) ranges.push([from, start - 1]);
    from = end + 1;
  }
  ranges.push([from, 0x10ffff]);
  const hex = (n) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

const fonts = [
  [
    '@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf',
    'BebasNeue_400Regular.woff2',
    () => true,
  ],
  ['@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', 'Inter_400Regular.woff2', isLatin],
  [
    '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
    'Inter_400Regular.rest.woff2',
    (cp) => !isLatin(cp),
  ],
];

for (const [source, target, keep] of fonts) {
  const ttf = readFileSync(require.resolve(source));
  const woff2 = await subsetFont(ttf, text(keep), { targetFormat: 'woff2' });
  writeFileSync(out + target, woff2);
  console.log(
    `${target}: ${(ttf.length / 1024).toFixed(0)} KB ttf → ${(woff2.length / 1024).toFixed(0)} KB woff2`,
  );
}
writeFileSync(out + 'restRange.json', JSON.stringify({ unicodeRange: restRange() }, null, 2) + '\n');
