import { Platform, type TextProps } from 'react-native';

/**
 * A text that wraps to `lines` lines, then shrinks down to `minimumFontScale` of its size
 * to fit its box. react-native-web cannot shrink text and caps lines with an ellipsis, so
 * there the text wraps onto the lines it needs and its box grows with it.
 */
export function shrinkToFit(
  lines: number,
  minimumFontScale: number,
): Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> {
  return Platform.OS === 'web' ? {} : { numberOfLines: lines, adjustsFontSizeToFit: true, minimumFontScale };
}
