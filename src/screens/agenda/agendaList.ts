import { StyleSheet } from 'react-native';

import type { AgendaItem } from '../../store';
import { colors } from '../../uikit';

// A day can hold thousands of items: mount what is on screen plus a screen either side,
// so showing a day costs what is visible, not the day's length.
export const AGENDA_LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;

export const SCHEDULE_FAILED = "Couldn't fetch schedule, please check your internet connection.";

export const NO_ITEMS: AgendaItem[] = [];

export const agendaItemKey = (item: AgendaItem) => String(item.id);

export const agendaListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND },
  dayList: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND, paddingTop: 10 },
});
