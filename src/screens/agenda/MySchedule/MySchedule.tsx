/*
 * Draws the attendee's own schedule by joining the stored days with the list of favourites.
 * `present` holds the favourites still found in a stored day and feeds the overlap notes, the list
 * clock, the first row and the calendar export; `sections` adds rows for removed favourites and is
 * what the list draws. Presses go back to the store as dispatches, and the new favourites flow
 * through the same memos into the next render. Sharing builds its id list separately from the days
 * and favourites, and reports through a timed notice in the footer. The booked-session chooser
 * lies over either the list or the placeholder.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import {
  AddAgendaFavorite,
  CloseProgramNotice,
  encodeScheduleLink,
  isBookedSession,
  programBadges,
  RemoveAgendaFavorite,
  selectMyAgenda,
  selectReminders,
  selectStoredDays,
  shareableIds,
  useAppDispatch,
  useAppSelector,
  useServices,
  type AgendaItem,
} from '@/store';
import { NoListItems } from '@/uikit/NoListItems';
import { makeStyles } from '@/uikit/theme';
import { buttonRole } from '@/uikit/platform';
import { useTimedNotice } from '@/screens/useTimedNotice';
import { sharedScheduleAddress } from '@/navigation/routes/linking';
import type { RenavigateHandle } from '@/screens/agenda/agendaTabTypes';
import { BOOKED_SESSION_CHOICES } from '@/eventConstants';
import { groupMyAgenda } from '@/screens/agenda/groupAgendaItems';
import { AgendaSectionList, useAgendaListStyles } from '@/screens/agenda/agendaList';
import { firstTimelyRow, ListClockProvider } from '@/screens/agenda/listClock';
import { findOverlaps, overlapLine } from '@/screens/agenda/overlaps';
import { calendarEntry } from '@/screens/agenda/SessionPage/sessionTexts';
import { useOpenSession } from '@/screens/agenda/useOpenSession';
import { ProgramNotice } from '@/screens/agenda/ProgramNotice';
import { withRemovedFavorites } from '@/screens/agenda/removedFavorites';
import { SessionChooser } from './SessionChooser';

const EMPTY_TITLE =
  'No entries in your schedule yet!\n\nDid you know you can add events here by clicking the star icon next to them?';

/**
 * Asks the favourites alone, not the stored days, so a booked favourite counts even when its item
 * is in no loaded day.
 */
const hasBookedSession = (myAgenda: readonly AgendaItem[]) => myAgenda.some(isBookedSession);

