import { useMemo } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '../../store';
import { NoListItems } from '../../uikit';
import { PullToRefreshArea } from '../PullToRefreshArea';
import { AgendaSectionList, agendaListStyles, NO_ITEMS, SCHEDULE_FAILED } from './agendaList';
import type { AgendaTabProps } from './agendaTabTypes';
import { groupByLocation } from './groupAgendaItems';
import { useAgendaFetch } from './useAgendaFetch';
import { useFavoriteToggle } from './useFavoriteToggle';

export function OtherSessions(_props: AgendaTabProps) {
  const { loading, refresh } = useAgendaFetch(1);
  const handleAgendaFavPress = useFavoriteToggle();
  const dayItems = useAppSelector((state) => state.agenda.agenda['1']?.items ?? NO_ITEMS);
  const locations = useAppSelector((state) => state.locations);
  const sections = useMemo(() => groupByLocation(dayItems, locations), [dayItems, locations]);

  return (
    <View style={agendaListStyles.dayList}>
      <PullToRefreshArea onPull={refresh}>
        {sections.length > 0 ? (
          <AgendaSectionList
            sections={sections}
            loading={loading}
            onRefresh={refresh}
            onItemPress={handleAgendaFavPress}
          />
        ) : loading ? null : (
          <NoListItems title={SCHEDULE_FAILED} refreshing={loading} onRefresh={refresh} />
        )}
      </PullToRefreshArea>
    </View>
  );
}
