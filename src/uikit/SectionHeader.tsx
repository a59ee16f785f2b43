/*
 * Draws a group's heading: a centred, upper-case title resting near the bottom of a block at least
 * 50 high, closed by a hairline.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { Fonts } from './Fonts';
import { HAIRLINE_COLOR, HAIRLINE_WIDTH } from './platform';

export type SectionHeaderProps = { title?: string };

export function SectionHeader({ title }: SectionHeaderProps) {
  // A missing title becomes an empty string before toUpperCase, so the block renders blank instead
  // of throwing.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{(title ?? '').toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    minHeight: 50,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.REGULAR_BACKGROUND,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: HAIRLINE_COLOR,
  },
  title: {
    marginBottom: 5,
    fontFamily: Fonts.BebasNeue,
    fontSize: 24,
    fontWeight: '600',
    color: colors.HALVORA_BLUE,
  },
});
