import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kitFonts } from '../uikit/kitFonts';
import { SplashView } from './SplashView';

/** Platform roots every screen needs: gestures, safe areas, and the kit's fonts before anything is drawn. */
export function Frame({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(kitFonts);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>{loaded || error ? children : <SplashView />}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
