import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AgendaItem } from '../../store';
import { Icon } from '@/uikit';
import { colors } from '@/uikit/colors';
import { type IconName } from '@/uikit/Icon';
import { buttonRole } from '../../uikit/platform';
import { isText } from '../../uikit/text';
import { agendaTimeText, isMeeting } from './agendaTime';

export type AgendaItemRowProps = AgendaItem & { onPress?: () => void };

function Line({
  icon,
  iconSize,
  raised,
  text,
}: {
  icon?: IconName;
  iconSize?: number;
  raised?: boolean;
  text: string;
}) {
  return (
    <View style={styles.line}>
      {icon ? <Icon name={icon} size={iconSize} style={raised ? styles.raised : undefined} /> : null}
      <Text style={[styles.lineText, icon ? styles.afterIcon : null]}>{text}</Text>
    </View>
  );
}

function AgendaItemRowView(props: AgendaItemRowProps) {
  const { title, location, speaker, details, day, isFavorite, onPress } = props;
  const meeting = isMeeting(props);
  const time = agendaTimeText(props);
  // Items come from the server as received; a title that is not text draws as none.
  const name = typeof title === 'string' ? title : '';

  let right: ReactNode = null;
  if (!isText(day)) {
    right = meeting ? (
      <Icon name="chevron_right" size={20} />
    ) : (
      <TouchableOpacity
        {...buttonRole}
        aria-label={isFavorite ? `Remove ${name} from favourites` : `Add ${name} to favourites`}
        hitSlop={10}
        onPress={() => onPress?.()}
        testID="agenda-star"
      >
        <Icon
          name="starFilled"
          size={20}
          style={{ tintColor: isFavorite ? colors.HALVORA_YELLOW : colors.LIGHT_GREY }}
        />
      </TouchableOpacity>
    );
  }

  const content = (
    <>
      <View
        style={[
          styles.stripe,
          meeting ? styles.meetingStripe : styles.sessionStripe,
          { backgroundColor: isText(props.locationColor) ? props.locationColor : undefined },
        ]}
        testID="agenda-stripe"
      />
      <View style={styles.body}>
        <Text style={styles.title}>{name}</Text>
        {isText(location) ? <Line icon="pin" iconSize={14} text={location} /> : null}
        {time !== null ? <Line icon="clock" iconSize={14} text={time} /> : null}
        {isText(speaker) ? <Line icon="personIcon" iconSize={13} raised text={speaker} /> : null}
        {isText(details) ? <Line text={details} /> : null}
      </View>
      <View style={styles.right}>{right}</View>
    </>
  );

  // A session answers only at its star; a meeting anywhere on the row.
  if (meeting) {
    return (
      <TouchableOpacity
        {...buttonRole}
        aria-label={name}
        onPress={() => onPress?.()}
        style={styles.row}
        testID="agenda-row"
      >
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View style={styles.row} testID="agenda-row">
      {content}
    </View>
  );
}

export const AgendaItemRow = memo(AgendaItemRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: 'white', marginVertical: 5 },
  stripe: { alignSelf: 'stretch' },
  meetingStripe: { width: 16 },
  sessionStripe: { width: 8 },
  body: { flex: 1, marginLeft: 10, paddingVertical: 5 },
  title: { fontSize: 16, fontWeight: '500', color: 'rgba(36, 36, 36, 0.84)' },
  line: { flexDirection: 'row', alignItems: 'center', marginLeft: 2, marginVertical: 3 },
  lineText: { flexShrink: 1, fontSize: 12, color: 'rgba(137, 136, 136, 0.84)' },
  afterIcon: { marginLeft: 5 },
  raised: { top: -3 },
  right: { justifyContent: 'center', marginLeft: 80, marginRight: 15 },
});

type AgendaListRowProps = {
  item: AgendaItem;
  onItemPress: (item: AgendaItem) => void;
  /** Overrides the item's own flag (MY DAY shows every row as a favourite). */
  isFavorite?: boolean;
};

// What a row draws, and what its star acts on. The agenda reducer copies every item of
// a day on each change, so list rows compare these rather than the item's identity:
// a star then redraws its own row (and its copy in MY DAY), not the whole day.
const DRAWN_FIELDS = [
  'id',
  'type',
  'title',
  'location',
  'locationColor',
  'startTime',
  'endTime',
  'day',
  'speaker',
  'details',
  'isFavorite',
] as const satisfies readonly (keyof AgendaItem)[];

export function drawsTheSame(a: AgendaItem, b: AgendaItem): boolean {
  return a === b || DRAWN_FIELDS.every((field) => Object.is(a[field], b[field]));
}

const sameListRow = (before: AgendaListRowProps, after: AgendaListRowProps) =>
  before.onItemPress === after.onItemPress &&
  before.isFavorite === after.isFavorite &&
  drawsTheSame(before.item, after.item);

/** A list's row: keeps its press handler stable so unchanged rows skip rendering. */
export const AgendaListRow = memo(function AgendaListRow({
  item,
  onItemPress,
  isFavorite,
}: AgendaListRowProps) {
  const onPress = useCallback(() => onItemPress(item), [onItemPress, item]);
  return <AgendaItemRow {...item} isFavorite={isFavorite ?? item.isFavorite} onPress={onPress} />;
}, sameListRow);