/** MY DAY: the favourites under their days' names, and the one-time booked-session chooser. */
export function MySchedule({ navigation }: { navigation: RenavigateHandle }) {
  const styles = useStyles();
  const listStyles = useAgendaListStyles();
  const dispatch = useAppDispatch();
  const myAgenda = useAppSelector(selectMyAgenda);
  const days = useAppSelector(selectStoredDays);
  const reminders = useAppSelector(selectReminders);
  const [loading, setLoading] = useState(false);
  // Decided once per mount: the chooser comes back only when the tab is built anew.
  const [modalVisible, setModalVisible] = useState(() => !hasBookedSession(myAgenda));

  // Adding through the chooser and removing a row both end here, after their dispatches, so the
  // store already holds the new favourites when navigation runs.
  const renavigate = useCallback(() => navigation.navigate('My Event', { a: 'b' }), [navigation]);

  const chooseSession = useCallback(
    (choice: number) => {
      // Choice 1 takes the first entry and any other number the second, so the numbers
      // SessionChooser sends depend on the order of BOOKED_SESSION_CHOICES.
      const { itemIds } = BOOKED_SESSION_CHOICES[choice === 1 ? 0 : 1];
      // One dispatch per id, in list order. If day 1 has not loaded, these add no favourite, but
      // the chooser closes all the same until the next mount.
      for (const id of itemIds) dispatch(AddAgendaFavorite(id));
      setModalVisible(false);
      renavigate();
    },
    [dispatch, renavigate],
  );

  const removeAgendaItem = useCallback(
    (item: AgendaItem) => {
      // Booked sessions came with the ticket: they stay in MY DAY.
      if (isBookedSession(item)) return;
      // Runs for sessions and meetings alike, since the list hands every row press to this
      // callback.
      dispatch(RemoveAgendaFavorite(item.id));
      renavigate();
    },
    [dispatch, renavigate],
  );

  // Nothing to fetch: the schedule is the store's, so a pull only renders it again.
  const refresh = useCallback(() => setLoading(false), []);

  // Sections follow the days' order and each day's own item order; the order in which favourites
  // were added plays no part, and a repeated favourite gives one row.
  const present = useMemo(() => groupMyAgenda(days, myAgenda), [days, myAgenda]);
  // Favourites that left the programme keep a row, but overlap, clock and calendar skip them.
  const sections = useMemo(
    () => withRemovedFavorites(present, myAgenda, reminders.known),
    [present, myAgenda, reminders.known],
  );
  const badges = useMemo(() => programBadges(reminders), [reminders]);
  const closeNotice = useCallback(() => dispatch(CloseProgramNotice()), [dispatch]);
  // The flat form of `present`, kept in a memo because the overlap notes, the calendar action and
  // the clock all depend on its identity.
  const shownItems = useMemo(() => present.flatMap((section) => section.data), [present]);
  // Maps an item id to the finished line about the titles it overlaps; ids without an overlap have
  // no entry.
  const notes = useMemo(() => {
    const lines = new Map<unknown, string>();
    for (const [id, titles] of findOverlaps(shownItems)) lines.set(id, overlapLine(titles));
    return lines;
  }, [shownItems]);
  // Removed favourites come after the present ones, so the present rows' places hold in `sections`.
  const initialRow = useMemo(() => firstTimelyRow(present), [present]);
  const openSession = useOpenSession();

  const { calendar, share } = useServices();
  const addAllToCalendar = useCallback(() => {
    // calendarEntry gives null for an item it makes no entry from; those are dropped, and if none
    // remain the calendar is not called at all.
    const entries = shownItems.map((item) => calendarEntry(item)).filter((entry) => entry !== null);
    if (entries.length > 0) void calendar.addEntries(entries, 'halvora-my-day');
  }, [calendar, shownItems]);

  const [notice, showNotice] = useTimedNotice();

  // The link names the sessions only: no name, no device, nothing of the attendee's own.
  const shareSchedule = useCallback(async () => {
    // Takes the store's data and not the drawn rows, because booked sessions, meetings and removed
    // favourites must stay out of the link. An empty result stops here with a notice.
    const ids = shareableIds(days, myAgenda);
    if (ids.length === 0) return showNotice('Only booked sessions and meetings: nothing to share');
    // A null value means the ids did not fit into one link, so the share service is never reached
    // without an address.
    const value = encodeScheduleLink(ids);
    if (value === null) return showNotice('Too many sessions for one link');
    // The message carries only a count: one id reads '1 session', two read '2 sessions'.
    const outcome = await share.share({
      title: 'My schedule',
      message: `My Halvora schedule: ${ids.length === 1 ? '1 session' : `${ids.length} sessions`}`,
      url: sharedScheduleAddress(value),
    });
    // Only these two outcomes are put into words; after 'shared' the footer says nothing more.
    if (outcome === 'copied') showNotice('Copied');
    else if (outcome === 'failed') showNotice("Couldn't share it");
  }, [days, myAgenda, share, showNotice]);

  // The notice is a dependency, so the footer is rebuilt when it appears or goes. Its Text stays
  // mounted with an empty string in between, which lets the live region announce the change.
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        <View style={styles.buttons}>
          <TouchableOpacity
            {...buttonRole}
            aria-label="Add all to calendar"
            onPress={addAllToCalendar}
            style={styles.addAll}
          >
            <Text style={styles.addAllText}>Add all to calendar</Text>
          </TouchableOpacity>
          <TouchableOpacity
            {...buttonRole}
            aria-label="Share my schedule"
            onPress={() => void shareSchedule()}
            style={styles.addAll}
          >
            <Text style={styles.addAllText}>Share my schedule</Text>
          </TouchableOpacity>
        </View>
        <Text aria-live="polite" style={styles.notice}>
          {notice ?? ''}
        </Text>
      </View>
    ),
    [addAllToCalendar, shareSchedule, notice, styles],
  );

  // The list shows whenever `sections` has a row, even if all of them are removed favourites,
  // while the clock still gets only present items. The chooser is outside that condition so it can
  // open over the empty placeholder, the usual state on a first visit.
  return (
    <View style={listStyles.screen}>
      <ProgramNotice changes={reminders.changes} onClose={closeNotice} />
      {sections.length > 0 ? (
        <ListClockProvider items={shownItems}>
          <AgendaSectionList
            sections={sections}
            loading={loading}
            onRefresh={refresh}
            onItemPress={removeAgendaItem}
            onItemOpen={openSession}
            staticStar={isBookedSession}
            isFavorite
            notes={notes}
            footer={footer}
            initialRow={initialRow}
            badges={badges}
          />
        </ListClockProvider>
      ) : (
        <NoListItems title={EMPTY_TITLE} refreshing={loading} onRefresh={refresh} />
      )}
      <SessionChooser visible={modalVisible} onChoose={chooseSession} />
    </View>
  );
}

/**
 * The notice's minHeight reserves its line while the text is empty, so the footer does not jump
 * when a message comes in.
 */
const useStyles = makeStyles((colors) => ({
  footer: { marginTop: 15, marginBottom: 25 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  addAll: {
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  notice: { textAlign: 'center', fontSize: 15, color: colors.HALVORA_GREEN, minHeight: 20 },
  addAllText: { fontSize: 15, fontWeight: '500', color: colors.HALVORA_BLUE },
}));
