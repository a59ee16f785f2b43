import { useCallback, useMemo } from 'react';

import { useRefreshable } from '@/screens/useRefreshable';
import { GetAgenda, useAppDispatch, useAppSelector } from '@/store';
import { AgendaSectionList, FetchedDay, NO_ITEMS } from './agendaList';
import { groupByLocation } from './groupAgendaItems';
import { useFavoriteToggle } from './useFavoriteToggle';

/** OTHER SESSIONS: day 1's other items, one section per location. */
export function OtherSessions() {
  const dispatch = useAppDispatch();
  const { loading, refresh } = useRefreshable(useCallback(() => dispatch(GetAgenda(1)), [dispatch]));
  const handleAgendaFavPress = useFavoriteToggle();
  const dayItems = useAppSelector((state) => state.agenda.agenda['1']?.items ?? NO_ITEMS);
  const locations = useAppSelector((state) => state.locations);
  const sections = useMemo(() => groupByLocation(dayItems, locations), [dayItems, locations]);

  return (
    <FetchedDay hasRows={sections.length > 0} loading={loading} onRefresh={refresh}>
      <AgendaSectionList
        sections={sections}
        loading={loading}
        onRefresh={refresh}
        onItemPress={handleAgendaFavPress}
      />
    </FetchedDay>
  );
}
