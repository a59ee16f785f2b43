import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export { kitTextFonts } from './kitTextFonts';

// The icon fonts, under the names their glyph components register (on the web
// "material" and "FontAwesome5Free-Brand"). No screen the app opens on draws a
// glyph, so these can load once the first screen is up.
export const kitIconFonts = {
  ...FontAwesome.font,
  ...FontAwesome5.font,
  ...MaterialIcons.font,
} as Record<string, number>;
