import { lazyScreen } from './lazyScreen';

// The map (with its zoom and gesture libraries), the profile, the session page and the
// licence screens are not on the way to the tabs, so they load when first opened.
export const EventMapScreen = lazyScreen(() =>
  import('@/screens/map/EventMapScreen').then((m) => m.EventMapScreen),
);
export const UserProfile = lazyScreen(() =>
  import('@/screens/content/UserProfile').then((m) => m.UserProfile),
);
export const SessionPage = lazyScreen(() =>
  import('@/screens/agenda/SessionPage/SessionPage').then((m) => m.SessionPage),
);
export const LicenseListScreen = lazyScreen(() =>
  import('@/screens/more/LicenseListScreen').then((m) => m.LicenseListScreen),
);
export const LicenseScreen = lazyScreen(() =>
  import('@/screens/more/LicenseScreen').then((m) => m.LicenseScreen),
);

/** Fetches the screens above once the tabs are up, so none of them opens blank. */
export function preloadLazyScreens(): void {
  for (const screen of [EventMapScreen, UserProfile, SessionPage, LicenseListScreen, LicenseScreen])
    screen.preload();
}
