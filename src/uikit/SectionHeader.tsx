/*
 * Draws a section title in capitals near the bottom of a band closed by a hairline.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from './theme';
import { Fonts } from './Fonts';
import { HAIRLINE_WIDTH } from './platform';

export type SectionHeaderProps = { title?: string };

/**
 * A missing title becomes an empty string, since `toUpperCase` on undefined would throw; the band
 * then still keeps its 50 points of height.
 */
export function SectionHeader({ title }: SectionHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text role="heading" accessibilityRole="header" style={styles.title}>
        {(title ?? '').toUpperCase()}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  block: {
    minHeight: 50,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.REGULAR_BACKGROUND,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: colors.HAIRLINE,
  },
  title: {
    marginBottom: 5,
    fontFamily: Fonts.BebasNeue,
    fontSize: 24,
    fontWeight: '600',
    color: colors.HALVORA_BLUE,
  },
}));
