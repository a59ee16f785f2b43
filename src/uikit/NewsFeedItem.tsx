/*
 * Draws one post of a news feed as a pressable card: the author's picture, name and time with a
 * network glyph, then the text and, if usable, the post's picture. The picture is scaled to the
 * full window width, so its height has to be worked out from the size given in the props. Part of
 * the styling comes from `feedCardFrame`, which is shared with the feed's placeholder.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { Palette } from './palettes';
import { makeStyles, usePalette } from './theme';
import { type DateTimeInput, newsFeedTimeLabel } from './dateLabels';
import { buttonRole, HAIRLINE_WIDTH } from './platform';
import { type PictureSource, RoundPicture } from './RoundPicture';
import { isText } from '@/narrow';
import { FontAwesome5 } from './glyphs';

export type NewsFeedItemProps = {
  name?: string;
  profilePicture?: PictureSource;
  datetime?: DateTimeInput;
  content?: string;
  contentImage?: string;
  /**
   * Width and height matter only as a ratio, so any unit will do as long as both use the same one.
   */
  contentImageWidth?: number;
  contentImageHeight?: number;
  network?: string;
  onPress?: () => void;
  /** Also names the post picture, as `${testID}-picture`. */
  testID?: string;
};

/**
 * The match is exact: any value other than 'facebook', a missing one included, gets the Instagram
 * glyph.
 */
function networkGlyph(network: string | undefined, colors: Palette): { name: string; color: string } {
  return network === 'facebook'
    ? { name: 'facebook', color: colors.FACEBOOK }
    : { name: 'instagram', color: colors.INSTAGRAM };
}

export function NewsFeedItem(props: NewsFeedItemProps) {
  const styles = useStyles();
  // The hook follows the window, so the picture is resized after a rotation, unlike layouts sized
  // from `Metrics`.
  const { width: windowWidth } = useWindowDimensions();
  const glyph = networkGlyph(props.network, usePalette());
  // Taking these out as constants lets TypeScript carry the checks in `showPicture` over to the
  // JSX, where the size is used as plain numbers. A picture of 1200 by 800 in a window 390 wide is
  // drawn 390 * 800 / 1200 = 260 high; the check for a positive width also rules out dividing by
  // zero.
  const { contentImage, contentImageWidth, contentImageHeight } = props;
  // A picture without a usable size would have no height to draw at: leave it out.
  const showPicture =
    isText(contentImage) &&
    typeof contentImageWidth === 'number' &&
    contentImageWidth > 0 &&
    typeof contentImageHeight === 'number' &&
    contentImageHeight > 0;

  return (
    <TouchableOpacity {...buttonRole} onPress={props.onPress} style={styles.card} testID={props.testID}>
      <View style={styles.header}>
        <View style={styles.pictureArea}>
          <RoundPicture source={props.profilePicture} diameter={50} borderWidth={HAIRLINE_WIDTH} />
        </View>
        <View style={styles.names}>
          <Text style={styles.name}>{props.name}</Text>
          <Text style={styles.time}>{newsFeedTimeLabel(props.datetime)}</Text>
        </View>
        <FontAwesome5 brand name={glyph.name} size={40} color={glyph.color} style={styles.glyph} />
      </View>
      <Text style={styles.content}>{props.content}</Text>
      {showPicture ? (
        <Image
          source={{ uri: contentImage }}
          testID={props.testID ? `${props.testID}-picture` : undefined}
          style={{ width: windowWidth, height: (windowWidth * contentImageHeight) / contentImageWidth }}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/** The card's frame, which the feed's placeholder draws too so both line up. */
export const feedCardFrame = (colors: Palette) =>
  ({
    card: {
      backgroundColor: colors.WHITE,
      marginVertical: 15,
      borderTopWidth: HAIRLINE_WIDTH,
      borderBottomWidth: HAIRLINE_WIDTH,
      borderColor: colors.HAIRLINE,
    },
    // At least a picture's height; taller when the name and time grow with the system's text size.
    header: { flexDirection: 'row', alignItems: 'center', minHeight: 70 },
    pictureArea: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  }) as const;

/**
 * The shared frame is spread first, so a `card`, `header` or `pictureArea` added below would
 * replace it here but not in the placeholder, and the two would no longer line up.
 */
const useStyles = makeStyles((colors) => ({
  ...feedCardFrame(colors),
  names: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 17, fontWeight: '500', color: colors.FEED_AUTHOR },
  time: { fontSize: 14, color: colors.GREY_LIGHT },
  glyph: { opacity: 1, marginLeft: 10, marginRight: 20 },
  content: { fontSize: 14, color: colors.FEED_TEXT, marginHorizontal: 15 },
}));
