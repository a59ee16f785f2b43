import type { ComponentType } from 'react';

import type { AgendaFilters } from '@/screens/agenda/AgendaFilters';
import type { ScheduleWrapper } from '@/screens/agenda/ScheduleWrapper';
import type { SessionPage } from '@/screens/agenda/SessionPage/SessionPage';
import type { SharedSchedule } from '@/screens/agenda/SharedSchedule/SharedSchedule';
import type { UserProfile } from '@/screens/content/UserProfile';
import type { SocialFeedScreen } from '@/screens/feed/SocialFeedScreen';
import type { EventMapScreen } from '@/screens/map/EventMapScreen';
import type { LicenseListScreen } from '@/screens/more/LicenseListScreen';
import type { LicenseScreen } from '@/screens/more/LicenseScreen';
import type { MoreScreen } from '@/screens/more/MoreScreen';
import type { SettingsScreen } from '@/screens/more/SettingsScreen';

// A screen as a navigator takes it: its props, whatever the component's kind.
type Screen<C> = C extends ComponentType<infer P> ? ComponentType<P & object> : never;

/** The screens the phone bundles and the web loads on first use (lazyScreens*.ts). */
export interface LazyScreens {
  AgendaFilters: Screen<typeof AgendaFilters>;
  ScheduleWrapper: Screen<typeof ScheduleWrapper>;
  SessionPage: Screen<typeof SessionPage>;
  SharedSchedule: Screen<typeof SharedSchedule>;
  UserProfile: Screen<typeof UserProfile>;
  SocialFeedScreen: Screen<typeof SocialFeedScreen>;
  EventMapScreen: Screen<typeof EventMapScreen>;
  LicenseListScreen: Screen<typeof LicenseListScreen>;
  MoreScreen: Screen<typeof MoreScreen>;
  LicenseScreen: Screen<typeof LicenseScreen>;
  SettingsScreen: Screen<typeof SettingsScreen>;
  /** Fetches every screen above ahead of its first visit, where they load on demand. */
  preloadLazyScreens(): void;
}
