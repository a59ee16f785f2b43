import { useEffect, useState } from 'react';
import { DevSettings, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppShell } from './AppShell';
import { Frame } from './Frame';
import { persistor, store } from './appStore';
import { SplashView } from './SplashView';

export function AppRoot() {
  const showKit = useKitToggle();
  if (showKit) {
    // Loaded only when asked for, so the gallery never weighs on the app's start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { KitRoot } = require('./KitRoot') as typeof import('./KitRoot');
    return <KitRoot />;
  }
  return (
    // The saved state is already being read (the store was made at load); the fonts load meanwhile.
    <Frame>
      <Provider store={store}>
        <PersistGate loading={<SplashView />} persistor={persistor}>
          <AppShell />
        </PersistGate>
      </Provider>
    </Frame>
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
