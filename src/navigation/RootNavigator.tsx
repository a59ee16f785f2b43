import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';

import { linking } from './routes/linking';
import { stackTransitionOptions } from '@/navigation/transitions';
import type { RootStackParamList } from './routes/types';
import { useTheme, type Theme } from '@/uikit/theme';
import { AppIdentity } from '@/AppIdentity';
import { lazyScreens } from './lazyScreens';
import { MainTabs } from './MainTabs';
import { rootNavigationRef } from './routes/rootNavigation';
import { withScreenBoundary } from './ScreenBoundary';

const {
  AgendaFilters,
  EventMapScreen,
  LicenseListScreen,
  LicenseScreen,
  SessionPage,
  SharedSchedule,
  SettingsScreen,
  UserProfile,
} = lazyScreens;

const Stack = createStackNavigator<RootStackParamList>();

// Each root screen that fails to draw says so instead of blanking the app.
const rootScreens = {
  Profile: withScreenBoundary(UserProfile, 'Profile'),
  AgendaFilters: withScreenBoundary(AgendaFilters, 'AgendaFilters'),
  MainNavigator: withScreenBoundary(MainTabs, 'MainNavigator'),
  Licenses: withScreenBoundary(LicenseListScreen, 'Licenses'),
  License: withScreenBoundary(LicenseScreen, 'License'),
  EventMap: withScreenBoundary(EventMapScreen, 'EventMap'),
  Session: withScreenBoundary(SessionPage, 'Session'),
  SharedSchedule: withScreenBoundary(SharedSchedule, 'SharedSchedule'),
  Settings: withScreenBoundary(SettingsScreen, 'Settings'),
};

// Each card slides in with the style of its own route and out with that of the
// route it uncovers: the route active once the push or pop is done decides.
type OptionsInput = {
  route: { key: string; name: string };
  navigation: { getState(): { routes: { key: string; name: string }[] } };
};

function screenOptions({ route, navigation }: OptionsInput): StackNavigationOptions {
  const { routes } = navigation.getState();
  const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
  return { headerShown: false, ...stackTransitionOptions(route.name, below?.name) };
}

// With reduced motion asked for, cards take their place at once instead of sliding.
const stillScreenOptions = (): StackNavigationOptions => ({ headerShown: false, animation: 'none' });

// The navigators' own grounds (behind cards, around the tab bar) follow the palette; the light
// look keeps the library's.
const navigationThemes = new Map<Theme['name'], NavigationTheme>();
function navigationTheme(theme: Theme): NavigationTheme {
  if (theme.name === 'light') return DefaultTheme;
  let made = navigationThemes.get(theme.name);
  if (made === undefined) {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    const p = theme.palette;
    made = {
      ...base,
      colors: {
        ...base.colors,
        primary: p.HALVORA_BLUE,
        background: p.REGULAR_BACKGROUND,
        card: p.HALVORA_WHITE,
        text: p.TEXT_DEFAULT,
        border: p.HAIRLINE,
      },
    };
    navigationThemes.set(theme.name, made);
  }
  return made;
}

/** The first route's screen: the start-up splash, which hands over to the tabs when the start is done. */
export type SplashRoute = ComponentType<StackScreenProps<RootStackParamList, 'SplashScreen'>>;

export function RootNavigator({ splash }: { splash: SplashRoute }) {
  const theme = useTheme();
  // Made once per navigator, so the stack never remounts the splash.
  const [SplashScreen] = useState(() => withScreenBoundary(splash, 'SplashScreen'));
  return (
    <NavigationContainer
      ref={rootNavigationRef}
      theme={navigationTheme(theme)}
      linking={linking}
      documentTitle={{ formatter: () => AppIdentity.displayName }}
    >
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={theme.reduceMotion ? stillScreenOptions : screenOptions}
      >
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="Profile" component={rootScreens.Profile} />
        <Stack.Screen name="AgendaFilters" component={rootScreens.AgendaFilters} />
        {/* The tabs take the splash's place at once: sliding in, the tab bar stayed off-screen
              for most of the 300 ms. Cards pushed over the tabs still slide. */}
        <Stack.Screen
          name="MainNavigator"
          component={rootScreens.MainNavigator}
          options={{ animation: 'none' }}
        />
        <Stack.Screen name="Licenses" component={rootScreens.Licenses} />
        <Stack.Screen name="License" component={rootScreens.License} />
        <Stack.Screen name="EventMap" component={rootScreens.EventMap} />
        <Stack.Screen name="Session" component={rootScreens.Session} />
        <Stack.Screen name="SharedSchedule" component={rootScreens.SharedSchedule} />
        <Stack.Screen name="Settings" component={rootScreens.Settings} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
