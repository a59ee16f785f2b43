import { Asset } from 'expo-asset';

import { Fonts } from './Fonts';
import rest from './fonts/restRange.json';

// The same fonts as on the phone, as woff2 (scripts/web-fonts.mjs): a third of the bytes.
// Inter's start face holds the Latin texts; the rest of it is declared for its own ranges.
// Metro takes woff2 as an asset (metro.config.js); the lint rule's list of assets lacks it.
/* eslint-disable @typescript-eslint/no-require-imports */
const bebasNeue: number = require('./fonts/BebasNeue_400Regular.woff2');
const inter: number = require('./fonts/Inter_400Regular.woff2');
const interRest: number = require('./fonts/Inter_400Regular.rest.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */

export const kitTextFonts: Record<string, number> = {
  [Fonts.BebasNeue]: bebasNeue,
  [Fonts.SFProText]: inter,
};

let declared = false;

/**
 * Declares the rest of Inter under the same family, for the characters its start face
 * leaves out: the browser fetches it only when a text draws one of them. Declared after
 * the start face, so the browser looks in it first for those ranges alone.
 */
export function addTextFontRanges(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:"${Fonts.SFProText}";src:url("${Asset.fromModule(interRest).uri}") format("woff2");` +
    `unicode-range:${rest.unicodeRange};font-display:swap}`;
  document.head.appendChild(style);
}
