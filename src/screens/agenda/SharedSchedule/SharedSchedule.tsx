/*
 * Shows the sessions named in a link's s parameter, grouped by day, and lets the reader star them
 * one by one or all at once. The outer component decodes the link and handles going back; a value
 * that does not decode ends there with a message. The inner one matches the ids against the store
 * and, if some are missing, first asks for the days not fetched yet. Only after that request ends
 * does it tell sessions that are gone from sessions that could not be loaded. Both lists and stars
 * come from the store, so they follow its changes.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes/types';
import {
  AddAgendaFavorite,
  decodeScheduleLink,
  GetUnfetchedDays,
  makeSelectSharedSchedule,
  useAppDispatch,
  useAppSelector,
  type AgendaItem,
} from '@/store';
import { Header } from '@/uikit/Header';
import { makeStyles, usePalette } from '@/uikit/theme';
import { buttonRole } from '@/uikit/platform';
import { useHardwareBack } from '@/screens/useHardwareBack';
import { DaySessionRows } from '@/screens/agenda/DaySessionRows';

type Props = StackScreenProps<RootStackParamList, 'SharedSchedule'>;

const DAMAGED = 'This link is damaged.';
const NOTHING_TO_ADD = 'This schedule holds nothing to add to MY DAY.';

const sessionsText = (count: number) => (count === 1 ? '1 session' : `${count} sessions`);

/**
 * Used only when the whole programme has been fetched; unloadedText covers the same count when a
 * request failed.
 */
const missingText = (count: number) =>
  count === 1
    ? '1 session is no longer in the programme'
    : `${count} sessions are no longer in the programme`;

const unloadedText = (count: number) =>
  `${count === 1 ? "1 session couldn't" : `${count} sessions couldn't`} be loaded, please check your internet connection.`;

/**
 * Zero means that each listed session was starred before the press, not that the list was empty:
 * the button is drawn only with sections to show.
 */
const addedText = (count: number) =>
  count === 0 ? 'All are already in MY DAY' : `Added ${sessionsText(count)}`;

