/*
 * Shows one agenda item, found in the store by the route's id and day, with its favourite star,
 * calendar, share, map and reminder actions. When the store lacks the item, an effect requests the
 * day, and the outcome picks between "no longer in the programme" and a notice with a retry. The
 * fetched item is not passed along by hand: it lands in the store, the selector finds it, and the
 * details replace whatever was shown. SessionPage owns this lookup and the way back, while
 * SessionDetails is mounted only with an item and handles what is done with it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { sessionAddress } from '@/navigation/routes/linking';
import type { RootStackParamList } from '@/navigation/routes/types';
import {
  answeredNotFound,
  GetAgenda,
  GetContent,
  matchSpeakers,
  selectAgendaItem,
  selectAgendaItemDayKey,
  selectSpeakers,
  useAppDispatch,
  isBookedSession,
  useAppSelector,
  useServices,
  type AgendaItem,
} from '@/store';
import { FavoriteStar } from '@/uikit/FavoriteStar';
import { Header } from '@/uikit/Header';
import { Icon, type IconName } from '@/uikit/Icon';
import { makeStyles, markColor, useTheme } from '@/uikit/theme';
import { buttonRole } from '@/uikit/platform';
import { isText, textOrEmpty } from '@/narrow';
import { useTimedNotice } from '@/screens/useTimedNotice';
import { FailureNotice } from '@/screens/FailureNotice';
import { useHardwareBack } from '@/screens/useHardwareBack';
import { isMeeting } from '@/screens/agenda/agendaTime';
import { useFavoriteToggle } from '@/screens/agenda/useFavoriteToggle';
import { SessionReminderControls } from '@/screens/agenda/SessionReminderControls';
import { calendarEntry, deviceTimeText, listedTimeText, shareMessage } from './sessionTexts';

type Props = StackScreenProps<RootStackParamList, 'Session'>;

/**
 * Shown when the backend has answered without the item, or when an item already shown has left the
 * store.
 */
const MISSING = 'This session is no longer in the programme.';
/**
 * Shown when the request failed without such an answer, so the session may still exist.
 */
const UNREACHABLE = "This session can't be loaded while you're offline.";

/** A file name from a title: letters, digits and dashes. */
const fileNameOf = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'session';

/**
 * One row of the action list. The accessible name and the visible text are separate props, so they
 * can differ.
 */
