/*
 * Lays a spinner and a fixed waiting text over the lower 80% of its parent, leaving the top fifth
 * uncovered.
 */
import React from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from './colors';

export type LoaderProps = {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes last, so it can override the position and even backgroundColor. The
 * faint dark tint applies only when backgroundColor is null or undefined.
 */
export function Loader({ backgroundColor, style }: LoaderProps) {
  return (
    <View style={[styles.overlay, { backgroundColor: backgroundColor ?? 'rgba(1,1,1,0.1)' }, style]}>
      <ActivityIndicator size="large" color={colors.TAMSEL_GREEN} />
      <Text style={styles.text}>Please Wait</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: '20%',
    left: 0,
    right: 0,
    height: '80%',
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, marginVertical: 10 },
});
