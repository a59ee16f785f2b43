import { contrastRatio, keepVisible, parseColor } from './contrast';
import { darkPalette, highContrastPalette, lightPalette, type Palette } from './palettes';

const ratio = (fg: string, bg: string) => contrastRatio(parseColor(fg)!, parseColor(bg)!);

function hue(color: string): number {
  const { r, g, b } = parseColor(color)!;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', 'white', 4.54],
    // Translucent text is measured as drawn: blended with its ground.
    ['rgba(1,1,1,0.25)', '#ffffff', 1.87],
  ])('%s on %s is %d:1', (fg, bg, expected) => {
    expect(ratio(fg, bg)).toBeCloseTo(expected, 1);
  });
});

describe('keepVisible (location stripes from the server)', () => {
  const row = darkPalette.WHITE;

  it.each([
    ['a navy stripe on a dark row', '#1b2a6b', row],
    ['a dark red stripe on a dark row', '#5a0a12', row],
    ['a pale yellow stripe on a white row', '#fff3b0', '#ffffff'],
  ])('lifts %s to 3:1 and keeps its hue', (_name, stripe, ground) => {
    expect(ratio(stripe, ground)).toBeLessThan(3);
    const shown = keepVisible(stripe, ground);
    expect(ratio(shown, ground)).toBeGreaterThanOrEqual(3);
    expect(Math.abs(hue(shown) - hue(stripe))).toBeLessThan(4);
  });

  it('leaves a stripe that is visible already as the server sent it', () => {
    expect(keepVisible('#F07D17', row)).toBe('#F07D17');
    expect(keepVisible('#2A4C86', '#ffffff')).toBe('#2A4C86');
  });

  it.each([undefined, null, 42, 'not a colour', '#12'])(
    'draws a visible grey for an unreadable stripe (%p)',
    (stripe) => {
      const shown = keepVisible(stripe, row);
      expect(parseColor(shown)).not.toBeNull();
      expect(ratio(shown, row)).toBeGreaterThanOrEqual(3);
    },
  );

  it('moves a grey stripe along lightness alone', () => {
    const shown = parseColor(keepVisible('#333333', row))!;
    expect(shown.r).toBe(shown.g);
    expect(shown.g).toBe(shown.b);
  });
});

// What the screens draw on what, by token: [foreground, ground, minimum ratio].
type Pair = [keyof Palette, keyof Palette, number];
const TEXT = 4.5;
const GLYPH = 3;
const drawn: Pair[] = [
  ['TEXT_DARK', 'WHITE', TEXT], // row titles
  ['TEXT_GRAY', 'WHITE', TEXT], // row time and place lines
  ['GREY_PRIMARY', 'WHITE', TEXT], // list titles, top-tab labels
  ['GREY_PRIMARY', 'REGULAR_BACKGROUND', TEXT], // empty and missing notes
  ['GREY_PRIMARY', 'HALVORA_WHITE', TEXT], // inactive top tabs
  ['GREY_LIGHT', 'WHITE', TEXT], // subtitles, feed times
  ['GREY_DARK', 'REGULAR_BACKGROUND', TEXT], // session page lines
  ['SECTION_TITLE_GRAY', 'REGULAR_BACKGROUND', TEXT], // agenda section titles
  ['HALVORA_BLUE', 'REGULAR_BACKGROUND', TEXT], // section headers
  ['HALVORA_BLUE', 'WHITE', TEXT], // links, banner titles
  ['HALVORA_BLUE', 'HALVORA_WHITE', TEXT], // active top tab
  ['HALVORA_BLACK', 'WHITE', TEXT], // feed banner text
  ['HALVORA_BLACK', 'REGULAR_BACKGROUND', TEXT], // session description
  ['HALVORA_ORANGE', 'WHITE', TEXT], // overlap note
  ['HALVORA_GREEN', 'REGULAR_BACKGROUND', TEXT], // "Copied"
  ['TAMSEL_RED', 'WHITE', TEXT], // notifications off
  ['TEXT_DEFAULT', 'WHITE', TEXT], // More rows, chooser bands
  ['FEED_AUTHOR', 'WHITE', TEXT],
  ['FEED_TEXT', 'WHITE', TEXT],
  ['STRIPE_NAME', 'WHITE', TEXT],
  ['LIGHT_GREY', 'REGULAR_BACKGROUND', TEXT], // empty-state message
  ['HALVORA_WHITE', 'HALVORA_GREEN', TEXT], // Now badge
  ['HALVORA_WHITE', 'HALVORA_LIGHTBLUE', TEXT], // Next badge
  ['HALVORA_WHITE', 'HALVORA_ORANGE', TEXT], // Changed badge
  ['HALVORA_WHITE', 'HALVORA_BLUE', TEXT], // reminder banner
  ['ON_HEADER', 'HEADER_BACKGROUND', TEXT],
  ['ON_ACCENT', 'PRIMARY_BLUE', TEXT],
  ['HALVORA_YELLOW', 'WHITE', GLYPH], // a favourite's star
  ['LIGHT_GREY', 'WHITE', GLYPH], // a star not chosen
  ['HALVORA_GREEN', 'WHITE', GLYPH], // filter switch
  ['FACEBOOK', 'WHITE', GLYPH],
  ['INSTAGRAM', 'WHITE', GLYPH],
];

describe.each([
  ['dark', darkPalette],
  ['high-contrast', highContrastPalette],
])('the %s palette', (_name, palette) => {
  it.each(drawn)('draws %s on %s at %d:1 or more', (fg, bg, min) => {
    expect(ratio(palette[fg] as string, palette[bg] as string)).toBeGreaterThanOrEqual(min);
  });
});

it('keeps the light palette the tokens themselves', () => {
  expect(lightPalette.HALVORA_BLUE).toBe('#002638');
  expect(lightPalette.REGULAR_BACKGROUND).toBe('rgba(243,243,243,1)');
});
