import { useCallback, useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { filteredAgendaSelector, useAppSelector, type AgendaItem, type Id } from '../../store';
import { NoListItems } from '../../uikit';
import { AgendaListRow } from './AgendaItemRow';
import {
  agendaItemKey,
  agendaListStyles,
  useAgendaListWindow,
  NO_ITEMS,
  SCHEDULE_FAILED,
} from './agendaList';
import { useAgendaFetch } from './useAgendaFetch';
import { useFavoriteToggle } from './useFavoriteToggle';

/** One day's items that pass the location filter; the stored items are only read. */
export function DayAgenda({ day }: { day: Id }) {
  const listWindow = useAgendaListWindow();
  const { loading, refresh } = useAgendaFetch(day);
  const handleAgendaFavPress = useFavoriteToggle();
  const dayItems = useAppSelector((state) => state.agenda.agenda[String(day)]?.items ?? NO_ITEMS);
  const filters = useAppSelector((state) => state.agendaFilters);
  const items = useMemo(() => filteredAgendaSelector(filters, dayItems), [filters, dayItems]);

  const renderItem = useCallback(
    ({ item }: { item: AgendaItem }) => <AgendaListRow item={item} onItemPress={handleAgendaFavPress} />,
    [handleAgendaFavPress],
  );

  return (
    <View style={agendaListStyles.dayList}>
      {items.length > 0 ? (
        <FlatList
          data={items}
          keyExtractor={agendaItemKey}
          renderItem={renderItem}
          refreshing={loading}
          onRefresh={refresh}
          {...listWindow}
        />
      ) : loading ? null : (
        <NoListItems title={SCHEDULE_FAILED} refreshing={loading} onRefresh={refresh} />
      )}
    </View>
  );
}
