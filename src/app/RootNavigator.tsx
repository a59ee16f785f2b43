/*
 * Builds the root stack, from the splash through the tabs to the pages that open over them. The
 * container ties the stack to the linking setup and to a shared ref, through which code outside
 * the screens can navigate. The stack starts on the splash, which replaces itself with
 * MainNavigator, so the tabs then become the bottom route. Each route's transition is worked out
 * from the stack's current state.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';

import { linking } from '../navigation/linking';
import { stackTransitionOptions } from '../navigation/transitions';
import type { RootStackParamList } from '../navigation/types';
import { AgendaFilters } from '../screens/agenda/AgendaFilters';
import { SessionPage } from '../screens/agenda/SessionPage/SessionPage';
import { UserProfile } from '../screens/content/UserProfile';
import { EventMapScreen } from '../screens/map/EventMapScreen';
import { LicenseListScreen } from '../screens/more/LicenseListScreen';
import { LicenseScreen } from '../screens/more/LicenseScreen';
import { DeviceAdaptersContext, type DeviceAdapters } from '../screens/deviceAdapters';
import { calendar } from './calendar';
import { share } from './share';
import { AppIdentity } from './AppIdentity';
import { MainTabs } from './MainTabs';
import { rootNavigationRef } from './rootNavigationRef';
import { SplashScreen } from './SplashScreen';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Kept outside the component so the context value stays the same object and a render here does not
 * re-render its readers.
 */
const deviceAdapters: DeviceAdapters = { calendar, share };

/**
 * Passes on this route's own navigation object, which acts on the root stack rather than on the
 * tabs.
 */
function MainNavigatorScreen({ navigation }: StackScreenProps<RootStackParamList, 'MainNavigator'>) {
  return <MainTabs rootNavigation={navigation} />;
}

// Each card slides in with the style of its own route and out with that of the
// route it uncovers: the route active once the push or pop is done decides.
function screenOptions({
  route,
  navigation,
}: {
  route: { key: string; name: string };
  navigation: { getState(): { routes: { key: string; name: string }[] } };
}): StackNavigationOptions {
  const { routes } = navigation.getState();
  // Matched by key, since one name can be on the stack twice. With MainNavigator at 0 and Session
  // at 1, Session finds index 1 and reads routes[0]. The bottom route reads routes[-1], which is
  // undefined, hence the optional name below.
  const below = routes[routes.findIndex((r) => r.key === route.key) - 1];
  return { headerShown: false, ...stackTransitionOptions(route.name, below?.name) };
}

export function RootNavigator() {
  // The adapters' provider wraps the container, so screens at any depth can read them.
  return (
    <DeviceAdaptersContext.Provider value={deviceAdapters}>
      <NavigationContainer
        ref={rootNavigationRef}
        linking={linking}
        documentTitle={{ formatter: () => AppIdentity.displayName }}
      >
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={screenOptions}>
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="Profile" component={UserProfile} />
          <Stack.Screen name="AgendaFilters" component={AgendaFilters} />
          <Stack.Screen name="MainNavigator" component={MainNavigatorScreen} />
          <Stack.Screen name="Licenses" component={LicenseListScreen} />
          <Stack.Screen name="License" component={LicenseScreen} />
          <Stack.Screen name="EventMap" component={EventMapScreen} />
          <Stack.Screen name="Session" component={SessionPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </DeviceAdaptersContext.Provider>
  );
}
