import React from 'react';
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from './colors';
import { skeletonRowCount } from './ListItemSkeleton';
import { HAIRLINE_COLOR, HAIRLINE_WIDTH, PLACEHOLDER_SHAPE_COLOR } from './platform';

const TEXT_BAR_WIDTHS: DimensionValue[] = ['90%', '75%', '45%', '75%', '90%', '65%'];

export type NewsFeedItemSkeletonProps = { count?: number };

export function NewsFeedItemSkeleton({ count }: NewsFeedItemSkeletonProps) {
  const cards = Array.from({ length: skeletonRowCount(count) }, (_, i) => i);
  return (
    <ScrollView showsVerticalScrollIndicator={false} style={styles.ground}>
      {cards.map((i) => (
        <View key={i} style={styles.card} testID="news-feed-skeleton-card">
          <View style={styles.header}>
            <View style={styles.pictureArea}>
              <View style={styles.circle} />
            </View>
            <View style={styles.texts}>
              <View style={[styles.bar, { width: 132 }]} />
              <View style={[styles.bar, styles.subtitleBar, { width: 212 }]} />
            </View>
          </View>
          <View style={styles.body}>
            {TEXT_BAR_WIDTHS.map((width, line) => (
              <View key={line} style={[styles.bar, styles.textBar, { width }]} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.REGULAR_BACKGROUND },
  card: {
    backgroundColor: 'white',
    marginVertical: 15,
    borderTopWidth: HAIRLINE_WIDTH,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderColor: HAIRLINE_COLOR,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: 70 },
  pictureArea: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, backgroundColor: PLACEHOLDER_SHAPE_COLOR },
  texts: { flex: 1, justifyContent: 'center' },
  bar: { height: 10, borderRadius: 3, backgroundColor: PLACEHOLDER_SHAPE_COLOR },
  subtitleBar: { marginTop: 8 },
  body: { paddingHorizontal: 20, paddingTop: 10 },
  textBar: { marginBottom: 12 },
});
