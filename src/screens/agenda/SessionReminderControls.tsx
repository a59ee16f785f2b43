import { useCallback, useMemo, useState } from 'react';
import {
  Linking,
  Platform,
  Switch,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  AddAgendaFavorite,
  isBookedSession,
  isInMyAgenda,
  isReminderOn,
  LEAD_CHOICES,
  selectMyAgenda,
  selectReminders,
  sessionInterval,
  SetReminderLead,
  SetSessionReminder,
  useAppDispatch,
  useAppSelector,
  type AgendaItem,
} from '@/store';
import { ModalPicker } from '@/uikit/ModalPicker';
import { makeStyles, usePalette } from '@/uikit/theme';
import { buttonRole, HAIRLINE_WIDTH } from '@/uikit/platform';

export const leadName = (minutes: number) => (minutes === 0 ? 'Off' : `${minutes} minutes`);

const LEAD_OPTIONS = LEAD_CHOICES.map((minutes) => ({ index: minutes, name: leadName(minutes) }));

/**
 * The session page's reminder: a switch for this session, the lead time for all of them,
 * and what to do when the device may not notify. Nothing shows for an unreadable start.
 */
export function SessionReminderControls({ item }: { item: AgendaItem }) {
  const colors = usePalette();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const reminders = useAppSelector(selectReminders);
  const myAgenda = useAppSelector(selectMyAgenda);
  const favorite = isInMyAgenda(myAgenda, item.id);
  const readable = useMemo(() => sessionInterval(item) !== null, [item]);

  // A booked session's star is the ticket's, not the attendee's: asking for its reminder
  // must not put it in MY DAY, where nothing could take it out again.
  const mayStar = favorite || !isBookedSession(item);
  const on = favorite && isReminderOn(reminders, item.id);
  const toggle = useCallback(
    (value: boolean) => {
      if (value && !mayStar) return;
      // A reminder is for a session in MY DAY: asking for one stars it.
      if (value && !favorite) dispatch(AddAgendaFavorite(item.id));
      dispatch(SetSessionReminder(item.id, value));
    },
    [dispatch, favorite, mayStar, item.id],
  );

  if (!readable) return null;
  const { leadMinutes } = reminders;
  const label = `Remind me ${leadMinutes} minutes before`;

  return (
    <View style={styles.box}>
      {leadMinutes > 0 ? (
        <View style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Switch
            value={on}
            onValueChange={toggle}
            disabled={!mayStar}
            aria-label={label}
            trackColor={{ true: colors.HALVORA_BLUE, false: colors.LIGHT_GREY }}
          />
        </View>
      ) : (
        <Text style={styles.label}>Reminders are off</Text>
      )}
      <ReminderTimeRow style={styles.row} labelStyle={styles.secondary} valueStyle={styles.value} />
      {reminders.permission === 'denied' ? <NotificationsOff /> : null}
    </View>
  );
}

/** The row that shows the reminders' lead time and opens its picker; one for every screen. */
export function ReminderTimeRow({
  style,
  labelStyle,
  valueStyle,
}: {
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  valueStyle: StyleProp<TextStyle>;
}) {
  const dispatch = useAppDispatch();
  const { leadMinutes } = useAppSelector(selectReminders);
  const [picking, setPicking] = useState(false);
  return (
    <>
      <TouchableOpacity
        {...buttonRole}
        aria-label={`Reminder time: ${leadName(leadMinutes)}`}
        onPress={() => setPicking(true)}
        style={style}
      >
        <Text style={labelStyle}>Reminder time</Text>
        <Text style={valueStyle}>{leadName(leadMinutes)}</Text>
      </TouchableOpacity>
      <ModalPicker
        visible={picking}
        dataSource={LEAD_OPTIONS}
        selectedIndex={leadMinutes}
        onSelection={(option) => {
          dispatch(SetReminderLead(Number(option.index)));
          setPicking(false);
        }}
      />
    </>
  );
}

function NotificationsOff() {
  const styles = useStyles();
  // A browser has no settings page of the app's own; there the reminder shows inside the page.
  if (Platform.OS === 'web') {
    return (
      <View style={styles.off}>
        <Text style={styles.offTitle}>Notifications are off</Text>
        <Text style={styles.secondary}>Reminders show inside the app while it is open.</Text>
      </View>
    );
  }
  return (
    <View style={styles.off}>
      <Text style={styles.offTitle}>Notifications are off</Text>
      <TouchableOpacity
        {...buttonRole}
        aria-label="Open settings"
        onPress={() => void Linking.openSettings()}
        style={styles.settings}
      >
        <Text style={styles.settingsText}>Open settings</Text>
      </TouchableOpacity>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    backgroundColor: colors.WHITE,
    borderTopWidth: HAIRLINE_WIDTH,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderColor: colors.HAIRLINE,
    paddingHorizontal: 15,
    paddingVertical: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  label: { flex: 1, fontSize: 15, color: colors.TEXT_DARK, paddingVertical: 10 },
  secondary: { fontSize: 14, color: colors.GREY_PRIMARY },
  value: { fontSize: 14, fontWeight: '600', color: colors.HALVORA_BLUE },
  off: { paddingVertical: 10 },
  offTitle: { fontSize: 15, fontWeight: '600', color: colors.TAMSEL_RED },
  settings: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 6 },
  settingsText: { fontSize: 15, fontWeight: '600', color: colors.HALVORA_BLUE },
}));
