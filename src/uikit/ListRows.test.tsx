/*
 * Covers the smaller list parts together: how many placeholders the skeletons draw, which icon
 * component a simple row picks, where its separator runs, and what the section header and the
 * empty-list message show. The tests look at the rendered tree, mostly by component type and
 * props, because an icon's family cannot be told from visible text. Several tables include missing
 * or unknown values, since those select the fallback paths.
 */
import React, { type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactTestInstance } from 'react-test-renderer';

import { FALLBACK_GLYPHS } from './glyphs';
import { Icon } from './Icon';
import { ListItemSkeleton } from './ListItemSkeleton';
import { NewsFeedItemSkeleton } from './NewsFeedItemSkeleton';
import { NoListItems } from './NoListItems';
import { SectionHeader } from './SectionHeader';
import { SimpleListItem, type SimpleListItemProps } from './SimpleListItem';

describe('skeletons draw count + 1 placeholders', () => {
  // Both skeletons must follow the same rule: 8 gives 9 and 0 still gives one, but a missing count
  // gives none. The test id is a column because rows and cards carry different ones.
  it.each<[string, ComponentType<{ count?: number }>, string, number | undefined, number]>([
    ['ListItemSkeleton', ListItemSkeleton, 'list-item-skeleton-row', 8, 9],
    ['ListItemSkeleton', ListItemSkeleton, 'list-item-skeleton-row', 3, 4],
    ['ListItemSkeleton', ListItemSkeleton, 'list-item-skeleton-row', 0, 1],
    ['ListItemSkeleton', ListItemSkeleton, 'list-item-skeleton-row', undefined, 0],
    ['NewsFeedItemSkeleton', NewsFeedItemSkeleton, 'news-feed-skeleton-card', 3, 4],
    ['NewsFeedItemSkeleton', NewsFeedItemSkeleton, 'news-feed-skeleton-card', undefined, 0],
  ])('%s with count %s draws %s', (_name, Skeleton, testID, count, expected) => {
    render(<Skeleton count={count} />);
    // The queryAll form returns an empty list when nothing matches, which the cases expecting 0
    // need; getAll would throw.
    expect(screen.queryAllByTestId(testID)).toHaveLength(expected);
  });
});

describe('SimpleListItem icon', () => {
  // The query form returns null for an absent area, so the same helper serves tests that expect an
  // icon and those that expect none.
  const iconArea = () => screen.queryByTestId('simple-list-item-icon');

  // The last column holds just the props that matter to a case, as toMatchObject ignores the
  // others. FA5 and FA5B end in the same component, so the brand prop is what separates them. The
  // 'constructor' case matters because a plain property lookup on a glyph map would find the
  // inherited member and take it for a glyph.
  it.each<[string, SimpleListItemProps, ComponentType<any>, object]>([
    [
      'FA draws FontAwesome',
      { icon: 'info-circle', iconType: 'FA' },
      FontAwesome,
      { name: 'info-circle', size: 20 },
    ],
    [
      'FA5 draws FontAwesome 5',
      { icon: 'calendar-alt', iconType: 'FA5', iconSize: 24 },
      FontAwesome5,
      { size: 24 },
    ],
    [
      'FA5B draws the brand set',
      { icon: 'facebook', iconType: 'FA5B' },
      FontAwesome5,
      { name: 'facebook', brand: true },
    ],
    ['material draws Material Icons', { icon: 'map', iconType: 'material' }, MaterialIcons, { name: 'map' }],
    // A server row may name a glyph its family lacks: the family's fallback stands in.
    [
      'an unknown FA name draws the fallback',
      { icon: 'no-such-glyph', iconType: 'FA' },
      FontAwesome,
      { name: FALLBACK_GLYPHS.FA },
    ],
    [
      'an unknown FA5B name draws FA 5’s fallback, outside the brand set',
      { icon: 'no-such-brand', iconType: 'FA5B' },
      FontAwesome5,
      { name: FALLBACK_GLYPHS.FA5B, brand: undefined },
    ],
    [
      'an unknown material name draws the fallback',
      { icon: 'no_such_glyph', iconType: 'material' },
      MaterialIcons,
      { name: FALLBACK_GLYPHS.material },
    ],
    [
      'a name from the object prototype is unknown too',
      { icon: 'constructor', iconType: 'FA' },
      FontAwesome,
      { name: FALLBACK_GLYPHS.FA },
    ],
    ['another type draws the image icon', { icon: 'licence', iconType: 'svg' }, Icon, { name: 'licence' }],
    ['no type draws the image icon', { icon: 'licence' }, Icon, { name: 'licence' }],
  ])('%s', (_name, props, Kind, expected) => {
    render(<SimpleListItem title="Row" {...props} />);
    // Searching inside the icon area keeps any other icon of the row out of the result. The lookup
    // throws unless it finds exactly one element of the expected kind, so drawing two icons fails
    // as well.
    const drawn = within(iconArea()!).UNSAFE_getByType(Kind);
    expect(drawn.props).toMatchObject(expected);
    // Glyphs take the platform text colour.
    expect(drawn.props.color).toBeUndefined();
  });

  // A fallback missing from its own set would leave unknown names without a glyph, so the names
  // are checked against the real glyph maps. FA5B is checked against the same map as FA5, since
  // its fallback is drawn outside the brand set.
  it.each<[keyof typeof FALLBACK_GLYPHS, { getRawGlyphMap(): Record<string, unknown> }]>([
    ['FA', FontAwesome],
    ['FA5', FontAwesome5],
    ['FA5B', FontAwesome5],
    ['material', MaterialIcons],
  ])('the %s fallback is a glyph of its set', (family, set) => {
    expect(Object.keys(set.getRawGlyphMap())).toContain(FALLBACK_GLYPHS[family]);
  });

  // iconSize applies to font glyphs. The 40 passed here differs from the expected 20, so the test
  // fails if the size reaches the image.
  it('draws an image icon at 20 × 20 whatever iconSize says', () => {
    render(<SimpleListItem title="Row" icon="licence" iconType="other" iconSize={40} />);
    const image = within(iconArea()!).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 20, height: 20 });
  });

  it('keeps FA5 glyphs out of the brand set', () => {
    render(<SimpleListItem title="Row" icon="calendar-alt" iconType="FA5" />);
    // Accepts both false and undefined, as either one keeps the glyph in the regular set.
    expect(within(iconArea()!).UNSAFE_getByType(FontAwesome5).props.brand).toBeFalsy();
  });

  // A type without an icon name must not leave an empty gap before the title, so the whole area
  // has to be gone.
  it.each([[undefined], ['']])('draws no icon area for icon %p', (icon) => {
    render(<SimpleListItem title="Row" icon={icon} iconType="FA" />);
    expect(iconArea()).toBeNull();
  });
});

