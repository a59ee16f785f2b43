// Order matters: the overlays go off before anything else of the app runs.
import './startup/disableWarningOverlays';
import { appModule } from './appChunk';

import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AppIdentity } from '@/AppIdentity';
import { restored } from '@/store';
import { persistor, store } from './appStore';
import { kitAtStart } from './kit/kitToggle';
import { holdNativeSplash } from './splash/splashHandoff';
import { SplashView } from './splash/SplashView';
import { startPreloadEarly } from './startup/startupPreload';

holdNativeSplash();

// This first bundle draws only the splash, and holds the store: it restores the saved
// state and runs the start's requests while the rest of the app is still on its way.
// The app is a chunk of its own (`appModule`), asked for at once.
if (!kitAtStart) void restored(persistor).then(() => startPreloadEarly(store.dispatch));

type Loaded = { App: ComponentType } | { failed: unknown };

// Not React.lazy: React holds a Suspense boundary's content back for up to 300 ms
// after its fallback first drew, which would hold the store's restore and the preload.
function StartRoot() {
  const [loaded, setLoaded] = useState<Loaded>();
  useEffect(() => {
    let mounted = true;
    appModule.then(
      (m) => mounted && setLoaded({ App: m.AppRoot }),
      (failed: unknown) => mounted && setLoaded({ failed }),
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (!loaded) return createElement(SplashView);
  // A chunk that never came fails the root, as any error at start would.
  if ('failed' in loaded) throw loaded.failed;
  return createElement(loaded.App);
}

AppRegistry.registerComponent(AppIdentity.name, () => StartRoot);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
}
