import { useFonts } from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { DevSettings, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { kitFonts } from '../uikit/kitFonts';
import { AppShell } from './AppShell';
import { persistor, store } from './appStore';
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

export function AppRoot() {
  const showKit = useKitToggle();
  if (showKit) {
    // Loaded only when asked for, so the gallery never weighs on the app's start.
    const { KitRoot } = require('./KitRoot') as typeof import('./KitRoot');
    return <KitRoot />;
  }
  return (
    <Provider store={store}>
      <PersistGate loading={<SplashView />} persistor={persistor}>
        <Frame>
          <AppShell />
        </Frame>
      </PersistGate>
    </Provider>
  );
}

// Development builds on the phone open the kit gallery from the developer menu.
function useKitToggle(): boolean {
  const [showKit, setShowKit] = useState(false);
  useEffect(() => {
    if (__DEV__ && Platform.OS !== 'web')
      DevSettings.addMenuItem('Kit gallery', () => setShowKit((on) => !on));
  }, []);
  return showKit;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