function ActionButton({
  icon,
  label,
  text,
  onPress,
}: {
  icon?: IconName;
  label: string;
  text: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <TouchableOpacity {...buttonRole} aria-label={label} onPress={onPress} style={styles.action}>
      {icon ? <Icon name={icon} size={18} style={styles.actionIcon} /> : null}
      <Text style={styles.actionText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The root route "Session": one agenda item with what an attendee does with it. */
export function SessionPage({ navigation, route }: Props) {
  const styles = useStyles();
  // The day can be absent from the route; the selectors then get undefined, and the request below
  // falls back to day 1.
  const { id, day } = route.params;
  const dispatch = useAppDispatch();
  const item = useAppSelector((state) => selectAgendaItem(state, id, day));
  // The key of the day that holds the item, needed because the route may not name it; it stays
  // undefined while no day holds the item, and so does the day's name.
  const dayKey = useAppSelector((state) => selectAgendaItemDayKey(state, id, day));
  const dayName = useAppSelector((state) =>
    dayKey === undefined ? undefined : state.agenda.agenda[dayKey]?.displayName,
  );
  const speakers = useAppSelector(selectSpeakers);
  // A link or a reload may come before the day was fetched: look once before giving up.
  // Only an answer says the session is gone; a request that failed says nothing about it.
  const [look, setLook] = useState<'looking' | 'missing' | 'unreachable'>(
    item !== undefined ? 'missing' : 'looking',
  );
  // Kept apart from `look` so that the failure notice stays on screen, marked as refreshing, while
  // a retry runs.
  const [retrying, setRetrying] = useState(false);
  // Its number is not shown anywhere; raising it, say from 0 to 1, changes a dependency and so
  // runs the request effect again.
  const [attempt, setAttempt] = useState(0);
  // The effect depends on this boolean and not on the item, so a changed item object, such as one
  // with a new star, causes no request.
  const found = item !== undefined;
  // Once shown, an item that leaves the store went with a day that was fetched without it.
  const seen = useRef(false);
  // Requests the day while the item is absent. If a shown item later leaves the store, `found`
  // turns false and the day is requested again; `seen` then makes even a failed request end as
  // missing.
  useEffect(() => {
    if (found) {
      seen.current = true;
      return;
    }
    let mounted = true;
    void Promise.resolve(dispatch(GetAgenda(day ?? 1))).then((result) => {
      // The clean-up also runs when the day, `found` or the attempt changes, so a late result of
      // an earlier request cannot overwrite the state of a newer one.
      if (!mounted) return;
      // A 404 counts as an answer, since the backend was reached and has no such day; other errors
      // leave the question open.
      const answered = result.error === undefined || answeredNotFound(result);
      setLook(answered || seen.current ? 'missing' : 'unreachable');
      setRetrying(false);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch, day, found, attempt]);
  // Raising the attempt is what sends the request; the flag only feeds the notice.
  const retry = useCallback(() => {
    setRetrying(true);
    setAttempt((n) => n + 1);
  }, []);

  const speakerText = item?.speaker;
  // Speakers are requested only for an item that names one while the list is empty. If the list
  // comes back empty this stays true, but the effect below does not run again because its
  // dependencies are unchanged, so there is no loop.
  const needSpeakers = isText(speakerText) && speakers.length === 0;
  useEffect(() => {
    if (needSpeakers) void dispatch(GetContent('speakers'));
  }, [dispatch, needSpeakers]);

  // Shared by the header and the hardware button, so both leave the same way. Replacing, instead
  // of navigating, keeps this page from staying underneath the tabs.
  const goBack = useCallback(() => {
    // Opened by a link or a reload, the page is the first card above the tabs.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('MainNavigator');
  }, [navigation]);
  useHardwareBack(goBack);

  // The item is tested first, so an older verdict in `look` has no effect once the item is there.
  // While the first request runs, only the header shows.
  return (
    <View style={styles.screen}>
      <Header leftText="Back" leftAction={goBack} />
      {item !== undefined ? (
        <SessionDetails item={item} dayName={dayName} speakers={speakers} navigation={navigation} />
      ) : look === 'missing' ? (
        <Text style={styles.missing}>{MISSING}</Text>
      ) : look === 'unreachable' ? (
        <FailureNotice title={UNREACHABLE} onRetry={retry} refreshing={retrying} />
      ) : null}
    </View>
  );
}

/**
 * Derives its texts from the item on each render; a null text or entry removes its row or button
 * instead of leaving an empty one.
 */
function SessionDetails({
  item,
  dayName,
  speakers,
  navigation,
}: {
  item: AgendaItem;
  /**
   * Serves as the day in the time line and the shared message when the item carries no day text of
   * its own.
   */
  dayName: string | null | undefined;
  speakers: ReturnType<typeof selectSpeakers>;
  navigation: Props['navigation'];
}) {
  const theme = useTheme();
  const colors = theme.palette;
  const styles = useStyles();
  const toggleFavorite = useFavoriteToggle();
  const { calendar, share } = useServices();
  const [notice, showNotice] = useTimedNotice();

  const title = textOrEmpty(item.title);
  const time = listedTimeText(item, dayName);
  // Null for meetings, and when the device's offset equals the venue's, since the line would
  // repeat the time above.
  const yourTime = deviceTimeText(item);
  const entry = calendarEntry(item);
  // A part with a matched person becomes a link to the profile; a part without one is printed as
  // plain text.
  const people = matchSpeakers(item.speaker, speakers);
  // A booked session gets a star without a press handler, so it cannot be unstarred here.
  const booked = isBookedSession(item);
  // Compared with true, so an item without the field counts as not starred.
  const favorite = item.isFavorite === true;

  const addToCalendar = useCallback(async () => {
    if (entry === null) return;
    // The title also makes the file name: "Q&A: Design!" becomes "q-a-design", and a title without
    // Latin letters or digits falls back to "session".
    const outcome = await calendar.addEntries([entry], fileNameOf(entry.title));
    // Only a failure is reported here; other outcomes pass without a notice.
    if (outcome === 'failed') showNotice("Couldn't add it to your calendar");
  }, [calendar, entry, showNotice]);

  const shareItem = useCallback(async () => {
    const outcome = await share.share({
      title,
      message: shareMessage(item, dayName),
      url: sessionAddress(String(item.id)),
    });
    // A copy is confirmed because the text went to the clipboard; outcomes other than these two
    // show nothing.
    if (outcome === 'copied') showNotice('Copied');
    else if (outcome === 'failed') showNotice("Couldn't share it");
  }, [share, item, dayName, title, showNotice]);

  // The notice line at the end stays mounted with an empty string, so that screen readers already
  // know the live region when its text changes.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {isText(item.location) ? (
        <View style={styles.line}>
          <View
            style={[
              styles.stripe,
              isMeeting(item) ? styles.meetingStripe : null,
              { backgroundColor: markColor(item.locationColor, colors.REGULAR_BACKGROUND, theme) },
            ]}
            testID="session-stripe"
          />
          <Text style={styles.lineText}>{item.location}</Text>
        </View>
      ) : null}
      {time !== null ? (
        <View style={styles.line}>
          <Icon name="clock" size={14} />
          <Text style={[styles.lineText, styles.afterIcon]}>{time}</Text>
        </View>
      ) : null}
      {yourTime !== null ? <Text style={[styles.lineText, styles.yourTime]}>{yourTime}</Text> : null}
      {people.length > 0 ? (
        <View style={styles.line}>
          <Icon name="personIcon" size={13} />
          <Text style={[styles.lineText, styles.afterIcon]}>
            {people.map((part, index) => (
              <Fragment key={`${index}-${part.name}`}>
                {index > 0 ? ', ' : null}
                {part.person ? (
                  <Text
                    role="link"
                    accessibilityRole="link"
                    aria-label={part.name}
                    style={styles.speakerLink}
                    onPress={() =>
                      navigation.navigate('Profile', { user: part.person as Record<string, unknown> })
                    }
                  >
                    {part.name}
                  </Text>
                ) : (
                  part.name
                )}
              </Fragment>
            ))}
          </Text>
        </View>
      ) : null}
      {isText(item.details) ? <Text style={styles.details}>{item.details}</Text> : null}
      {isText(item.description) ? <Text style={styles.description}>{item.description}</Text> : null}

      <View style={styles.actions}>
        {booked ? (
          <View style={styles.bookedRow}>
            <FavoriteStar name={title} isFavorite={favorite} />
            <Text style={[styles.actionText, styles.afterIcon]}>Booked with your ticket</Text>
          </View>
        ) : (
          <FavoriteStar
            name={title}
            isFavorite={favorite}
            onPress={(shown) => toggleFavorite(item, shown)}
            withText
            style={styles.action}
            iconStyle={styles.actionIcon}
            textStyle={styles.actionText}
          />
        )}
        {entry !== null ? (
          <ActionButton icon="clock" label="Add to calendar" text="Add to calendar" onPress={addToCalendar} />
        ) : null}
        <ActionButton icon="link" label="Share" text="Share" onPress={shareItem} />
        <ActionButton
          icon="map"
          label="Show on map"
          text="Show on map"
          onPress={() => navigation.navigate('EventMap')}
        />
      </View>
      <SessionReminderControls item={item} />
      <Text aria-live="polite" style={styles.notice}>
        {notice ?? ''}
      </Text>
    </ScrollView>
  );
}

/**
 * Some numbers depend on each other: the left margin of 22 on `yourTime` is the 14 of the clock
 * icon plus the 8 of `afterIcon`, which lines both times up. `meetingStripe` is applied after
 * `stripe` and widens it from 8 to 14. The minimum height on `notice` keeps the content from
 * growing when a short message appears.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, flexBasis: 0, backgroundColor: colors.REGULAR_BACKGROUND },
  body: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  missing: { margin: 20, fontSize: 16, textAlign: 'center', color: colors.GREY_PRIMARY },
  title: { fontSize: 22, fontWeight: '700', color: colors.TEXT_DARK, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  lineText: { flexShrink: 1, fontSize: 15, color: colors.GREY_DARK },
  afterIcon: { marginLeft: 8 },
  stripe: { width: 8, height: 18, marginRight: 6, marginLeft: 3 },
  meetingStripe: { width: 14 },
  yourTime: { marginLeft: 22, marginBottom: 4, fontStyle: 'italic', color: colors.GREY_PRIMARY },
  speakerLink: { color: colors.HALVORA_BLUE, textDecorationLine: 'underline' },
  details: { marginTop: 10, fontSize: 15, color: colors.GREY_DARK },
  description: { marginTop: 10, fontSize: 15, lineHeight: 21, color: colors.HALVORA_BLACK },
  actions: { marginTop: 20 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.HALVORA_WHITE,
    paddingVertical: 12,
    paddingHorizontal: 15,
    marginVertical: 4,
    borderRadius: 6,
  },
  actionIcon: { marginRight: 12, tintColor: colors.HALVORA_BLUE },
  actionText: { fontSize: 16, fontWeight: '500', color: colors.HALVORA_BLUE },
  bookedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  notice: { marginTop: 10, textAlign: 'center', fontSize: 15, color: colors.HALVORA_GREEN, minHeight: 20 },
}));
