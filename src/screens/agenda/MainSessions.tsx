import { useCallback } from 'react';

import { useRefreshable } from '@/screens/useRefreshable';
import { GetAgenda, selectBookedSessionsOfDay1, useAppDispatch, useAppSelector } from '@/store';
import { AgendaDayList } from './agendaList';

// Booked sessions are chosen once in MY DAY; here their star only shows the state.
const handleAgendaFavPress = () => {};

/** MAIN SESSIONS: day 1's items at the booked-sessions location. */
export function MainSessions() {
  const dispatch = useAppDispatch();
  const { loading, refresh } = useRefreshable(useCallback(() => dispatch(GetAgenda(1)), [dispatch]));
  const items = useAppSelector(selectBookedSessionsOfDay1);

  return (
    <AgendaDayList items={items} loading={loading} onRefresh={refresh} onItemPress={handleAgendaFavPress} />
  );
}
