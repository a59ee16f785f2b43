import { colors, type ColorName } from './colors';

/** Every colour the app draws, by the same names as the light tokens. */
export type Palette = {
  readonly [K in ColorName]: K extends 'GRADIENT_BACKGROUND' ? readonly string[] : string;
};

export type PaletteName = 'light' | 'dark' | 'highContrast';

/** The default look: the tokens as they are. */
export const lightPalette: Palette = colors;

// The keys keep their light names; in the other palettes each holds the colour for the same
// role (HALVORA_WHITE is the ground of the bars, WHITE that of rows and cards, and so on).
// Texts are at least 4.5:1 against the ground they are drawn on, glyphs 3:1.
export const darkPalette: Palette = {
  TAMSEL_RED: '#ff6b7f',
  TAMSEL_GREY: '#8C8C8C',
  TAMSEL_WHITE: '#2a2a2c',
  TAMSEL_GREEN: '#3fd444',
  TAMSEL_BLUE: '#8fa9dd',
  REGULAR_BACKGROUND: '#121212',
  LIGHT_GREY: '#8e8e8e',
  PRIMARY_BLUE: '#00b4cf',
  GREY_PRIMARY: '#b4b4b4',
  GREY_DARK: '#cfcfcf',
  GREY_LIGHT: '#a2a2a2',
  DARK_NAVY: '#9fb3cc',
  WHITE_80: 'rgba(30, 30, 30, 0.8)',
  GREY_INACTIVE: '#3c3c3c',
  GREY_BACKGROUND: '#121212',
  GRADIENT_BACKGROUND: ['#00B4CF', '#119FC8', '#238AC1', '#3376BA'],
  HALVORA_PINK: '#EE7BAE',
  HALVORA_ORANGE: '#F58A2E',
  HALVORA_YELLOW: '#FFCC00',
  HALVORA_GREEN: '#8fcb5f',
  HALVORA_LIGHTBLUE: '#5fcaee',
  HALVORA_BLUE: '#8fd0ee',
  HALVORA_WHITE: '#1e1e1e',
  HALVORA_BLACK: '#e2e2e2',
  WHITE: '#1e1e1e',
  HALVORA_ORANGE_20: 'rgba(245,138,46,0.2)',
  HALVORA_GREEN_20: 'rgba(143,203,95,0.2)',
  TEXT_DARK: '#ececec',
  TEXT_GRAY: '#ababab',
  SECTION_TITLE_GRAY: '#a8a8a8',
  BAND_BORDER_GRAY: 'rgba(255,255,255,0.25)',
  LINK_DISABLED: '#5e5e5e',
  TEXT_DEFAULT: '#ececec',
  HAIRLINE: 'rgba(255,255,255,0.16)',
  PLACEHOLDER_SHAPE: '#3a3a3a',
  HEADER_BACKGROUND: '#002638',
  ON_HEADER: '#ffffff',
  ON_ACCENT: '#0b0b0b',
  FEED_AUTHOR: '#ececec',
  FEED_TEXT: '#d6d6d6',
  FACEBOOK: '#8fa5d6',
  INSTAGRAM: '#ef6fa6',
  STRIPE_NAME: '#b4b4b4',
  SHEET_HANDLE: '#5a5a5a',
  SHADOW: 'rgb(0,0,0)',
  BACKDROP: 'rgba(0,0,0,0.7)',
  ROW_SELECTED: 'rgba(255,255,255,0.12)',
  LOADER_VEIL: 'rgba(0,0,0,0.3)',
  SPLASH_BACKGROUND: '#121212',
  PROGRESS_BAR: '#ff5a5a',
};

// The light look with every text at AA and every glyph at 3:1: the greys go darker, the
// brand's light colours go deep enough to carry white text.
export const highContrastPalette: Palette = {
  ...colors,
  TAMSEL_GREY: '#6b6b6b',
  TAMSEL_GREEN: '#167a19',
  REGULAR_BACKGROUND: 'rgba(243,243,243,1)',
  LIGHT_GREY: 'rgba(1,1,1,0.62)',
  PRIMARY_BLUE: '#00717f',
  GREY_PRIMARY: '#444444',
  GREY_DARK: '#333333',
  GREY_LIGHT: '#555555',
  HALVORA_ORANGE: '#a94700',
  HALVORA_YELLOW: '#9a6f00',
  HALVORA_GREEN: '#3a6e16',
  HALVORA_LIGHTBLUE: '#006d94',
  HALVORA_BLACK: '#1a1a1a',
  TEXT_DARK: '#111111',
  TEXT_GRAY: '#4a4a4a',
  SECTION_TITLE_GRAY: '#4f4f4f',
  BAND_BORDER_GRAY: 'rgba(60,60,60,0.8)',
  LINK_DISABLED: '#8a8a8a',
  HAIRLINE: 'rgba(90,90,90,0.8)',
  PLACEHOLDER_SHAPE: '#a8a8a8',
  ON_HEADER: '#ffffff',
  ON_ACCENT: '#ffffff',
  FEED_AUTHOR: '#111111',
  FEED_TEXT: '#1a1a1a',
  STRIPE_NAME: '#444444',
  SHEET_HANDLE: '#8a8a8a',
};

export const palettes: Record<PaletteName, Palette> = {
  light: lightPalette,
  dark: darkPalette,
  highContrast: highContrastPalette,
};
