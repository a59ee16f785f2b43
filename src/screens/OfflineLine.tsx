/*
 * Draws the offline strip from useOffline alone, so a screen can place it without passing props.
 */
import { Text, View } from 'react-native';

import { HAIRLINE_WIDTH } from '@/uikit/platform';
import { makeStyles } from '@/uikit/theme';
import { useOffline } from './networkStatus';

/**
 * Exported so the tests look for the same text that is drawn.
 */
export const OFFLINE_TEXT = 'Offline · showing what was saved';

/** One quiet line over a tab's lists while the device has no network; nothing otherwise. */
export function OfflineLine() {
  const offline = useOffline();
  const styles = useStyles();
  // Stays below both hooks: React needs the same hooks on every render, and this return comes and
  // goes with the network.
  if (!offline) return null;
  return (
    <View style={styles.line} role="status" aria-live="polite" testID="offline-line">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  line: {
    backgroundColor: colors.GREY_BACKGROUND,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: colors.HAIRLINE,
    paddingVertical: 5,
    paddingHorizontal: 12,
  },
  text: { fontSize: 13, textAlign: 'center', color: colors.GREY_DARK },
}));
