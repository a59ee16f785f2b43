import { memo, useCallback, type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { AgendaItem } from '@/store';
import { FavoriteStar } from '@/uikit/FavoriteStar';
import { Icon, type IconName } from '@/uikit/Icon';
import { makeStyles, markColor, useTheme } from '@/uikit/theme';
import { buttonRole } from '@/uikit/platform';
import { isText, textOrEmpty } from '@/narrow';
import { agendaTimeText, isMeeting } from './agendaTime';
import { useTimeBadge } from './listClock';

export type AgendaItemRowProps = AgendaItem & {
  /** The star's press, or a meeting row's: given whether the row showed a favourite. */
  onPress?: (shownAsFavorite: boolean) => void;
  /** Opens the item's page: a session's body press; a meeting's long press and "Show details". */
  onOpen?: () => void;
  /** The star only shows the state: no press, no button role. */
  staticStar?: boolean;
  /** One more line under the others, in the kit's orange (an overlap among favourites). */
  note?: string;
  /** What the programme did to a favourite: "Changed" or "Removed". */
  badge?: string;
};

const SHOW_DETAILS = 'showDetails';
const MEETING_ACTIONS = [{ name: 'activate' }, { name: SHOW_DETAILS, label: 'Show details' }];

function TimeBadgeView({ badge }: { badge: string | null }) {
  const styles = useStyles();
  if (badge === null) return null;
  return (
    <Text style={[styles.badge, badge === 'Now' ? styles.nowBadge : styles.nextBadge]} testID="agenda-badge">
      {badge}
    </Text>
  );
}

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
  const styles = useStyles();
  return (
    <View style={styles.line}>
      {icon ? <Icon name={icon} size={iconSize} style={raised ? styles.raised : undefined} /> : null}
      <Text style={[styles.lineText, icon ? styles.afterIcon : null]}>{text}</Text>
    </View>
  );
}

function AgendaItemRowView(props: AgendaItemRowProps) {
  const theme = useTheme();
  const colors = theme.palette;
  const styles = useStyles();
  const { title, location, speaker, details, day, isFavorite, onPress, onOpen, staticStar, note, badge } =
    props;
  const meeting = isMeeting(props);
  const time = agendaTimeText(props);
  // Items come from the server as received; a title that is not text draws as none.
  const name = textOrEmpty(title);
  // A session that left the programme is not on now, whatever its old times say.
  const timeBadge = useTimeBadge(props);
  const shownTimeBadge = badge === 'Removed' ? null : timeBadge;
  // What a screen reader says for the row: the title, then the badges drawn beside it.
  const spoken = [name, shownTimeBadge, isText(badge) ? badge : null].filter(Boolean).join(', ');

  let right: ReactNode = null;
  if (!isText(day)) {
    right = meeting ? (
      <Icon name="chevron_right" size={20} />
    ) : (
      <FavoriteStar
        name={name}
        isFavorite={Boolean(isFavorite)}
        onPress={staticStar ? undefined : (shown) => onPress?.(shown)}
        testID="agenda-star"
      />
    );
  }

  const lines = (
    <>
      <View style={styles.titleLine}>
        <Text style={[styles.title, styles.titleText]}>{name}</Text>
        <TimeBadgeView badge={shownTimeBadge} />
        {isText(badge) ? (
          <Text style={[styles.badge, styles.programBadge]} testID="programme-badge">
            {badge}
          </Text>
        ) : null}
      </View>
      {isText(location) ? <Line icon="pin" iconSize={14} text={location} /> : null}
      {time !== null ? <Line icon="clock" iconSize={14} text={time} /> : null}
      {isText(speaker) ? <Line icon="personIcon" iconSize={13} raised text={speaker} /> : null}
      {isText(details) ? <Line text={details} /> : null}
      {isText(note) ? (
        <Text numberOfLines={1} style={styles.note}>
          {note}
        </Text>
      ) : null}
    </>
  );

  const content = (
    <>
      <View
        style={[
          styles.stripe,
          meeting ? styles.meetingStripe : styles.sessionStripe,
          { backgroundColor: markColor(props.locationColor, colors.WHITE, theme) },
        ]}
        testID="agenda-stripe"
      />
      {meeting || !onOpen ? (
        <View style={styles.body}>{lines}</View>
      ) : (
        <TouchableOpacity
          {...buttonRole}
          aria-label={spoken}
          accessibilityHint="Shows the session's page"
          onPress={onOpen}
          style={styles.body}
          testID="agenda-row-body"
        >
          {lines}
        </TouchableOpacity>
      )}
      <View style={styles.right}>{right}</View>
    </>
  );

  // A session's body opens its page and its star keeps its own press; a meeting answers
  // anywhere on the row, and opens its page on a long press or the "Show details" action.
  if (meeting) {
    return (
      <TouchableOpacity
        {...buttonRole}
        aria-label={spoken}
        onPress={() => onPress?.(Boolean(isFavorite))}
        onLongPress={onOpen}
        accessibilityActions={onOpen ? MEETING_ACTIONS : undefined}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === SHOW_DETAILS) onOpen?.();
          else onPress?.(Boolean(isFavorite));
        }}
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

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', backgroundColor: colors.WHITE, marginVertical: 5 },
  stripe: { alignSelf: 'stretch' },
  meetingStripe: { width: 16 },
  sessionStripe: { width: 8 },
  body: { flex: 1, marginLeft: 10, paddingVertical: 5 },
  title: { fontSize: 16, fontWeight: '500', color: colors.TEXT_DARK },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  titleText: { flexShrink: 1 },
  badge: {
    flexShrink: 0,
    marginLeft: 6,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 11,
    fontWeight: '700',
    lineHeight: 18,
    color: colors.HALVORA_WHITE,
  },
  nowBadge: { backgroundColor: colors.HALVORA_GREEN },
  nextBadge: { backgroundColor: colors.HALVORA_LIGHTBLUE },
  programBadge: { backgroundColor: colors.HALVORA_ORANGE },
  note: { marginLeft: 2, marginVertical: 3, fontSize: 12, fontWeight: '500', color: colors.HALVORA_ORANGE },
  line: { flexDirection: 'row', alignItems: 'center', marginLeft: 2, marginVertical: 3 },
  lineText: { flexShrink: 1, fontSize: 12, color: colors.TEXT_GRAY },
  afterIcon: { marginLeft: 5 },
  raised: { top: -3 },
  right: { justifyContent: 'center', marginLeft: 80, marginRight: 15 },
}));

