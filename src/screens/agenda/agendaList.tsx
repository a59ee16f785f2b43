import { NavigationContext } from '@react-navigation/native';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { FlatList, SectionList, View } from 'react-native';

import type { AgendaItem } from '@/store';
import { NoListItems } from '@/uikit/NoListItems';
import { makeStyles } from '@/uikit/theme';
import { PullToRefreshArea } from '@/screens/PullToRefreshArea';
import { useTabShown } from '@/screens/tabShown';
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

const agendaItemKey = (item: AgendaItem) => String(item.id);

export const useAgendaListStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND },
  dayList: { flex: 1, backgroundColor: colors.REGULAR_BACKGROUND, paddingTop: 10 },
}));

type ListProps = {
  loading: boolean;
  onRefresh: () => void;
  /** A star's press: the item, and whether the row showed it as a favourite. */
  onItemPress: (item: AgendaItem, shownAsFavorite: boolean) => void;
  /** Opens an item's page; without it a session's body does not answer. */
  onItemOpen?: (item: AgendaItem, dayKey: string) => void;
  /** Items whose star only shows the state. */
  staticStar?: (item: AgendaItem) => boolean;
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
  const listStyles = useAgendaListStyles();
  return (
    <View style={listStyles.dayList}>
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

type AgendaDayListProps = ListProps & { items: AgendaItem[]; dayKey: string };

/** One day's rows as a flat list, in the fetched day's frame. */
export function AgendaDayList(props: AgendaDayListProps) {
  const listStyles = useAgendaListStyles();
  // A top tab not shown yet draws no rows: opening an area draws one list, not three.
  return useTabShown() ? <AgendaDayRows {...props} /> : <View style={listStyles.screen} />;
}

function AgendaDayRows({
  items,
  dayKey,
  loading,
  onRefresh,
  onItemPress,
  onItemOpen,
  staticStar,
}: AgendaDayListProps) {
  const listWindow = useAgendaListWindow();
  const renderItem = useCallback(
    ({ item }: { item: AgendaItem }) => (
      <AgendaListRow
        item={item}
        dayKey={dayKey}
        onItemPress={onItemPress}
        onItemOpen={onItemOpen}
        staticStar={staticStar?.(item)}
      />
    ),
    [dayKey, onItemPress, onItemOpen, staticStar],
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

export type RowPlace = { sectionIndex: number; itemIndex: number };

type AgendaSectionListProps = ListProps & {
  sections: AgendaSection[];
  /** The day all sections belong to; otherwise each section's key is its day's. */
  dayKey?: string;
  /** Overrides every row's own flag. */
  isFavorite?: boolean;
  /** A line under a row's others, by item id. */
  notes?: ReadonlyMap<unknown, string>;
  /** Drawn after the last row, so it moves none of them. */
  footer?: ReactElement | null;
  /** The row the list opens scrolled to, once it has rows. */
  initialRow?: RowPlace | null;
  /** A badge per item id ("Changed", "Removed"). */
  badges?: Readonly<Record<string, string>>;
};

/** Sections under their titles, which scroll away with the rows. The caller draws the empty case. */
export function AgendaSectionList(props: AgendaSectionListProps) {
  const listStyles = useAgendaListStyles();
  return useTabShown() ? <AgendaSectionRows {...props} /> : <View style={listStyles.screen} />;
}

function AgendaSectionRows({
  sections,
  dayKey,
  loading,
  onRefresh,
  onItemPress,
  onItemOpen,
  staticStar,
  isFavorite,
  notes,
  footer,
  initialRow,
  badges,
}: AgendaSectionListProps) {
  const listWindow = useAgendaListWindow();
  const renderItem = useCallback(
    ({ item, section }: { item: AgendaItem; section: AgendaSection }) => (
      <AgendaListRow
        item={item}
        dayKey={dayKey ?? section.key}
        isFavorite={isFavorite}
        onItemPress={onItemPress}
        onItemOpen={onItemOpen}
        staticStar={staticStar?.(item)}
        note={notes?.get(item.id)}
        badge={badges?.[String(item.id)]}
      />
    ),
    [dayKey, isFavorite, onItemPress, onItemOpen, staticStar, notes, badges],
  );
  const list = useRef<SectionList<AgendaItem, AgendaSection>>(null);
  const scrolled = useRef(false);
  useEffect(() => {
    if (scrolled.current || !initialRow || sections.length === 0) return;
    scrolled.current = true;
    // After the first layout; a row beyond what is drawn is reached by onScrollToIndexFailed.
    const timer = setTimeout(() => list.current?.scrollToLocation({ ...initialRow, viewPosition: 0 }), 0);
    return () => clearTimeout(timer);
  }, [initialRow, sections.length]);
  const retries = useRef(0);
  const retryScroll = useCallback(() => {
    if (!initialRow || retries.current >= 5) return;
    retries.current += 1;
    // The list draws more rows meanwhile, and so comes closer to the row each time.
    setTimeout(() => list.current?.scrollToLocation({ ...initialRow, viewPosition: 0 }), 100);
  }, [initialRow]);
  return (
    <SectionList<AgendaItem, AgendaSection>
      ref={list}
      sections={sections}
      keyExtractor={agendaItemKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      refreshing={loading}
      onRefresh={onRefresh}
      ListFooterComponent={footer}
      onScrollToIndexFailed={retryScroll}
      {...listWindow}
    />
  );
}

const renderSectionHeader = ({ section }: { section: AgendaSection }) => (
  <AgendaSectionTitle title={section.title} />
);
