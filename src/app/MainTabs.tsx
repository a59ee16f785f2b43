/*
 * Lays out the bottom tabs under a provider of the root stack's handle. The handle comes in as a
 * prop from the stack's MainNavigator route, so a screen inside a tab can open a page over the
 * whole tab layout. The navigator keeps which tab is active and hands that state to the app's own
 * bar, which draws it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { RootNavigationContext } from '@/navigation/RootNavigationContext';
import { TabBar } from '@/navigation/TabBar';
import type { MainTabParamList, RootNavigation } from '@/navigation/types';
import { ScheduleWrapper } from '@/screens/agenda/ScheduleWrapper';
import { SpeakersWrapper } from '@/screens/content/SpeakersWrapper';
import { SocialFeedScreen } from '@/screens/feed/SocialFeedScreen';
import { EventMapScreen } from '@/screens/map/EventMapScreen';
import { MoreScreen } from '@/screens/more/MoreScreen';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time and remount the tabs.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * "MainNavigator": the five bottom tabs. Every screen below them reaches the root stack
 * through `useRootNavigation`, which reads the handle provided here.
 */
export function MainTabs({ rootNavigation }: { rootNavigation: RootNavigation }) {
  return (
    <RootNavigationContext.Provider value={rootNavigation}>
      <Tab.Navigator
        initialRouteName="Content"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <TabBar state={props.state} navigation={props.navigation} />}
      >
        <Tab.Screen name="Content" component={SpeakersWrapper} />
        <Tab.Screen name="Agenda" component={ScheduleWrapper} />
        <Tab.Screen name="Map" component={EventMapScreen} />
        <Tab.Screen name="Home" component={SocialFeedScreen} />
        <Tab.Screen name="More" component={MoreScreen} />
      </Tab.Navigator>
    </RootNavigationContext.Provider>
  );
}
