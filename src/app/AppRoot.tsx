import { lazy, Suspense } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppShell } from './AppShell';
import { persistor, store } from './appStore';
import { Frame, loadKitFonts } from './Frame';
import { useKitToggle } from './kitToggle';
import { SplashView } from './SplashView';
import { startPreloadEarly } from './startupPreload';

// The store is restoring already (it was made as this module loaded); the fonts
// load alongside, and the splash screen waits for both before the tabs.
loadKitFonts();

// Loaded only when asked for, so the gallery never weighs on the app's start.
const KitRoot = lazy(() => import('./KitRoot').then((m) => ({ default: m.KitRoot })));

export function AppRoot() {
  const showKit = useKitToggle();
  if (showKit) {
    return (
      <Suspense fallback={null}>
        <KitRoot />
      </Suspense>
    );
  }
  return (
    <Frame>
      <Provider store={store}>
        <PersistGate
          loading={<SplashView />}
          persistor={persistor}
          onBeforeLift={() => startPreloadEarly(store.dispatch)}
        >
          <AppShell />
        </PersistGate>
      </Provider>
    </Frame>
  );
}
