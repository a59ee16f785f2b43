import React from 'react';
import { ScrollView, View } from 'react-native';

import { Icon } from './Icon';
import { HAIRLINE_WIDTH } from './platform';
import { makeStyles } from './theme';

export type ListItemSkeletonProps = { count?: number };

/** count + 1 placeholders; none when count is missing. */
export function skeletonRowCount(count: number | undefined): number {
  // A count of 0 gives 1 row and 2.7 gives 3. Negative numbers and NaN fail the comparison and
  // give 0, so the array length built from this is never negative.
  return typeof count === 'number' && count >= 0 ? Math.floor(count) + 1 : 0;
}

export function ListItemSkeleton({ count }: ListItemSkeletonProps) {
  const styles = useStyles();
  // The index can serve as the key because the rows are identical and never change order.
  const rows = Array.from({ length: skeletonRowCount(count) }, (_, i) => i);
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      {rows.map((i) => (
        <View key={i} style={styles.row} testID="list-item-skeleton-row">
          <SkeletonPicture />
          <View style={styles.rest}>
            <SkeletonTitleBars />
            <Icon name="chevron_right" size={13} style={styles.chevron} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** The grey round picture in its 70-point area, where the loaded rows and cards put theirs. */
export function SkeletonPicture() {
  // The circle of 50 is centred in the area of 70, which leaves 10 on each side, as around the
  // picture in `ListItem`.
  const skeletonShapes = useSkeletonShapes();
  return (
    <View style={skeletonShapes.pictureArea}>
      <View style={skeletonShapes.circle} />
    </View>
  );
}

/** Grey bars where a title and the line under it will be. */
export function SkeletonTitleBars() {
  // The block takes the width left over in its parent, so it belongs inside a row. Its two bars
  // and the gap make 10 + 8 + 10 = 28, centred vertically.
  const skeletonShapes = useSkeletonShapes();
  return (
    <View style={skeletonShapes.texts}>
      <View style={[skeletonShapes.bar, skeletonShapes.titleWidth]} />
      <View style={[skeletonShapes.bar, skeletonShapes.subtitleBar, skeletonShapes.subtitleWidth]} />
    </View>
  );
}

/** The grey shapes the placeholders are drawn with. */
export const useSkeletonShapes = makeStyles((colors) => ({
  pictureArea: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.PLACEHOLDER_SHAPE },
  texts: { flex: 1, justifyContent: 'center' },
  bar: { height: 10, borderRadius: 3, backgroundColor: colors.PLACEHOLDER_SHAPE },
  titleWidth: { width: 132 },
  subtitleBar: { marginTop: 8 },
  subtitleWidth: { width: 212 },
}));

/**
 * The sizes repeat the 70 and 69 of `ListItem`, fixed here because no text can make a placeholder
 * grow. Change them together, or the list jumps when the rows load.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', height: 70, backgroundColor: colors.WHITE },
  rest: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 69,
    paddingRight: 10,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: colors.HAIRLINE,
  },
  chevron: { tintColor: colors.PLACEHOLDER_SHAPE },
}));
