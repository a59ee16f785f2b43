import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { TabBar } from '@/navigation/TabBar';
import type { MainTabParamList } from './routes/types';
import { SpeakersWrapper } from '@/screens/content/SpeakersWrapper';
import { lazyScreens } from './lazyScreens';
import { ScreenBoundary } from './ScreenBoundary';

const { EventMapScreen, MoreScreen, ScheduleWrapper, SocialFeedScreen } = lazyScreens;
const Tab = createBottomTabNavigator<MainTabParamList>();

type TabName = keyof MainTabParamList;

// A tab that fails to draw says so and leaves the other tabs working. Made once per
// screen at load, so the tabs never remount because of the wrapper.
function withTabBoundary<T extends TabName>(
  Screen: ComponentType<BottomTabScreenProps<MainTabParamList, T>>,
) {
  function BoundedTab(props: BottomTabScreenProps<MainTabParamList, T>) {
    return (
      <ScreenBoundary where={`tab ${props.route.name}`}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedTab.displayName = `BoundedTab(${Screen.displayName ?? Screen.name})`;
  return BoundedTab;
}

const tabScreens = {
  Content: withTabBoundary<'Content'>(SpeakersWrapper),
  Agenda: withTabBoundary<'Agenda'>(ScheduleWrapper),
  Map: withTabBoundary<'Map'>(EventMapScreen),
  Home: withTabBoundary<'Home'>(SocialFeedScreen),
  More: withTabBoundary<'More'>(MoreScreen),
};

/**
 * "MainNavigator": the five bottom tabs. Every screen below them reaches the root stack
 * through `useRootNavigation`.
 */
export function MainTabs() {
  return (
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
  );
}
