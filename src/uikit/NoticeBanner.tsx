/*
 * Shows a coloured bar with a message and a row of text buttons. The message goes both to the
 * screen and to `useAnnouncement`, which speaks it on the phone; on the web that hook does nothing
 * and the view's `role` makes it a live region instead. Pressing a button only runs its `onPress`,
 * so hiding the banner is up to the parent.
 */
import { Text, TouchableOpacity, View } from 'react-native';

import { useAnnouncement } from './announce';
import { buttonRole } from './platform';
import { makeStyles } from './theme';
import { TouchExtension } from './TouchExtension';

/**
 * The label is also the React key, so labels within one banner must differ.
 */
export type NoticeAction = { label: string; onPress: () => void };

export type NoticeBannerProps = {
  text: string;
  actions: NoticeAction[];
  /** "alert" for what is due now, "status" for news that can wait. */
  role: 'alert' | 'status';
  testID?: string;
};

/** A floating notice with a line of text and its actions, read out when it appears. */
export function NoticeBanner({ text, actions, role, testID }: NoticeBannerProps) {
  const styles = useStyles();
  // Speaks on mount and when the text changes; a render with the same text stays silent.
  useAnnouncement(text);
  return (
    <View style={styles.banner} role={role} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>
        {actions.map(({ label, onPress }) => (
          <TouchableOpacity
            key={label}
            {...buttonRole}
            aria-label={label}
            onPress={onPress}
            style={styles.action}
            hitSlop={8}
          >
            <Text style={styles.actionText}>{label}</Text>
            <TouchExtension vertical={8} horizontal={0} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android, the `shadow*` values on iOS.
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
