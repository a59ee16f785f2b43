// Per-weight entry points: the packages' main entries would bundle every weight.
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Fonts } from './Fonts';

// Everything the kit draws with, for the app root to load before the splash goes.
// Inter stands in under the text family's name; the icon maps carry their own
// registered names (on the web "material" and "FontAwesome5Free-Brand").
export const kitFonts = {
  [Fonts.BebasNeue]: BebasNeue_400Regular,
  [Fonts.SFProText]: Inter_400Regular,
  ...FontAwesome.font,
  ...FontAwesome5.font,
  ...MaterialIcons.font,
} as Record<string, number>;
