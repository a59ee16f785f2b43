/*
 * Lays a veil with a spinner and a waiting text over its parent for as long as it is mounted.
 */
import React from 'react';
import { ActivityIndicator, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { makeStyles, usePalette } from './theme';

export type LoaderProps = {
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
};

export function Loader({ backgroundColor, style }: LoaderProps) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.overlay, { backgroundColor: backgroundColor ?? colors.LOADER_VEIL }, style]}>
      <ActivityIndicator size="large" color={colors.TAMSEL_GREEN} />
      <Text style={styles.text}>Please Wait</Text>
    </View>
  );
}

/**
 * The overlay starts a fifth of the way down and reaches the bottom: in a parent 500 high it
 * covers 100 to 500.
 */
const useStyles = makeStyles((colors) => ({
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
}));
