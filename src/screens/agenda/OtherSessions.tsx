import { useCallback, useMemo } from 'react';
import { SectionList, View } from 'react-native';

import { useAppSelector, type AgendaItem } from '../../store';
import { NoListItems } from '../../uikit';
import { AgendaListRow } from './AgendaItemRow';
import type { AgendaTabProps } from './agendaTabTypes';
import { AgendaSectionTitle } from './AgendaSectionTitle';
import { groupByLocation, type AgendaSection } from './groupAgendaItems';
import {
  agendaItemKey,
  agendaListStyles,
  useAgendaListWindow,
  NO_ITEMS,
  SCHEDULE_FAILED,
} from './agendaList';
import { useAgendaFetch } from './useAgendaFetch';
import { useFavoriteToggle } from './useFavoriteToggle';

export function OtherSessions(_props: AgendaTabProps) {
  const listWindow = useAgendaListWindow();
  const { loading, refresh } = useAgendaFetch(1);
  const handleAgendaFavPress = useFavoriteToggle();
  const dayItems = useAppSelector((state) => state.agenda.agenda['1']?.items ?? NO_ITEMS);
  const locations = useAppSelector((state) => state.locations);
  const sections = useMemo(() => groupByLocation(dayItems, locations), [dayItems, locations]);

  const renderItem = useCallback(
    ({ item }: { item: AgendaItem }) => <AgendaListRow item={item} onItemPress={handleAgendaFavPress} />,
    [handleAgendaFavPress],
  );

  return (
    <View style={agendaListStyles.dayList}>
      {sections.length > 0 ? (
        <SectionList<AgendaItem, AgendaSection>
          sections={sections}
          keyExtractor={agendaItemKey}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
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

const renderSectionHeader = ({ section }: { section: AgendaSection }) => (
  <AgendaSectionTitle title={section.title} />
);
