/*
 * Lists day 1 by location with a search field above it. The day's items are narrowed in two steps,
 * first by the location filter in the store and then by the query held here, and what is left is
 * grouped into sections. Two other groupings skip a step on purpose: `hasDay` ignores both filter
 * and query, and the clock's items ignore the query. Star presses toggle the favourite and row
 * presses open the session.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useRootNavigation } from '@/navigation/routes/rootNavigation';
import { useRefreshable } from '@/screens/useRefreshable';
import {
  GetAgenda,
  selectFilteredItemsOfDay,
  selectHiddenLocationCount,
  selectItemsOfDay,
  selectLocations,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { Icon } from '@/uikit/Icon';
import { makeStyles, usePalette } from '@/uikit/theme';
import { buttonRole } from '@/uikit/platform';
import { AgendaSectionList, FetchedDay } from './agendaList';
import { groupByLocation } from './groupAgendaItems';
import { ListClockProvider } from './listClock';
import { searchItems } from './sessionSearch';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useOpenSession } from './useOpenSession';

/**
 * Serves as both the visible text and the accessible name, so the two cannot drift apart. Zero
 * would read '0 locations hidden', but the caller draws the line only above zero.
 */
const hiddenText = (count: number) => (count === 1 ? '1 location hidden' : `${count} locations hidden`);

/** OTHER SESSIONS: day 1's other items, one section per location. */
export function OtherSessions() {
  const colors = usePalette();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // useCallback keeps the fetch function the same between renders, so useRefreshable is not handed
  // a new one with every letter typed.
  const { loading, refresh } = useRefreshable(useCallback(() => dispatch(GetAgenda(1)), [dispatch]));
  const handleAgendaFavPress = useFavoriteToggle();
  const openSession = useOpenSession();
  const rootNavigation = useRootNavigation();
  // The unfiltered day, needed only to tell whether there is anything to list before filter and
  // search.
  const dayItems = useAppSelector((state) => selectItemsOfDay(state, 1));
  const locations = useAppSelector(selectLocations);
  // The location filter applies here too: a switched-off location's section goes, meetings stay.
  const passing = useAppSelector((state) => selectFilteredItemsOfDay(state, 1));
  const hiddenCount = useAppSelector(selectHiddenLocationCount);
  const [query, setQuery] = useState('');

  // Searches what the location filter let through, so a session at a hidden location is not found
  // even when its title matches.
  const found = useMemo(() => searchItems(passing, query), [passing, query]);
  const sections = useMemo(() => groupByLocation(found, locations), [found, locations]);
  // Counts sections and not raw items, so a day whose items all fall outside this grouping counts
  // as having no rows. Because filter and query are left out, neither can make FetchedDay treat
  // the day as empty.
  const hasDay = useMemo(() => groupByLocation(dayItems, locations).length > 0, [dayItems, locations]);
  // "Next" is the list's next start, whatever the search: it stays put while one types.
  const listedItems = useMemo(
    () => groupByLocation(passing, locations).flatMap((section) => section.data),
    [passing, locations],
  );
  // The filter page is opened through the root navigation, not through a navigation prop of this
  // tab.
  const openFilters = useCallback(() => rootNavigation.navigate('AgendaFilters'), [rootNavigation]);

  // The search field and the hidden-locations line come before the check for sections. When
  // nothing matches, only the list gives way to 'No sessions match', and the attendee can still
  // clear the query or open the filters. The clear button depends on the raw query, so it shows
  // for a single space too.
  return (
    <FetchedDay hasRows={hasDay} loading={loading} onRefresh={refresh}>
      <View style={styles.screen}>
        <View style={styles.search}>
          <Icon name="search" size={16} />
          <TextInput
            aria-label="Search sessions"
            placeholder="Search sessions"
            placeholderTextColor={colors.GREY_LIGHT}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            returnKeyType="search"
            style={styles.field}
          />
          {query !== '' ? (
            <TouchableOpacity
              {...buttonRole}
              aria-label="Clear search"
              hitSlop={10}
              onPress={() => setQuery('')}
            >
              <Text style={styles.clear}>×</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {hiddenCount > 0 ? (
          <TouchableOpacity {...buttonRole} aria-label={hiddenText(hiddenCount)} onPress={openFilters}>
            <Text style={styles.hidden}>{hiddenText(hiddenCount)}</Text>
          </TouchableOpacity>
        ) : null}
        {sections.length > 0 ? (
          <ListClockProvider items={listedItems}>
            <AgendaSectionList
              sections={sections}
              dayKey="1"
              loading={loading}
              onRefresh={refresh}
              onItemPress={handleAgendaFavPress}
              onItemOpen={openSession}
            />
          </ListClockProvider>
        ) : (
          <Text style={styles.noMatch}>No sessions match</Text>
        )}
      </View>
    </FetchedDay>
  );
}

/**
 * `field` takes the width left between the icon and the clear button, so it narrows when that
 * button appears.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.HALVORA_WHITE,
    marginHorizontal: 10,
    marginBottom: 4,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  field: { flex: 1, marginLeft: 8, paddingVertical: 8, fontSize: 15, color: colors.HALVORA_BLACK },
  clear: { fontSize: 20, color: colors.GREY_LIGHT, paddingHorizontal: 4 },
  hidden: {
    marginHorizontal: 10,
    marginVertical: 4,
    fontSize: 13,
    fontWeight: '500',
    color: colors.HALVORA_BLUE,
    textDecorationLine: 'underline',
  },
  noMatch: { marginTop: 30, textAlign: 'center', fontSize: 15, color: colors.GREY_PRIMARY },
}));
