import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { HAIRLINE_COLOR, HAIRLINE_WIDTH, PLACEHOLDER_SHAPE_COLOR } from './platform';

export type ListItemSkeletonProps = { count?: number };

/** count + 1 placeholders; none when count is missing. */
export function skeletonRowCount(count: number | undefined): number {
  return typeof count === 'number' && count >= 0 ? Math.floor(count) + 1 : 0;
}

export function ListItemSkeleton({ count }: ListItemSkeletonProps) {
  const rows = Array.from({ length: skeletonRowCount(count) }, (_, i) => i);
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      {rows.map((i) => (
        <View key={i} style={styles.row} testID="list-item-skeleton-row">
          <View style={styles.pictureArea}>
            <View style={styles.circle} />
          </View>
          <View style={styles.rest}>
            <View style={styles.texts}>
              <View style={[styles.bar, { width: 132 }]} />
              <View style={[styles.bar, styles.subtitleBar, { width: 212 }]} />
            </View>
            <Icon name="chevron_right" size={13} style={styles.chevron} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** The grey picture and text bars both placeholders draw. */
export const skeletonShapes = StyleSheet.create({
  circle: { width: 50, height: 50, borderRadius: 25, backgroundColor: PLACEHOLDER_SHAPE_COLOR },
  texts: { flex: 1, justifyContent: 'center' },
  bar: { height: 10, borderRadius: 3, backgroundColor: PLACEHOLDER_SHAPE_COLOR },
  subtitleBar: { marginTop: 8 },
});

const styles = StyleSheet.create({
  ...skeletonShapes,
  row: { flexDirection: 'row', alignItems: 'center', height: 70, backgroundColor: 'white' },
  pictureArea: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  rest: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 69,
    paddingRight: 10,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: HAIRLINE_COLOR,
  },
  chevron: { tintColor: PLACEHOLDER_SHAPE_COLOR },
});
