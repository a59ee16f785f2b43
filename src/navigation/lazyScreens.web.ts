import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { LazyScreens } from './types';

const screens: { preload(): void }[] = [];
// Each screen below, kept for the preload once the tabs are up.
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  const screen = lazyScreen(load);
  screens.push(screen);
  return screen;
}

// The map (with its zoom and gesture libraries), the profile, the session page, a shared
// schedule, the licence screens, the agenda's filters and every bottom tab but the first are
// not on the way to the tabs, so they load when first opened.
const EventMapScreen = onDemand(() => import('@/screens/map/EventMapScreen').then((m) => m.EventMapScreen));
const UserProfile = onDemand(() => import('@/screens/content/UserProfile').then((m) => m.UserProfile));
const SessionPage = onDemand(() =>
  import('@/screens/agenda/SessionPage/SessionPage').then((m) => m.SessionPage),
);
const SharedSchedule = onDemand(() =>
  import('@/screens/agenda/SharedSchedule/SharedSchedule').then((m) => m.SharedSchedule),
);
const LicenseListScreen = onDemand(() =>
  import('@/screens/more/LicenseListScreen').then((m) => m.LicenseListScreen),
);
const LicenseScreen = onDemand(() => import('@/screens/more/LicenseScreen').then((m) => m.LicenseScreen));
const SettingsScreen = onDemand(() => import('@/screens/more/SettingsScreen').then((m) => m.SettingsScreen));

const ScheduleWrapper = onDemand(() =>
  import('@/screens/agenda/ScheduleWrapper').then((m) => m.ScheduleWrapper),
);
const AgendaFilters = onDemand(() => import('@/screens/agenda/AgendaFilters').then((m) => m.AgendaFilters));
const SocialFeedScreen = onDemand(() =>
  import('@/screens/feed/SocialFeedScreen').then((m) => m.SocialFeedScreen),
);
const MoreScreen = onDemand(() => import('@/screens/more/MoreScreen').then((m) => m.MoreScreen));

/** Fetches the screens above once the tabs are up, so none of them opens blank. */
const preloadLazyScreens: LazyScreens['preloadLazyScreens'] = () => {
  for (const screen of screens) screen.preload();
};

// Checked against what the phone's variant offers, so the two never drift apart.
export const lazyScreens = {
  AgendaFilters,
  ScheduleWrapper,
  SessionPage,
  SharedSchedule,
  UserProfile,
  SocialFeedScreen,
  EventMapScreen,
  LicenseListScreen,
  MoreScreen,
  LicenseScreen,
  SettingsScreen,
  preloadLazyScreens,
} satisfies LazyScreens;
