import * as Font from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadGlyphs } from '@/uikit/glyphs';
import { addTextFontRanges, kitTextFonts } from '@/uikit/kitTextFonts';
import { GestureRoot } from './GestureRoot';
import { startMetrics } from './startup/startMetrics';

// Settles when the fonts are in or have failed: a missing font draws in the
// platform's, which must not hold the app up.
const settle = (fonts: Record<string, number>) =>
  Font.loadAsync(fonts).then(
    () => undefined,
    () => undefined,
  );

let textFonts: Promise<void> | undefined;
let iconFonts: Promise<void> | undefined;

/**
 * Starts loading the kit's text fonts (once), which the first screens draw with,
 * and resolves when they are in.
 */
export function loadKitFonts(): Promise<void> {
  textFonts ??= settle(kitTextFonts).then(addTextFontRanges);
  return textFonts;
}

/**
 * Loads the glyph sets and icon fonts too. No screen the app opens on draws a glyph, so
 * the app asks for them once the tabs are up, off the start's bandwidth; a glyph drawn
 * before its set and font are in stays empty until they are.
 */
export function loadAllKitFonts(): Promise<void> {
  iconFonts ??= loadKitFonts().then(preloadGlyphs);
  return iconFonts;
}

/**
 * Platform roots every screen needs: gestures and safe areas. The app draws only
 * the splash until its fonts are in, so it need not wait here; the kit gallery
 * draws glyphs at once and asks to.
 */
export function Frame({ children, waitForFonts = false }: { children: ReactNode; waitForFonts?: boolean }) {
  const [fontsIn, setFontsIn] = useState(!waitForFonts);
  const [metrics] = useState(startMetrics);
  useEffect(() => {
    if (!waitForFonts) return;
    let mounted = true;
    loadAllKitFonts().then(() => mounted && setFontsIn(true));
    return () => {
      mounted = false;
    };
  }, [waitForFonts]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>{fontsIn ? children : null}</SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
