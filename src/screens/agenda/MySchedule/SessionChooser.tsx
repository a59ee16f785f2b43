/*
 * Shows a modal sheet at the bottom of the window that asks which of two pairs of sessions was
 * booked. It keeps no state about the choice: the parent controls `visible`, and pressing a band
 * only reports 1 or 2 through onChoose. The sheet therefore stays open until the parent sets
 * `visible` to false.
 */
import { Modal, Text, TouchableOpacity, View } from 'react-native';

import { makeStyles, useReduceMotion } from '@/uikit/theme';
import { buttonRole } from '@/uikit/platform';
import { BOOKED_SESSION_CHOICES } from '@/eventConstants';

/**
 * The number is the band's position counted from 1; MySchedule turns it back into an index, 1 into
 * entry 0 and 2 into entry 1.
 */
type Props = { visible: boolean; onChoose: (choice: 1 | 2) => void };

// There is no way out but a choice: the back button is swallowed, and the transparent
// layer covers the whole window (tab bar included) so nothing behind it takes a touch.
const keepOpen = () => {};

export function SessionChooser({ visible, onChoose }: Props) {
  const styles = useStyles();
  // Labels come from the same array, in the same order, that MySchedule reads the item ids from,
  // so a band's text and the sessions it adds stay in step.
  const [first, second] = BOOKED_SESSION_CHOICES;
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      transparent
      // With reduced motion the sheet fades in where it rests instead of sliding up.
      animationType={reduceMotion ? 'fade' : 'slide'}
      onRequestClose={keepOpen}
      statusBarTranslucent
    >
      <View style={styles.layer} testID="session-chooser">
        <View style={styles.sheet} role="dialog" aria-label="Select Sessions" aria-modal>
          <Text role="heading" style={styles.title}>
            Select Sessions
          </Text>
          <Text style={styles.note}>
            Please select the sessions that you booked when purchasing your ticket.
          </Text>
          <Band label={first.label} tone={styles.orange} onPress={() => onChoose(1)} />
          <Text style={styles.note}>or</Text>
          <Band label={second.label} tone={styles.green} onPress={() => onChoose(2)} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `tone` comes after the shared style and supplies the background, which `band` leaves unset. The
 * label is the button's only text and so also its accessible name.
 */
function Band({ label, tone, onPress }: { label: string; tone: object; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TouchableOpacity {...buttonRole} style={[styles.band, tone]} onPress={onPress}>
      <Text style={styles.bandText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * flex: 1 with flex-end lets the layer fill the window while the sheet rests on its lower edge.
 */
const useStyles = makeStyles((colors) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: colors.WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.18)',
    paddingBottom: 70,
  },
  title: { marginTop: 20, fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: colors.HALVORA_BLUE },
  note: {
    marginHorizontal: 20,
    marginVertical: 15,
    fontStyle: 'italic',
    textAlign: 'center',
    color: colors.GREY_PRIMARY,
  },
  band: {
    width: '100%',
    paddingVertical: 20,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: colors.BAND_BORDER_GRAY,
  },
  orange: { backgroundColor: colors.HALVORA_ORANGE_20 },
  green: { backgroundColor: colors.HALVORA_GREEN_20 },
  bandText: { fontSize: 20, fontWeight: '500', textAlign: 'center', color: colors.TEXT_DEFAULT },
}));