type AgendaListRowProps = {
  item: AgendaItem;
  /** A star's press: the item, and whether the row showed it as a favourite. */
  onItemPress: (item: AgendaItem, shownAsFavorite: boolean) => void;
  /** Opens the item's page, given the key of the day that lists it. */
  onItemOpen?: (item: AgendaItem, dayKey: string) => void;
  dayKey: string;
  /** Overrides the item's own flag (MY DAY shows every row as a favourite). */
  isFavorite?: boolean;
  staticStar?: boolean;
  note?: string;
  badge?: string;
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

function drawsTheSame(a: AgendaItem, b: AgendaItem): boolean {
  return a === b || DRAWN_FIELDS.every((field) => Object.is(a[field], b[field]));
}

const sameListRow = (before: AgendaListRowProps, after: AgendaListRowProps) =>
  before.onItemPress === after.onItemPress &&
  before.onItemOpen === after.onItemOpen &&
  before.dayKey === after.dayKey &&
  before.isFavorite === after.isFavorite &&
  before.staticStar === after.staticStar &&
  before.note === after.note &&
  before.badge === after.badge &&
  drawsTheSame(before.item, after.item);

/** A list's row: keeps its handlers stable so unchanged rows skip rendering. */
export const AgendaListRow = memo(function AgendaListRow({
  item,
  onItemPress,
  onItemOpen,
  dayKey,
  isFavorite,
  staticStar,
  note,
  badge,
}: AgendaListRowProps) {
  const onPress = useCallback(
    (shownAsFavorite: boolean) => onItemPress(item, shownAsFavorite),
    [onItemPress, item],
  );
  const onOpen = useCallback(() => onItemOpen?.(item, dayKey), [onItemOpen, item, dayKey]);
  return (
    <AgendaItemRow
      {...item}
      isFavorite={isFavorite ?? item.isFavorite}
      onPress={onPress}
      onOpen={onItemOpen ? onOpen : undefined}
      staticStar={staticStar}
      note={note}
      badge={badge}
    />
  );
}, sameListRow);
