/*
 * Draws placeholder feed cards, each with a picture and title bars above a column of text bars.
 * The card frame comes from `feedCardFrame` and the bar shapes from the list skeleton, so a change
 * in either shows here too.
 */
import React from 'react';
import { ScrollView, View, type DimensionValue } from 'react-native';

import { makeStyles } from './theme';
import { SkeletonPicture, skeletonRowCount, SkeletonTitleBars, useSkeletonShapes } from './ListItemSkeleton';
import { feedCardFrame } from './NewsFeedItem';

/**
 * One bar is drawn per entry, so adding a width also makes the card taller.
 */
const TEXT_BAR_WIDTHS: DimensionValue[] = ['90%', '75%', '45%', '75%', '90%', '65%'];

export type NewsFeedItemSkeletonProps = { count?: number };

export function NewsFeedItemSkeleton({ count }: NewsFeedItemSkeletonProps) {
  const styles = useStyles();
  const skeletonShapes = useSkeletonShapes();
  // The cards are identical and never reorder, so their index serves as key.
  const cards = Array.from({ length: skeletonRowCount(count) }, (_, i) => i);
  return (
    <ScrollView showsVerticalScrollIndicator={false} style={styles.ground}>
      {cards.map((i) => (
        <View key={i} style={styles.card} testID="news-feed-skeleton-card">
          <View style={styles.header}>
            <SkeletonPicture />
            <SkeletonTitleBars />
          </View>
          <View style={styles.body}>
            {TEXT_BAR_WIDTHS.map((width, line) => (
              <View key={line} style={[skeletonShapes.bar, styles.textBar, { width }]} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `card` and `header` come from the spread frame; a key of the same name below it would replace
 * the frame's.
 */
const useStyles = makeStyles((colors) => ({
  ...feedCardFrame(colors),
  ground: { backgroundColor: colors.REGULAR_BACKGROUND },
  body: { paddingHorizontal: 20, paddingTop: 10 },
  textBar: { marginBottom: 12 },
}));
