import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

// On the web the address bar follows the navigation so the browser's Back and
// Forward buttons move through this run's history. Addresses never lead into
// the app: every start goes through the splash and its preload, so an address
// typed or reloaded opens the app from the beginning. No route claims "/kit",
// where the entry shows the kit gallery instead of the app.
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      SplashScreen: '',
      Profile: { path: 'profile', stringify: { user: (user) => profileId(user) } },
      AgendaFilters: 'agenda-filters',
      MainNavigator: {
        path: '',
        screens: { Content: '', Agenda: 'agenda', Map: 'map', Home: 'home', More: 'more' },
      },
      Licenses: 'licenses',
      License: 'license',
      EventMap: 'event-map',
    },
  },
  getStateFromPath: () => undefined,
};

function profileId(user: unknown): string {
  const id = typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
