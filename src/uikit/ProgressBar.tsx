/*
 * Draws a plain coloured band 30 points high, stretched across its parent; it takes no progress
 * value.
 */
import React from 'react';
import { View } from 'react-native';

import { makeStyles } from './theme';

export function ProgressBar() {
  const styles = useStyles();
  return <View style={styles.bar} />;
}

const useStyles = makeStyles((colors) => ({
  bar: { alignSelf: 'stretch', height: 30, backgroundColor: colors.PROGRESS_BAR },
}));
