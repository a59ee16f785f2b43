import { lazy, Suspense } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ServicesProvider } from '@/store';
import { AppShell } from './AppShell';
import { AppTheme } from './AppTheme';
import { persistor, store } from './appStore';
import { services } from './services';
import { Frame, loadKitFonts } from './Frame';
import { useKitToggle } from './kit/kitToggle';
import { SplashView } from './splash/SplashView';

// The store was made, and began restoring and then preloading, in the first bundle. The
// fonts load from here, so on a slow link they do not share the bandwidth with this chunk;
// the splash screen waits for them and the preload before the tabs.
loadKitFonts();
// Loaded only when asked for, so the gallery never weighs on the app's start.
const KitRoot = lazy(() => import('./kit/KitRoot').then((m) => ({ default: m.KitRoot })));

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
      <ServicesProvider value={services}>
        <Provider store={store}>
          <AppTheme>
            <PersistGate loading={<SplashView />} persistor={persistor}>
              <AppShell />
            </PersistGate>
          </AppTheme>
        </Provider>
      </ServicesProvider>
    </Frame>
  );
}
