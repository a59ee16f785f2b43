import { useCallback } from 'react';

import { useRefreshable } from '@/screens/useRefreshable';
import { GetAgenda, selectFilteredItemsOfDay, useAppDispatch, useAppSelector, type Id } from '@/store';
import { AgendaDayList } from './agendaList';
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
  const items = useAppSelector((state) => selectFilteredItemsOfDay(state, day));

  return (
    <AgendaDayList
      items={items}
      dayKey={String(day)}
      loading={loading}
      onRefresh={refresh}
      onItemPress={handleAgendaFavPress}
    />
  );
}
