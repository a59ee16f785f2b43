import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, SectionList, StyleSheet, View } from 'react-native';

import type { AgendaItem } from '../../store';
import { NoListItems } from '@/uikit';
import { colors } from '@/uikit/colors';
import { PullToRefreshArea } from '../PullToRefreshArea';
import { AgendaListRow } from './AgendaItemRow';
import { AgendaSectionTitle } from './AgendaSectionTitle';
import type { AgendaSection } from './groupAgendaItems';

// A day can hold thousands of items: a list mounts what is on screen plus two screens either
// side, so showing a day costs what is visible, not the day's length. (With one screen either
// side, a quick fling on the web can stop at the end of what is drawn until scrolled back.)
const SHOWN_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;
// The agenda tabs are all mounted at once; the two not shown keep only their visible rows.
const HIDDEN_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 1 } as const;

/** List windowing for a screen, tighter while its tab is in the background. */
function useAgendaListWindow() {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const unsubscribe = [
      navigation.addListener('focus', () => setFocused(true)),
      navigation.addListener('blur', () => setFocused(false)),
    ];
    return () => unsubscribe.forEach((stop) => stop());
  }, [navigation]);
  return focused ? SHOWN_WINDOW : HIDDEN_WINDOW;
}

const SCHEDULE_FAILED = "Couldn't fetch schedule, please check your internet connection.";

export const NO_ITEMS: AgendaItem[] = [];

const agendaItemKey = (item: AgendaItem) => String(item.id);

export const agendaListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND },
  dayList: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND, paddingTop: 10 },
});

type ListProps = {
  loading: boolean;
  onRefresh: () => void;
  onItemPress: (item: AgendaItem) => void;
};

/**
 * A fetched day's frame. Without rows it shows the failure placeholder, which pulls to try
 * again, except while a pull is under way: then nothing, until the request ends.
 */
export function FetchedDay({
  hasRows,
  loading,
  onRefresh,
  children,
}: {
  hasRows: boolean;
  loading: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <View style={agendaListStyles.dayList}>
      <PullToRefreshArea onPull={onRefresh}>
        {hasRows ? (
          children
        ) : loading ? null : (
          <NoListItems title={SCHEDULE_FAILED} refreshing={loading} onRefresh={onRefresh} />
        )}
      </PullToRefreshArea>
    </View>
  );
}

/** One day's rows as a flat list, in the fetched day's frame. */
export function AgendaDayList({
  items,
  loading,
  onRefresh,
  onItemPress,
}: ListProps & { items: AgendaItem[] }) {
  const listWindow = useAgendaListWindow();
  const renderItem = useCallback(
    ({ item }: { item: AgendaItem }) => <AgendaListRow item={item} onItemPress={onItemPress} />,
    [onItemPress],
  );
  return (
    <FetchedDay hasRows={items.length > 0} loading={loading} onRefresh={onRefresh}>
      <FlatList
        data={items}
        keyExtractor={agendaItemKey}
        renderItem={renderItem}
        refreshing={loading}
        onRefresh={onRefresh}
        {...listWindow}
      />
    </FetchedDay>
  );
}

/** Sections under their titles, which scroll away with the rows. The caller draws the empty case. */
export function AgendaSectionList({
  sections,
  loading,
  onRefresh,
  onItemPress,
  isFavorite,
}: ListProps & {
  sections: AgendaSection[];
  /** Overrides every row's own flag. */
  isFavorite?: boolean;
}) {
  const listWindow = useAgendaListWindow();
  const renderItem = useCallback(
    ({ item }: { item: AgendaItem }) => (
      <AgendaListRow item={item} isFavorite={isFavorite} onItemPress={onItemPress} />
    ),
    [isFavorite, onItemPress],
  );
  return (
    <SectionList<AgendaItem, AgendaSection>
      sections={sections}
      keyExtractor={agendaItemKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      refreshing={loading}
      onRefresh={onRefresh}
      {...listWindow}
    />
  );
}

const renderSectionHeader = ({ section }: { section: AgendaSection }) => (
  <AgendaSectionTitle title={section.title} />
);
