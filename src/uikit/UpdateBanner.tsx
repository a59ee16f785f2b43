import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from './colors';
import { buttonRole } from './platform';

export type UpdateBannerProps = {
  onReload: () => void;
  onClose: () => void;
};

/** Says that a new version of the web app is ready, which comes only when the attendee asks. */
export function UpdateBanner({ onReload, onClose }: UpdateBannerProps) {
  return (
    <View style={styles.banner} role="status" testID="update-banner">
      <Text style={styles.text}>A new version of Halvora is ready</Text>
      <View style={styles.actions}>
        <TouchableOpacity {...buttonRole} aria-label="Reload" onPress={onReload} style={styles.action}>
          <Text style={styles.actionText}>Reload</Text>
        </TouchableOpacity>
        <TouchableOpacity {...buttonRole} aria-label="Close" onPress={onClose} style={styles.action}>
          <Text style={styles.actionText}>Close</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

// The reminder banner's shape and colours, so the two read as one kind of notice.
const styles = StyleSheet.create({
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
});
