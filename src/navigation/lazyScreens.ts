// On the phone the whole app is one bundle, so these screens are there already;
// the web loads them on demand (lazyScreens.web.ts).
export { AgendaFilters } from '@/screens/agenda/AgendaFilters';
export { ScheduleWrapper } from '@/screens/agenda/ScheduleWrapper';
export { SessionPage } from '@/screens/agenda/SessionPage/SessionPage';
export { SharedSchedule } from '@/screens/agenda/SharedSchedule/SharedSchedule';
export { UserProfile } from '@/screens/content/UserProfile';
export { SocialFeedScreen } from '@/screens/feed/SocialFeedScreen';
export { EventMapScreen } from '@/screens/map/EventMapScreen';
export { LicenseListScreen } from '@/screens/more/LicenseListScreen';
export { MoreScreen } from '@/screens/more/MoreScreen';
export { LicenseScreen } from '@/screens/more/LicenseScreen';
export { SettingsScreen } from '@/screens/more/SettingsScreen';

export function preloadLazyScreens(): void {}
