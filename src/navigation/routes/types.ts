import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, NavigatorScreenParams } from '@react-navigation/native';

/** The reload parameter: a tab whose active button is pressed again gets {a: 'b'} and renders anew. */
export type RenavigateParams = { a?: 'b' } | undefined;

export type MainTabParamList = {
  Content: RenavigateParams;
  Agenda: RenavigateParams;
  Map: RenavigateParams;
  Home: RenavigateParams;
  More: RenavigateParams;
};

/** One agenda item by id, read from the store so it shows the latest data; `day` is its day key. */
export type SessionParams = { id: string; day?: string };

export type RootStackParamList = {
  /**
   * `next`: the page a link or a reload asked for, opened above the tabs once the preload is
   * done; `shared`: likewise a shared schedule, by its link's `s` value.
   */
  SplashScreen: { next?: SessionParams; shared?: string } | undefined;
  Profile: { user: Record<string, unknown> };
  AgendaFilters: undefined;
  MainNavigator: NavigatorScreenParams<MainTabParamList> | undefined;
  Licenses: undefined;
  License: Record<string, unknown>;
  EventMap: undefined;
  Session: SessionParams;
  /** `s`: the link's list of session ids, as the link carries it (decoded by the page). */
  SharedSchedule: { s?: string };
  Settings: undefined;
};

/** What the root stack's one handle offers: the container's ref and, in a test, a stack's own. */
export type RootNavigation = Pick<
  NavigationHelpers<RootStackParamList>,
  'navigate' | 'dispatch' | 'getState' | 'reset' | 'goBack' | 'canGoBack'
>;

/** What every screen of a bottom tab receives from the tab navigator. */
export type TabScreenProps<T extends keyof MainTabParamList> = BottomTabScreenProps<MainTabParamList, T>;