describe('SimpleListItem separators', () => {
  // Flattening merges nested style arrays before the width is read. A node without a style
  // flattens to undefined, hence the optional chaining. The width is written out as 0.5, so a
  // change to the hairline constant has to be followed here.
  const hasHairline = (node: ReactTestInstance) =>
    StyleSheet.flatten(node.props.style)?.borderBottomWidth === 0.5;

  it('insets the separators inside a group and runs the last one edge to edge', () => {
    const onPress = jest.fn();
    render(
      <View>
        <SimpleListItem title="One" onPress={onPress} />
        <SimpleListItem title="Two" />
        <SimpleListItem title="Three" isLast />
      </View>,
    );
    const rows = screen.getAllByRole('button');
    const lines = rows.map((row) => {
      // The tree holds both components and the host elements they render, often with the same
      // style. Keeping only nodes with a string type stops one line from being counted twice.
      // findAll also visits the row itself, which is therefore excluded.
      const inner = row.findAll((node) => typeof node.type === 'string' && hasHairline(node) && node !== row);
      // A line on the row itself runs edge to edge, and exactly one line on an inner element is
      // inset. No inner line, or more than one, gives 'none' and fails the comparison below.
      return hasHairline(row) ? 'full' : inner.length === 1 ? 'inset' : 'none';
    });
    expect(lines).toEqual(['inset', 'inset', 'full']);
    fireEvent.press(rows[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SectionHeader', () => {
  // getByText compares the string in the tree, so the title has to be converted to upper case
  // itself; a textTransform style would not satisfy this. The 'Ü' row covers letters beyond ASCII.
  it.each([
    ['Information', 'INFORMATION'],
    ['Über events', 'ÜBER EVENTS'],
    ['ALREADY UP', 'ALREADY UP'],
  ])('shows %p as %p', (title, shown) => {
    render(<SectionHeader title={title} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('NoListItems', () => {
  it('keeps its message readable and refreshes on pull', () => {
    const onRefresh = jest.fn();
    render(<NoListItems title={'No entries yet!\n\nAdd some.'} refreshing onRefresh={onRefresh} />);
    const message = screen.getByText('No entries yet!\n\nAdd some.');
    // The message must be an accessibility element of its own, so that a screen reader can focus
    // it and read it.
    expect(message.props.accessible).toBe(true);
    const refresh = screen.UNSAFE_getByProps({ refreshing: true });
    refresh.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
