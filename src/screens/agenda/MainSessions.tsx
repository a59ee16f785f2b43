import { useCallback, useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { useAppSelector, type AgendaItem } from '../../store';
import { NoListItems } from '../../uikit';
import { AgendaListRow } from './AgendaItemRow';
import type { AgendaTabProps } from './agendaTabTypes';
import { BOOKED_SESSIONS_LOCATION_ID } from './eventConstants';
import {
  agendaItemKey,
  agendaListStyles,
  useAgendaListWindow,
  NO_ITEMS,
  SCHEDULE_FAILED,
} from './agendaList';
import { useAgendaFetch } from './useAgendaFetch';

// Booked sessions are chosen once in MY DAY; here their star only shows the state.
const handleAgendaFavPress = () => {};

export function MainSessions(_props: AgendaTabProps) {
  const listWindow = useAgendaListWindow();
  const { loading, refresh } = useAgendaFetch(1);
  const dayItems = useAppSelector((state) => state.agenda.agenda['1']?.items ?? NO_ITEMS);
  const items = useMemo(
    () => dayItems.filter((item) => item.locationId === BOOKED_SESSIONS_LOCATION_ID),
    [dayItems],
  );

  const renderItem = useCallback(
    ({ item }: { item: AgendaItem }) => <AgendaListRow item={item} onItemPress={handleAgendaFavPress} />,
    [],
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
