import { useCallback, useMemo } from 'react';

import { useRefreshable } from '@/screens/useRefreshable';
import { GetAgenda, useAppDispatch, useAppSelector } from '@/store';
import { AgendaDayList, NO_ITEMS } from './agendaList';
import { BOOKED_SESSIONS_LOCATION_ID } from './eventConstants';

// Booked sessions are chosen once in MY DAY; here their star only shows the state.
const handleAgendaFavPress = () => {};

/** MAIN SESSIONS: day 1's items at the booked-sessions location. */
export function MainSessions() {
  const dispatch = useAppDispatch();
  const { loading, refresh } = useRefreshable(useCallback(() => dispatch(GetAgenda(1)), [dispatch]));
  const dayItems = useAppSelector((state) => state.agenda.agenda['1']?.items ?? NO_ITEMS);
  const items = useMemo(
    () => dayItems.filter((item) => item.locationId === BOOKED_SESSIONS_LOCATION_ID),
    [dayItems],
  );

  return (
    <AgendaDayList items={items} loading={loading} onRefresh={refresh} onItemPress={handleAgendaFavPress} />
  );
}
