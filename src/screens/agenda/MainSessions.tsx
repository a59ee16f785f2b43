import { useCallback, useMemo } from 'react';

import { useRefreshable } from '@/screens/useRefreshable';
import { GetAgenda, useAppDispatch, useAppSelector } from '@/store';
import { AgendaDayList, NO_ITEMS } from './agendaList';
import { BOOKED_SESSIONS_LOCATION_ID } from './eventConstants';
import { useOpenSession } from './useOpenSession';

// Booked sessions are chosen once in MY DAY; here their star only shows the state.
const handleAgendaFavPress = () => {};
const everyStarStatic = () => true;

export function MainSessions() {
  const dispatch = useAppDispatch();
  const { loading, refresh } = useRefreshable(useCallback(() => dispatch(GetAgenda(1)), [dispatch]));
  const openSession = useOpenSession();
  const dayItems = useAppSelector((state) => state.agenda.agenda['1']?.items ?? NO_ITEMS);
  const items = useMemo(
    () => dayItems.filter((item) => item.locationId === BOOKED_SESSIONS_LOCATION_ID),
    [dayItems],
  );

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
