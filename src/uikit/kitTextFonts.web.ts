import { Fonts } from './Fonts';

// The same fonts as on the phone, as woff2 (scripts/web-fonts.mjs): a third of the bytes.
export const kitTextFonts = {
  [Fonts.BebasNeue]: require('./fonts/BebasNeue_400Regular.woff2'),
  [Fonts.SFProText]: require('./fonts/Inter_400Regular.woff2'),
} as Record<string, number>;
