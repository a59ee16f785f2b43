/*
 * Lets the user pick the app's appearance and set the reminder time, in two titled groups. The
 * appearance lives in the store: a press dispatches the choice, and the selected value comes back
 * through the selector to move the check mark. The reminder row gets only styles from here, so its
 * value and its changes are its own matter.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes/types';
import { useHardwareBack } from '@/screens/useHardwareBack';
import {
  APPEARANCE_CHOICES,
  selectAppearance,
  SetAppearance,
  useAppDispatch,
  useAppSelector,
  type AppearanceChoice,
} from '@/store';
import { MaterialIcons } from '@/uikit/glyphs';
import { Header } from '@/uikit/Header';
import { HAIRLINE_WIDTH } from '@/uikit/platform';
import { SectionHeader } from '@/uikit/SectionHeader';
import { makeStyles, usePalette } from '@/uikit/theme';
import { ReminderTimeRow } from '@/screens/agenda/SessionReminderControls';

/**
 * Picks `navigation` alone, since the screen reads no route parameters and can be rendered without
 * a route.
 */
type Props = Pick<StackScreenProps<RootStackParamList, 'Settings'>, 'navigation'>;

/**
 * The Record type requires a name for each choice, so adding one to AppearanceChoice fails to
 * compile until it is named here.
 */
const APPEARANCE_NAMES: Record<AppearanceChoice, string> = { system: 'System', light: 'Light', dark: 'Dark' };

/** The attendee's choices for this device: how the app looks, and when reminders come. */
export function SettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const appearance = useAppSelector(selectAppearance);
  // Memoised because useHardwareBack removes and adds its listener whenever the function changes.
  const onLeft = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(onLeft);

  return (
    <View style={styles.screen}>
      <Header title="Settings" leftAction={onLeft} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <SectionHeader title="Appearance" />
          <View role="radiogroup" aria-label="Appearance" style={styles.group}>
            {APPEARANCE_CHOICES.map((choice, position) => (
              <Choice
                key={choice}
                label={APPEARANCE_NAMES[choice]}
                selected={choice === appearance}
                last={position === APPEARANCE_CHOICES.length - 1}
                onPress={() => dispatch(SetAppearance(choice))}
              />
            ))}
          </View>
          <SectionHeader title="Reminders" />
          <View style={styles.group}>
            <ReminderTimeRow
              style={[styles.row, styles.lastRow]}
              labelStyle={styles.label}
              valueStyle={styles.value}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * One radio row that keeps no state of its own: `selected` comes from the parent, so the check
 * mark moves only after the store has changed.
 */
function Choice({
  label,
  selected,
  last,
  onPress,
}: {
  label: string;
  /**
   * Drives both the check mark and aria-checked, so what is seen and what a screen reader
   * announces agree.
   */
  selected: boolean;
  /**
   * Adds lastRow after row in the style array; the later style wins, setting the border width to
   * 0. With three choices, that is position 2.
   */
  last: boolean;
  onPress: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <TouchableOpacity
      role="radio"
      accessibilityRole="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={[styles.row, last && styles.lastRow]}
    >
      <Text style={styles.label}>{label}</Text>
      {selected ? <MaterialIcons name="check" size={24} color={colors.HALVORA_BLUE} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The left margin sits on the row, not the group, so each divider starts 15 points in while the
 * group's background spans the full width. A minimum height with wrapping, instead of a fixed
 * height, lets a row grow when its label and value do not fit on one line.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, flexBasis: 0, backgroundColor: colors.REGULAR_BACKGROUND },
  content: { paddingBottom: 30 },
  group: { backgroundColor: colors.WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    minHeight: 48,
    marginLeft: 15,
    paddingRight: 15,
    paddingVertical: 10,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: colors.HAIRLINE,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { flexShrink: 1, fontSize: 17, fontWeight: '500', color: colors.TEXT_DARK },
  value: { fontSize: 16, fontWeight: '600', color: colors.HALVORA_BLUE },
}));
