import React from 'react';
import { StyleSheet, View } from 'react-native';

export function ProgressBar() {
  return <View style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', height: 30, backgroundColor: 'red' },
});
