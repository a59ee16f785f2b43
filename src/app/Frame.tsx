import * as Font from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kitFonts } from '../uikit/kitFonts';
import { GestureRoot } from './GestureRoot';

let fontsLoading: Promise<void> | undefined;

/**
 * Starts loading the kit's fonts (once) and resolves when they are in, or have
 * failed: a missing font draws in the platform's, which must not hold the app up.
 */
export function loadKitFonts(): Promise<void> {
  fontsLoading ??= Font.loadAsync(kitFonts).then(
    () => undefined,
    () => undefined,
  );
  return fontsLoading;
}

/**
 * Platform roots every screen needs: gestures and safe areas. The app draws only
 * the splash until its fonts are in, so it need not wait here; the kit gallery
 * draws glyphs at once and asks to.
 */
export function Frame({ children, waitForFonts = false }: { children: ReactNode; waitForFonts?: boolean }) {
  const [fontsIn, setFontsIn] = useState(!waitForFonts);
  useEffect(() => {
    if (!waitForFonts) return;
    let mounted = true;
    loadKitFonts().then(() => mounted && setFontsIn(true));
    return () => {
      mounted = false;
    };
  }, [waitForFonts]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>{fontsIn ? children : null}</SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
