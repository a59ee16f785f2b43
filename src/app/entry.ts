// Order matters: the overlays go off before the store is created with AppRoot's module.
import './disableWarningOverlays';

import { AppRegistry, Platform } from 'react-native';

import { AppIdentity } from './AppIdentity';
import { AppRoot } from './AppRoot';

// The web build shows the kit gallery at /kit, outside the app's own navigation.
const onKitPage =
  Platform.OS === 'web' && typeof window !== 'undefined' && /^\/kit\/?$/.test(window.location.pathname);

AppRegistry.registerComponent(AppIdentity.name, () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  onKitPage ? (require('./KitRoot') as typeof import('./KitRoot')).KitRoot : AppRoot,
);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
}
