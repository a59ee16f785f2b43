import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AgendaItem } from '../../store';
import { colors } from '../../uikit';

// A day can hold thousands of items: a list mounts what is on screen plus two screens either
// side, so showing a day costs what is visible, not the day's length. (With one screen either
// side, a quick fling on the web can stop at the end of what is drawn until scrolled back.)
const SHOWN_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;
// The agenda tabs are all mounted at once; the two not shown keep only their visible rows.
const HIDDEN_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 1 } as const;

/** List windowing for a screen, tighter while its tab is in the background. */
export function useAgendaListWindow() {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const unsubscribe = [
      navigation.addListener('focus', () => setFocused(true)),
      navigation.addListener('blur', () => setFocused(false)),
    ];
    return () => unsubscribe.forEach((stop) => stop());
  }, [navigation]);
  return focused ? SHOWN_WINDOW : HIDDEN_WINDOW;
}

export const SCHEDULE_FAILED = "Couldn't fetch schedule, please check your internet connection.";

export const NO_ITEMS: AgendaItem[] = [];

export const agendaItemKey = (item: AgendaItem) => String(item.id);

export const agendaListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND },
  dayList: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND, paddingTop: 10 },
});
