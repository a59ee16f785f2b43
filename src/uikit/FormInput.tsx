/*
 * Draws a one-line form field: an icon, then a text input, above a bottom border. The text is held
 * by the caller: `input.value` goes in and edits come back through `input.onChange`, so without
 * `input` the field stays empty whatever is typed.
 */
import React from 'react';
import { TextInput, View } from 'react-native';

import { makeStyles } from './theme';
import { Icon, type IconName } from './Icon';
import { Metrics } from './Metrics';
import { platformForm } from './platform';

export type FormFieldBinding = {
  value?: string;
  onChange?: (text: string) => void;
};

export type FormInputProps = {
  icon?: IconName;
  placeholder?: string;
  secureTextEntry?: boolean;
  input?: FormFieldBinding;
};

export function FormInput({ icon, placeholder, secureTextEntry, input }: FormInputProps) {
  const styles = useStyles();
  const height = platformForm() === 'android' ? 40 : 20;
  return (
    <View style={styles.row}>
      <Icon name={icon} />
      <TextInput
        style={[styles.field, { height }]}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={secureTextEntry}
        placeholder={placeholder}
        value={input?.value || ''}
        onChangeText={(text) => input?.onChange?.(text)}
      />
    </View>
  );
}

/**
 * The field takes 70% of the window width read at start-up, 273 for a window 390 wide, and never
 * less than 30.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.TAMSEL_GREY,
    paddingBottom: 5,
    marginVertical: 20,
  },
  field: { marginHorizontal: 10, width: Math.max(30, Metrics.FULL_WIDTH * 0.7) },
}));
