/*
 * Checks which palette name choosePalette picks and that makeStyles caches its sheets per palette.
 * The sheets are reached through the hook's `of`, so no component has to render.
 */
import { darkPalette, lightPalette } from './palettes';
import { choosePalette, makeStyles, type Appearance, type SystemLook } from './theme';

type System = Pick<SystemLook, 'colorScheme' | 'moreContrast'>;

describe('choosePalette', () => {
  // Each explicit choice is paired with the opposite system scheme, so a row passes only if the
  // choice overrides it: 'light' on a dark system that asks for more contrast gives
  // 'highContrast', not 'dark'.
  it.each<[Appearance, System, string]>([
    ['system', { colorScheme: 'light', moreContrast: false }, 'light'],
    ['system', { colorScheme: 'dark', moreContrast: false }, 'dark'],
    ['system', { colorScheme: 'light', moreContrast: true }, 'highContrast'],
    // Dark is at AA already: more contrast leaves it dark.
    ['system', { colorScheme: 'dark', moreContrast: true }, 'dark'],
    // The attendee's choice wins over the system's scheme, not over its contrast request.
    ['light', { colorScheme: 'dark', moreContrast: false }, 'light'],
    ['light', { colorScheme: 'dark', moreContrast: true }, 'highContrast'],
    ['dark', { colorScheme: 'light', moreContrast: false }, 'dark'],
    ['dark', { colorScheme: 'light', moreContrast: true }, 'dark'],
  ])('%s with the system at %p draws %s', (appearance, system, expected) => {
    expect(choosePalette(appearance, system)).toBe(expected);
  });
});

describe('makeStyles', () => {
  const useRow = makeStyles((colors) => ({ row: { backgroundColor: colors.WHITE } }));

  it('makes one sheet per palette and hands the same one out again', () => {
    const light = useRow.of(lightPalette);
    // toBe compares identity: a rebuilt sheet with equal styles would fail here.
    expect(useRow.of(lightPalette)).toBe(light);
    expect(useRow.of(darkPalette)).not.toBe(light);
    expect(useRow.of(darkPalette).row.backgroundColor).toBe(darkPalette.WHITE);
    // Tied to the literal token, so changing WHITE in the light colours fails this line.
    expect(light.row.backgroundColor).toBe('white');
  });
});
