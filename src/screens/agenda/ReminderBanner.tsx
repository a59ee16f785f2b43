/*
 * Draws a coloured strip with one reminder's text and two buttons, Open and Close. It keeps no
 * state of its own: the parent decides when the strip is mounted, passes the text, and hears of
 * both presses through callbacks. A press therefore does not hide the strip by itself.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { useAnnouncement } from '@/uikit/announce';
import { makeStyles } from '@/uikit/theme';
import { buttonRole } from '@/uikit/platform';
import { TouchExtension } from '@/uikit/TouchExtension';

export type ReminderBannerProps = {
  /**
   * Used twice, as the visible line and as the string handed to the announcement hook.
   */
  text: string;
  onOpen: () => void;
  /**
   * The strip stays on screen after this call until the parent stops rendering it.
   */
  onClose: () => void;
};

/** A due reminder shown inside the app, where the browser may not notify. */
export function ReminderBanner({ text, onOpen, onClose }: ReminderBannerProps) {
  const styles = useStyles();
  useAnnouncement(text);
  return (
    <View style={styles.banner} role="alert" testID="reminder-banner">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        <TouchableOpacity
          {...buttonRole}
          aria-label="Open"
          onPress={onOpen}
          style={styles.action}
          hitSlop={8}
        >
          <Text style={styles.actionText}>Open</Text>
          <TouchExtension vertical={8} horizontal={0} />
        </TouchableOpacity>
        <TouchableOpacity
          {...buttonRole}
          aria-label="Close"
          onPress={onClose}
          style={styles.action}
          hitSlop={8}
        >
          <Text style={styles.actionText}>Close</Text>
          <TouchExtension vertical={8} horizontal={0} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The text takes the width that the two buttons leave, so a long reminder wraps instead of pushing
 * them off the row.
 */
const useStyles = makeStyles((colors) => ({
  banner: {
    marginHorizontal: 8,
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: colors.HALVORA_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: colors.HALVORA_BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1, color: colors.HALVORA_WHITE, fontSize: 15, fontWeight: '500' },
  actions: { flexDirection: 'row', marginLeft: 8 },
  action: { paddingVertical: 6, paddingHorizontal: 8 },
  actionText: { color: colors.HALVORA_WHITE, fontSize: 15, fontWeight: '700' },
}));
