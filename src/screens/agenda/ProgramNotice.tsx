/*
 * Tells the attendee which favourites were moved or removed, one line each, with a button to close
 * the notice. changeLine words a single change, and ProgramNotice uses it both for the visible
 * lines and for the spoken announcement, so the two agree. The component holds no state: the
 * parent owns the list and empties it in response to onClose.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import type { ProgramChange } from '@/store';
import { useAnnouncement } from '@/uikit/announce';
import { makeStyles } from '@/uikit/theme';
import { TouchExtension } from '@/uikit/TouchExtension';
import { buttonRole, HAIRLINE_WIDTH } from '@/uikit/platform';
import { agendaTimeText } from './agendaTime';

/** One line per change, in the words the attendee reads. */
export function changeLine(change: ProgramChange): string {
  if (change.kind === 'removed') return `No longer in the programme: ${change.title}`;
  // `type` goes along because meetings are shown in the device's time and sessions in the event's.
  const time = change.startTime ? agendaTimeText({ type: change.type, startTime: change.startTime }) : null;
  const when = [change.dayName, time].filter(Boolean).join(' ');
  // Missing pieces, and an empty `when`, are dropped before joining. Thursday at 12:30 pm without
  // a location gives 'now Thursday 12:30 pm', and with nothing known the line stops after the
  // title.
  const parts = [when, change.location].filter(Boolean);
  return parts.length > 0 ? `Moved: ${change.title}, now ${parts.join(', ')}` : `Moved: ${change.title}`;
}

export function ProgramNotice({
  changes,
  onClose,
}: {
  changes: readonly ProgramChange[];
  onClose: () => void;
}) {
  const styles = useStyles();
  // Hooks have to run on every render, so this is also called with an empty string when there are
  // no changes.
  useAnnouncement(changes.map(changeLine).join('. '));
  // The live region stays while empty, so a browser reads the lines when they come in.
  return (
    <View role="status" aria-live="polite">
      {changes.length === 0 ? null : (
        <View style={styles.notice} testID="programme-notice">
          <View style={styles.lines}>
            {changes.map((change) => (
              <Text key={`${change.kind}:${change.id}`} style={styles.line}>
                {changeLine(change)}
              </Text>
            ))}
          </View>
          <TouchableOpacity
            {...buttonRole}
            aria-label="Close"
            hitSlop={12}
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>Close</Text>
            <TouchExtension />
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * `lines` takes the spare width, so long titles wrap beside the Close button instead of pushing it
 * out.
 */
const useStyles = makeStyles((colors) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.HALVORA_ORANGE_20,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: colors.HAIRLINE,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  lines: { flex: 1 },
  line: { fontSize: 14, color: colors.HALVORA_BLUE, marginVertical: 2 },
  close: { marginLeft: 10, paddingVertical: 2 },
  closeText: { fontSize: 14, fontWeight: '700', color: colors.HALVORA_BLUE },
}));
