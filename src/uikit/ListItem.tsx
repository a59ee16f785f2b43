/*
 * Draws one pressable row of a list: a round picture, a title over a subtitle, a time over a
 * badge, and a chevron. The props are first reduced to what can be shown: whether the badge counts
 * as filled, which time label applies, and whether the subtitle carries a session id. The row
 * keeps no state, so everything it shows follows from its props and the theme.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { makeStyles } from './theme';
import { type DateTimeInput, listItemTimeLabel } from './dateLabels';
import { Icon } from './Icon';
import { buttonRole, HAIRLINE_WIDTH } from './platform';
import { RoundPicture } from './RoundPicture';

// Meeting rows carry the booked session's id in their subtitle.
const MEETING_ID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/;

/**
 * The pattern is not anchored, so an id anywhere in the subtitle is enough, but only with
 * lower-case hex digits. `ListItem` then shows the word 'Meeting' in place of the whole subtitle,
 * which keeps the id off the screen.
 */
function isMeetingSubtitle(subtitle: string | undefined | null): boolean {
  return typeof subtitle === 'string' && MEETING_ID.test(subtitle);
}

/**
 * The number 0 and an empty string mean there is nothing to count, while the string '0' still
 * makes a filled badge.
 */
function hasBadge(badge: string | number | undefined | null): badge is string | number {
  return badge !== undefined && badge !== null && badge !== '' && badge !== 0;
}

export type ListItemProps = {
  title?: string;
  subtitle?: string;
  picture?: string;
  datetime?: DateTimeInput;
  badge?: string | number;
  onPress?: () => void;
  /** Also names the picture, as `${testID}-picture`. */
  testID?: string;
};

export function ListItem({ title, subtitle, picture, datetime, badge, onPress, testID }: ListItemProps) {
  const styles = useStyles();
  const filled = hasBadge(badge);
  // A missing date becomes an empty label, and an empty label draws no time text. The badge's view
  // is drawn even when unfilled, just without colour or text, so it keeps its place in the column.
  const timeLabel = datetime === undefined || datetime === null ? '' : listItemTimeLabel(datetime);
  return (
    <TouchableOpacity {...buttonRole} onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.pictureArea}>
        <RoundPicture
          source={picture}
          diameter={50}
          borderWidth={HAIRLINE_WIDTH}
          testID={testID ? `${testID}-picture` : undefined}
        />
      </View>
      <View style={styles.rest}>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {isMeetingSubtitle(subtitle) ? (
            <Text numberOfLines={2} style={[styles.subtitle, styles.meeting]}>
              Meeting
            </Text>
          ) : (
            <Text numberOfLines={2} style={styles.subtitle}>
              {subtitle}
            </Text>
          )}
        </View>
        <View style={styles.timeColumn}>
          {timeLabel !== '' ? <Text style={styles.time}>{timeLabel}</Text> : null}
          <View
            style={[styles.badge, filled && styles.badgeFilled]}
            testID={testID ? `${testID}-badge` : undefined}
          >
            <Text style={styles.badgeText}>{filled ? String(badge) : ''}</Text>
          </View>
        </View>
        <Icon name="chevron_right" size={13} style={styles.chevron} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The heights of the row and of `rest` are minimums, so larger system text can make the row
 * taller. The badge radius is half its height of 22: a single digit sits in a circle, and a longer
 * count stretches it into a pill.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 70, backgroundColor: colors.WHITE },
  pictureArea: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  rest: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 69,
    paddingRight: 10,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: colors.HAIRLINE,
  },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: colors.GREY_PRIMARY },
  subtitle: { fontSize: 15, color: colors.GREY_LIGHT },
  meeting: { fontStyle: 'italic' },
  timeColumn: { marginLeft: 10, marginRight: 10, alignItems: 'flex-end', justifyContent: 'center' },
  time: { fontSize: 15, color: colors.GREY_PRIMARY },
  badge: { height: 22, minWidth: 22, borderRadius: 11, paddingHorizontal: 6, justifyContent: 'center' },
  badgeFilled: { backgroundColor: colors.PRIMARY_BLUE },
  badgeText: { color: colors.ON_ACCENT, fontSize: 15, fontWeight: 'normal', textAlign: 'center' },
  chevron: { tintColor: colors.GREY_LIGHT },
}));