/** The root route "SharedSchedule": the sessions of another attendee's link, to look at and star. */
export function SharedSchedule({ navigation, route }: Props) {
  const styles = useStyles();
  // A link without the parameter gives undefined here, which the decoder treats like a broken one
  // by returning null.
  const value = route.params?.s;
  // Memoised so that SharedSessions gets the same array for as long as the link's value stays the
  // same.
  const ids = useMemo(() => decodeScheduleLink(value), [value]);

  const goBack = useCallback(() => {
    // Opened by a link, the page is the first card above the tabs.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainNavigator');
  }, [navigation]);
  // Takes the same callback as the header's Back, so both ways of leaving also work when no card
  // lies underneath.
  useHardwareBack(goBack);

  return (
    <View style={styles.screen}>
      <Header leftText="Back" leftAction={goBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading">
          Shared schedule
        </Text>
        {ids === null ? (
          <Text style={styles.message}>{DAMAGED}</Text>
        ) : (
          <SharedSessions ids={ids} navigation={navigation} />
        )}
      </ScrollView>
    </View>
  );
}

function SharedSessions({ ids, navigation }: { ids: string[]; navigation: Props['navigation'] }) {
  const styles = useStyles();
  const colors = usePalette();
  const dispatch = useAppDispatch();
  // One selector per mounted page, kept across renders; one made anew on each render could not
  // reuse an earlier result.
  const selectShared = useMemo(() => makeSelectSharedSchedule(), []);
  // missing counts the link's ids that the store does not hold. It can shrink as fetched days
  // arrive, whereas needed below keeps its first answer, so the fetch is not started over.
  const { sections, missing } = useAppSelector((state) => selectShared(state, ids));
  // Only a link naming sessions the store lacks waits for the rest of the programme.
  const [needed] = useState(() => missing > 0);
  // null while the programme is still coming in; then whether every request went through.
  const [complete, setComplete] = useState<boolean | null>(needed ? null : true);
  const [added, setAdded] = useState<string | null>(null);

  // Runs the fetch only when something was missing at mount. Promise.resolve accepts a plain value
  // as well as a promise from dispatch, and outcome.complete then replaces the null that keeps the
  // spinner up.
  useEffect(() => {
    if (!needed) return;
    let mounted = true;
    void Promise.resolve(dispatch(GetUnfetchedDays())).then((outcome) => {
      if (mounted) setComplete(outcome.complete);
    });
    // After leaving the page a late answer may still come in; the flag keeps it from setting state
    // on an unmounted component.
    return () => {
      mounted = false;
    };
  }, [dispatch, needed]);

  // Keyed by id, so a session that stands under two days counts once in the total and is added
  // once. A Map keeps the place of the first insertion, so the order stays that of the sections.
  const listed = useMemo(() => {
    const byId = new Map<string, AgendaItem>();
    for (const section of sections) for (const item of section.data) byId.set(String(item.id), item);
    return [...byId.values()];
  }, [sections]);

  // Only on this press does anything become a favourite; already starred ones stay as they are.
  const addAll = useCallback(() => {
    // Comparing with true also takes in items whose flag is undefined. The list is fixed before
    // the first dispatch, so the count stays right while the store changes: three listed with one
    // starred gives "Added 2 sessions".
    const toAdd = listed.filter((item) => item.isFavorite !== true);
    for (const item of toAdd) dispatch(AddAgendaFavorite(item.id));
    setAdded(addedText(toAdd.length));
  }, [dispatch, listed]);

  // The day key travels with the id because the Session route takes both, and the id is made a
  // string for the route's parameters.
  const openSession = useCallback(
    (item: AgendaItem, dayKey: string) =>
      navigation.navigate('Session', { id: String(item.id), day: dayKey }),
    [navigation],
  );

  // This return has to stay below all the hooks, as React needs them called in the same order on
  // each render.
  if (complete === null)
    return <ActivityIndicator style={styles.loading} color={colors.HALVORA_BLUE} aria-label="Loading" />;

  // The parts combine freely: a link with some sessions found and some missing shows the count
  // line above the rows, and one with all of them missing shows that line alone. The
  // nothing-to-add message needs both no sections and nothing missing, so it never stands beside
  // the count.
  return (
    <View>
      {missing > 0 ? (
        <Text style={styles.message}>{complete ? missingText(missing) : unloadedText(missing)}</Text>
      ) : null}
      {sections.length === 0 && missing === 0 ? (
        // Only meetings or booked sessions: a hand-made link, as the app never shares those.
        <Text style={styles.message}>{NOTHING_TO_ADD}</Text>
      ) : null}
      {sections.length > 0 ? (
        <>
          <Text style={styles.message}>{`${sessionsText(listed.length)} shared with you`}</Text>
          <TouchableOpacity
            {...buttonRole}
            aria-label="Add all to MY DAY"
            onPress={addAll}
            style={styles.addAll}
          >
            <Text style={styles.addAllText}>Add all to MY DAY</Text>
          </TouchableOpacity>
          <Text aria-live="polite" style={styles.notice}>
            {added ?? ''}
          </Text>
          <DaySessionRows days={sections} onOpen={openSession} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The notice keeps a minimum height from the start, so the rows below it hardly move when its text
 * appears after a press.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, flexBasis: 0, backgroundColor: colors.REGULAR_BACKGROUND },
  body: { flex: 1 },
  content: { paddingBottom: 40 },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.TEXT_DARK,
    marginHorizontal: 15,
    marginTop: 15,
  },
  message: { marginHorizontal: 15, marginTop: 15, fontSize: 16, color: colors.GREY_DARK },
  loading: { marginTop: 40 },
  addAll: {
    alignSelf: 'flex-start',
    marginHorizontal: 15,
    marginTop: 15,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: colors.HALVORA_BLUE,
  },
  addAllText: { fontSize: 16, fontWeight: '500', color: colors.HALVORA_WHITE },
  notice: { marginHorizontal: 15, marginTop: 8, minHeight: 20, fontSize: 15, color: colors.HALVORA_GREEN },
}));
