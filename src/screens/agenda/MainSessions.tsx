import { useCallback } from 'react';

import { useRefreshable } from '@/screens/useRefreshable';
import { GetAgenda, selectBookedSessionsOfDay1, useAppDispatch, useAppSelector } from '@/store';
import { AgendaDayList } from './agendaList';
import { useOpenSession } from './useOpenSession';

// Booked sessions are chosen once in MY DAY; here their star only shows the state.
const handleAgendaFavPress = () => {};
const everyStarStatic = () => true;

/** MAIN SESSIONS: day 1's items at the booked-sessions location. */
export function MainSessions() {
  const dispatch = useAppDispatch();
  const { loading, refresh } = useRefreshable(useCallback(() => dispatch(GetAgenda(1)), [dispatch]));
  const openSession = useOpenSession();
  const items = useAppSelector(selectBookedSessionsOfDay1);

  return (
    <AgendaDayList
      items={items}
      dayKey="1"
      loading={loading}
      onRefresh={refresh}
      onItemPress={handleAgendaFavPress}
      onItemOpen={openSession}
      staticStar={everyStarStatic}
    />
  );
}
