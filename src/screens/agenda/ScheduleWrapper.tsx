import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import {
  Dimensions,
  Image,
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { TabScreenProps } from '../../navigation/types';
import { useAppSelector, type Id } from '../../store';
import { colors, Fonts, Header } from '../../uikit';
import type { AgendaTabParamList } from './agendaTabTypes';
import { DayAgenda } from './DayAgenda';
import { MainSessions } from './MainSessions';
import { MySchedule } from './MySchedule/MySchedule';
import { OtherSessions } from './OtherSessions';
import { tabLabelSize } from './tabLabelSize';

const Logo = require('../../assets/img/Logo.png');

const Tab = createMaterialTopTabNavigator<AgendaTabParamList>();

// Fixed at start-up, like the rest of the layout measured from the first window.
const LABEL_SIZE = tabLabelSize(Dimensions.get('window').width, PixelRatio.get(), Platform.OS);

let tabsBuilt = 0;
const nextTabsGeneration = () => ++tabsBuilt;

function TabLabel({ text, color, width }: { text: string; color: string; width: number }) {
  return (
    <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { color, width }]}>
      {text}
    </Text>
  );
}

function ScheduleWrapperView({ route, navigation }: TabScreenProps<'Agenda'>) {
  // Read only so that a new day list renders the area again, which starts the tabs over.
  const agendaDays = useAppSelector((state) => state.agendaDays);
  const { width } = useWindowDimensions();

  // Each render builds the tabs anew in a container of their own: the three screens mount
  // afresh, MY DAY shows first and runs its chooser test again, and both session lists
  // fetch day 1 again. Pressing the Agenda tab again reloads the area this way.
  const generation = useMemo(
    () => nextTabsGeneration(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route, navigation, agendaDays, width],
  );

  return (
    <View style={styles.screen}>
      <Header
        titleComponent={<Image source={Logo} style={styles.logo} resizeMode="contain" aria-label="Halvora" />}
      />
      <NavigationIndependentTree key={generation}>
        <NavigationContainer documentTitle={{ enabled: false }}>
          <Tab.Navigator
            initialRouteName="My Event"
            initialLayout={{ width }}
            screenOptions={{
              lazy: false,
              tabBarStyle: { backgroundColor: colors.HALVORA_WHITE },
              tabBarIndicatorStyle: { backgroundColor: colors.HALVORA_BLUE },
              tabBarActiveTintColor: colors.HALVORA_BLUE,
              tabBarInactiveTintColor: colors.GREY_PRIMARY,
            }}
          >
            <Tab.Screen
              name="My Event"
              options={{
                tabBarLabel: ({ color }) => <TabLabel text={'MY\u00a0DAY'} color={color} width={width} />,
                tabBarAccessibilityLabel: 'MY DAY',
              }}
              listeners={({ navigation: tabs }) => ({
                // MY DAY answers its tab with a fresh render from the store, even when it is active.
                tabPress: (event) => {
                  event.preventDefault();
                  tabs.navigate('My Event', { a: 'b' });
                },
              })}
            >
              {(props) => <MySchedule {...props} />}
            </Tab.Screen>
            <Tab.Screen
              name="Main"
              options={{
                tabBarLabel: ({ color }) => <TabLabel text="MAIN SESSIONS" color={color} width={width} />,
                tabBarAccessibilityLabel: 'MAIN SESSIONS',
              }}
            >
              {() => <MainSessions />}
            </Tab.Screen>
            <Tab.Screen
              name="Breakout"
              options={{
                tabBarLabel: ({ color }) => <TabLabel text="OTHER SESSIONS" color={color} width={width} />,
                tabBarAccessibilityLabel: 'OTHER SESSIONS',
              }}
            >
              {() => <OtherSessions />}
            </Tab.Screen>
          </Tab.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </View>
  );
}

export const ScheduleWrapper = memo(ScheduleWrapperView);

/** A tab screen listing one day's filtered agenda. */
export function createComponentForDay(day: Id) {
  function DayAgendaTab() {
    return <DayAgenda day={day} />;
  }
  DayAgendaTab.displayName = `DayAgendaTab(${String(day)})`;
  return DayAgendaTab;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { height: 35, width: 152, alignSelf: 'center', marginBottom: 8 },
  label: {
    textAlign: 'center',
    fontFamily: Fonts.BebasNeue,
    fontWeight: '500',
    marginBottom: 2,
    fontSize: LABEL_SIZE,
  },
});
