// Per-weight entry points: the packages' main entries would bundle every weight.
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';

import { Fonts } from './Fonts';

// The kit's text fonts; Inter stands in under the text family's name.
export const kitTextFonts = {
  [Fonts.BebasNeue]: BebasNeue_400Regular,
  [Fonts.SFProText]: Inter_400Regular,
} as Record<string, number>;

/** The phone's fonts are whole: nothing more to declare. */
export function addTextFontRanges(): void {}
