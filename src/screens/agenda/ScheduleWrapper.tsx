import { memo } from 'react';
import { Dimensions, PixelRatio, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TabScreenProps } from '@/navigation/routes/types';
import { LogoHeader } from '@/screens/LogoHeader';
import { OfflineLine } from '@/screens/OfflineLine';
import { TopTabFrame, type TopTab } from '@/screens/TopTabFrame';
import { selectAgendaDays, useAppSelector, type Id } from '@/store';
import type { AgendaTabParamList } from './agendaTabTypes';
import { DayAgenda } from './DayAgenda';
import { MainSessions } from './MainSessions';
import { MySchedule } from './MySchedule/MySchedule';
import { OtherSessions } from './OtherSessions';
import { tabLabelSize } from './tabLabelSize';

// Fixed at start-up, like the rest of the layout measured from the first window.
const LABEL_SIZE = tabLabelSize(Dimensions.get('window').width, PixelRatio.get(), Platform.OS);

type AgendaTab = TopTab & { name: keyof AgendaTabParamList };

// "My Event", "Main" and "Breakout" are the routes' names; the tabs read MY DAY,
// MAIN SESSIONS and OTHER SESSIONS.
const TABS: readonly AgendaTab[] = [
  {
    name: 'My Event',
    label: 'MY\u00a0DAY',
    accessibilityLabel: 'MY DAY',
    render: ({ navigation }) => <MySchedule navigation={navigation} />,
    listeners: ({ navigation: tabs }) => ({
      // MY DAY answers its tab with a fresh render from the store, even when it is active.
      tabPress: (event) => {
        event.preventDefault();
        tabs.navigate('My Event', { a: 'b' });
      },
    }),
  },
  { name: 'Main', label: 'MAIN SESSIONS', render: () => <MainSessions /> },
  { name: 'Breakout', label: 'OTHER SESSIONS', render: () => <OtherSessions /> },
];

/**
 * The Agenda tab. Each render builds the top tabs anew: the three screens mount afresh,
 * MY DAY shows first and runs its chooser test again, and both session lists fetch day 1
 * again. Pressing the Agenda tab again reloads the area this way.
 */
function ScheduleWrapperView({ route, navigation }: TabScreenProps<'Agenda'>) {
  // Read only so that a new day list renders the area again, which starts the tabs over.
  const agendaDays = useAppSelector(selectAgendaDays);
  // The labels take the window's width: a new width builds them again.
  const { width } = useWindowDimensions();

  return (
    <View style={styles.screen}>
      <LogoHeader />
      <OfflineLine />
      <TopTabFrame tabs={TABS} rebuildOn={[route, navigation, agendaDays, width]} labelSize={LABEL_SIZE} />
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
});
