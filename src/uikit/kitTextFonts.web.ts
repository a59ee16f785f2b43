import { Fonts } from './Fonts';

// The same fonts as on the phone, as woff2 (scripts/web-fonts.mjs): a third of the bytes.
// Metro takes woff2 as an asset (metro.config.js); the lint rule's list of assets lacks it.
/* eslint-disable @typescript-eslint/no-require-imports */
const bebasNeue: number = require('./fonts/BebasNeue_400Regular.woff2');
const inter: number = require('./fonts/Inter_400Regular.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */

export const kitTextFonts: Record<string, number> = {
  [Fonts.BebasNeue]: bebasNeue,
  [Fonts.SFProText]: inter,
};
