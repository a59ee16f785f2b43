// The text fonts: the first screens draw with them. The icon fonts come with their
// glyph sets (./glyphs), which no screen the app opens on draws.
export { addTextFontRanges, kitTextFonts } from './kitTextFonts';
