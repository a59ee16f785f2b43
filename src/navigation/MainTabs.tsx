import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { ScheduleWrapper } from '../screens/agenda/ScheduleWrapper';
import { SpeakersWrapper } from '../screens/content/SpeakersWrapper';
import { SocialFeedScreen } from '../screens/feed/SocialFeedScreen';
import { EventMapScreen } from '../screens/map/EventMapScreen';
import { MoreScreen } from '../screens/more/MoreScreen';
import { RootNavigationContext, useRootNavigation } from './RootNavigationContext';
import { ScreenBoundary } from './ScreenBoundary';
import { TabBar } from './TabBar';
import type { MainTabParamList, RootNavigation, TabScreenProps } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

type TabName = keyof MainTabParamList;

// The tab navigator has no screen props: each tab's screen is wrapped so it
// receives the root handle as `rootNavigation` next to its own props. Made once
// per screen at load, so the tabs never remount because of the wrapper.
function withRootNavigation<T extends TabName>(Screen: ComponentType<TabScreenProps<T>>) {
  function TabScreen(props: BottomTabScreenProps<MainTabParamList, T>) {
    const rootNavigation = useRootNavigation();
    // A tab that fails to draw says so and leaves the other tabs working.
    return (
      <ScreenBoundary where={`tab ${props.route.name}`}>
        <Screen {...props} rootNavigation={rootNavigation} />
      </ScreenBoundary>
    );
  }
  TabScreen.displayName = `TabScreen(${Screen.displayName ?? Screen.name})`;
  return TabScreen;
}

const tabScreens = {
  Content: withRootNavigation<'Content'>(SpeakersWrapper),
  Agenda: withRootNavigation<'Agenda'>(ScheduleWrapper),
  Map: withRootNavigation<'Map'>(EventMapScreen),
  Home: withRootNavigation<'Home'>(SocialFeedScreen),
  More: withRootNavigation<'More'>(MoreScreen),
};

export function MainTabs({ rootNavigation }: { rootNavigation: RootNavigation }) {
  return (
    <RootNavigationContext.Provider value={rootNavigation}>
      <Tab.Navigator
        initialRouteName="Content"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <TabBar state={props.state} navigation={props.navigation} />}
      >
        <Tab.Screen name="Content" component={tabScreens.Content} />
        <Tab.Screen name="Agenda" component={tabScreens.Agenda} />
        <Tab.Screen name="Map" component={tabScreens.Map} />
        <Tab.Screen name="Home" component={tabScreens.Home} />
        <Tab.Screen name="More" component={tabScreens.More} />
      </Tab.Navigator>
    </RootNavigationContext.Provider>
  );
}
