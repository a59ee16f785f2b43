/*
 * Draws a banner with one line for each programme change and a Close button, or nothing when the
 * list is empty. changeLine builds the text from whatever the change carries, and the parent owns
 * the list, so closing only calls onClose.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import type { ProgrammeChange } from '@/store';
import { makeStyles } from '@/uikit/theme';
import { buttonRole, HAIRLINE_WIDTH } from '@/uikit/platform';
import { agendaTimeText } from './agendaTime';

/** One line per change, in the words the attendee reads. */
export function changeLine(change: ProgrammeChange): string {
  // A removed session needs its title alone, so this returns before day, time and place are read.
  if (change.kind === 'removed') return `No longer in the programme: ${change.title}`;
  const time = change.startTime ? agendaTimeText({ type: change.type, startTime: change.startTime }) : null;
  // Day and time join with a space, and either may be missing: a change without a startTime leaves
  // just the day name.
  const when = [change.dayName, time].filter(Boolean).join(' ');
  const parts = [when, change.location].filter(Boolean);
  // Wednesday, 1:25 pm and Lab Stage become 'now Wednesday 1:25 pm, Lab Stage'; an empty list
  // leaves out the 'now' part.
  return parts.length > 0 ? `Moved: ${change.title}, now ${parts.join(', ')}` : `Moved: ${change.title}`;
}

export function ProgrammeNotice({
  changes,
  onClose,
}: {
  changes: readonly ProgrammeChange[];
  onClose: () => void;
}) {
  const styles = useStyles();
  // Comes after useStyles because React needs the same hooks on each render, whether or not there
  // are changes.
  if (changes.length === 0) return null;
  return (
    <View style={styles.notice} role="status" testID="programme-notice">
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
        hitSlop={10}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>Close</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * flex-start keeps Close level with the first line when several changes are listed.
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
