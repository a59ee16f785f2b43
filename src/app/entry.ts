// Order matters: the overlays go off before anything else of the app runs.
import './disableWarningOverlays';

import { createElement, lazy, Suspense } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AppIdentity } from './AppIdentity';
import { loadWithRetry } from './loadWithRetry';
import { holdNativeSplash } from './splashHandoff';
import { SplashView } from './SplashView';

holdNativeSplash();

// This first bundle draws only the splash. The app is a chunk of its own, asked
// for at once (the web page also preloads it), so the splash costs the tabs nothing.
const appModule = loadWithRetry(() => import('./AppRoot'));
const AppRoot = lazy(() => appModule.then((m) => ({ default: m.AppRoot })));

function StartRoot() {
  return createElement(Suspense, { fallback: createElement(SplashView) }, createElement(AppRoot));
}

AppRegistry.registerComponent(AppIdentity.name, () => StartRoot);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
}
