import { lazyScreen } from './lazyScreen';

// The map (with its zoom and gesture libraries), the profile, the session page, the
// licence screens, the agenda's filters and every bottom tab but the first are not on the
// way to the tabs, so they load when first opened.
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

export const ScheduleWrapper = lazyScreen(() =>
  import('@/screens/agenda/ScheduleWrapper').then((m) => m.ScheduleWrapper),
);
export const AgendaFilters = lazyScreen(() =>
  import('@/screens/agenda/AgendaFilters').then((m) => m.AgendaFilters),
);
export const SocialFeedScreen = lazyScreen(() =>
  import('@/screens/feed/SocialFeedScreen').then((m) => m.SocialFeedScreen),
);
export const MoreScreen = lazyScreen(() => import('@/screens/more/MoreScreen').then((m) => m.MoreScreen));

/** Fetches the screens above once the tabs are up, so none of them opens blank. */
export function preloadLazyScreens(): void {
  for (const screen of [
    ScheduleWrapper,
    EventMapScreen,
    SocialFeedScreen,
    MoreScreen,
    AgendaFilters,
    SessionPage,
    UserProfile,
    LicenseListScreen,
    LicenseScreen,
  ])
    screen.preload();
}
