import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { keepVisible } from './contrast';
import { type Palette, type PaletteName, palettes } from './palettes';

/** What the attendee chose in Settings; "system" follows the device. */
export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

export const isAppearance = (value: unknown): value is Appearance =>
  APPEARANCES.includes(value as Appearance);

/** The device's own settings that decide how the app looks and moves. */
export type SystemLook = {
  colorScheme: 'light' | 'dark';
  moreContrast: boolean;
  reduceMotion: boolean;
};

/**
 * The palette to draw with: the attendee's choice, else the system's scheme. Asking for more
 * contrast turns the light palette into the high-contrast one; the dark one is at AA already.
 */
export function choosePalette(
  appearance: Appearance,
  system: Pick<SystemLook, 'colorScheme' | 'moreContrast'>,
): PaletteName {
  const scheme = appearance === 'system' ? system.colorScheme : appearance;
  if (scheme === 'dark') return 'dark';
  return system.moreContrast ? 'highContrast' : 'light';
}

export type Theme = {
  name: PaletteName;
  palette: Palette;
  dark: boolean;
  reduceMotion: boolean;
};

export function makeTheme(name: PaletteName, reduceMotion = false): Theme {
  return { name, palette: palettes[name], dark: name === 'dark', reduceMotion };
}

// Without a provider (the kit gallery, a component under test) everything draws in the light look.
export const ThemeContext = createContext<Theme>(makeTheme('light'));

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): Theme => useContext(ThemeContext);
export const usePalette = (): Palette => useContext(ThemeContext).palette;
export const useReduceMotion = (): boolean => useContext(ThemeContext).reduceMotion;

/**
 * A hook that gives a component its StyleSheet for the active palette. Each palette's sheet
 * is made once, on first use, so styles stay static objects and re-renders compare equal.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (palette: Palette) => T,
): (() => T) & { of(palette: Palette): T } {
  const made = new Map<Palette, T>();
  const of = (palette: Palette): T => {
    let sheet = made.get(palette);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(palette));
      made.set(palette, sheet);
    }
    return sheet;
  };
  // A hook by name, so the linter holds callers to the rules of hooks.
  const useStyles = () => of(usePalette());
  return Object.assign(useStyles, { of });
}

/**
 * A colour the server chose for a mark (a location's stripe or dot), as it is drawn on
 * `ground`: as sent in the light look; in the other palettes with its hue kept and its
 * lightness moved where needed, so it stands out 3:1. Nothing for a colour that is not text.
 */
export function markColor(color: unknown, ground: string, theme: Theme): string | undefined {
  if (typeof color !== 'string' || color === '') return undefined;
  return theme.name === 'light' ? color : keepVisible(color, ground);
}
