import React from 'react';
import { type StyleProp, Text, TouchableHighlight, type ViewStyle } from 'react-native';

import { makeStyles, usePalette } from './theme';
import { buttonRole } from './platform';

export type PrimaryButtonProps = {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  wrapperStyle?: StyleProp<ViewStyle>;
};

// `disabled` only greys the button; it still takes presses, so it is not passed on
// to the touchable (nor as aria-disabled, which would block them natively).
export function PrimaryButton({ title, onPress, disabled, wrapperStyle }: PrimaryButtonProps) {
  const colors = usePalette();
  const styles = useStyles();
  const background = { backgroundColor: disabled ? colors.TAMSEL_GREY : colors.PRIMARY_BLUE };
  return (
    <TouchableHighlight {...buttonRole} onPress={onPress} style={[styles.button, wrapperStyle, background]}>
      <Text style={styles.label}>{title}</Text>
    </TouchableHighlight>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    alignSelf: 'center',
    borderRadius: 6,
    paddingHorizontal: 30,
    paddingVertical: 7,
    marginVertical: 10,
  },
  label: { fontSize: 20, fontWeight: '500', color: colors.TAMSEL_WHITE },
}));
