import { useMemo } from 'react';

import { useAppSelector } from '../../store';
import { AgendaDayList, NO_ITEMS } from './agendaList';
import { BOOKED_SESSIONS_LOCATION_ID } from './eventConstants';
import { useAgendaFetch } from './useAgendaFetch';

// Booked sessions are chosen once in MY DAY; here their star only shows the state.
const handleAgendaFavPress = () => {};

export function MainSessions() {
  const { loading, refresh } = useAgendaFetch(1);
  const dayItems = useAppSelector((state) => state.agenda.agenda['1']?.items ?? NO_ITEMS);
  const items = useMemo(
    () => dayItems.filter((item) => item.locationId === BOOKED_SESSIONS_LOCATION_ID),
    [dayItems],
  );

  return (
    <AgendaDayList items={items} loading={loading} onRefresh={refresh} onItemPress={handleAgendaFavPress} />
  );
}
