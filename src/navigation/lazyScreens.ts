// On the phone the whole app is one bundle, so these screens are there already;
// the web loads them on demand (lazyScreens.web.ts).
import { AgendaFilters } from '@/screens/agenda/AgendaFilters';
import { ScheduleWrapper } from '@/screens/agenda/ScheduleWrapper';
import { SessionPage } from '@/screens/agenda/SessionPage/SessionPage';
import { SharedSchedule } from '@/screens/agenda/SharedSchedule/SharedSchedule';
import { UserProfile } from '@/screens/content/UserProfile';
import { SocialFeedScreen } from '@/screens/feed/SocialFeedScreen';
import { EventMapScreen } from '@/screens/map/EventMapScreen';
import { LicenseListScreen } from '@/screens/more/LicenseListScreen';
import { MoreScreen } from '@/screens/more/MoreScreen';
import { LicenseScreen } from '@/screens/more/LicenseScreen';
import { SettingsScreen } from '@/screens/more/SettingsScreen';

import type { LazyScreens } from './types';

/**
 * Nothing to fetch: the static imports above have already brought the screens in. It exists so
 * that callers can ask for the preload without checking the platform.
 */
const preloadLazyScreens: LazyScreens['preloadLazyScreens'] = () => {};

/**
 * `satisfies` checks the set against LazyScreens yet keeps each screen's own prop types. A screen
 * added here has to be in that type too, which then requires it of the web variant.
 */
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
