import { useCallback, useMemo } from 'react';

import { useRefreshable } from '@/screens/useRefreshable';
import { filteredAgendaSelector, GetAgenda, useAppDispatch, useAppSelector, type Id } from '@/store';
import { AgendaDayList, NO_ITEMS } from './agendaList';
import { useFavoriteToggle } from './useFavoriteToggle';

/**
 * One day's items that pass the location filter; the stored items are only read. No
 * navigator hosts it yet: `createComponentForDay` makes a tab of it for an agenda with
 * one tab per day.
 */
export function DayAgenda({ day }: { day: Id }) {
  const dispatch = useAppDispatch();
  const { loading, refresh } = useRefreshable(useCallback(() => dispatch(GetAgenda(day)), [dispatch, day]));
  const handleAgendaFavPress = useFavoriteToggle();
  const dayItems = useAppSelector((state) => state.agenda.agenda[String(day)]?.items ?? NO_ITEMS);
  const filters = useAppSelector((state) => state.agendaFilters);
  const items = useMemo(() => filteredAgendaSelector(filters, dayItems), [filters, dayItems]);

  return (
    <AgendaDayList items={items} loading={loading} onRefresh={refresh} onItemPress={handleAgendaFavPress} />
  );
}
