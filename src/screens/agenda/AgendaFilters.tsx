import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes/types';
import {
  ClearFilters,
  FilterAgenda,
  selectFilterOptions,
  useAppDispatch,
  useAppSelector,
  type Location,
} from '@/store';
import { Header } from '@/uikit/Header';
import { makeStyles, markColor, useTheme } from '@/uikit/theme';
import { HAIRLINE_WIDTH } from '@/uikit/platform';
import { useHardwareBack } from '@/screens/useHardwareBack';
import { sameId, textOrEmpty } from '@/narrow';
import { FontAwesome } from '@/uikit/glyphs';

type Props = Pick<StackScreenProps<RootStackParamList, 'AgendaFilters'>, 'navigation'>;

type PendingAction = { kind: 'filter'; stage: Location['id']; status: boolean } | { kind: 'clear' };

// These write into the store's own option records on purpose: the reducer sets the same
// flags on the same records a moment later, and the entries draw whatever the records say.
function flipOption(options: Location[], id: Location['id']) {
  for (const option of options) if (sameId(option.id, id)) option.selected = !option.selected;
}

function switchAllOff(options: Location[]) {
  for (const option of options) option.selected = false;
}

type SwitchPress = { itemId: Location['id']; status: boolean };

export function AgendaFilters({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // The list is taken once, at opening: its records are the ones the filter reducer flips,
  // so the entries show the store's flags. A newer list only makes the screen render again.
  const storeOptions = useAppSelector(selectFilterOptions);
  const [filterOptions] = useState(storeOptions);
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);
  const pending = useRef<PendingAction[]>([]);

  // Flip, draw, and only then tell the store: the glyph never waits on the reducer.
  useEffect(() => {
    for (const action of pending.current.splice(0)) {
      dispatch(
        action.kind === 'filter'
          ? FilterAgenda({ stage: action.stage, status: action.status })
          : ClearFilters(),
      );
    }
  });

  const onSwitchPress = useCallback(
    ({ itemId, status }: SwitchPress) => {
      flipOption(filterOptions, itemId);
      pending.current.push({ kind: 'filter', stage: itemId, status });
      renderAgain();
    },
    [filterOptions],
  );

  // "Clear All" shows every switch off for one frame; the reducer then turns all of them on.
  const onRight = useCallback(() => {
    switchAllOff(filterOptions);
    pending.current.push({ kind: 'clear' });
    renderAgain();
  }, [filterOptions]);

  const onLeft = useCallback(() => navigation.goBack(), [navigation]);

  useHardwareBack(onLeft);

  return (
    <View style={styles.screen}>
      <Header title="Location Filters" leftAction={onLeft} rightText="Clear All" rightAction={onRight} />
      {/* Scrolls, so that every option is in reach on a short screen. */}
      <ScrollView style={styles.options} contentContainerStyle={styles.block}>
        {filterOptions.map((option) => (
          <FilterEntry key={String(option.id)} option={option} onSwitchPress={onSwitchPress} />
        ))}
      </ScrollView>
    </View>
  );
}

// Not memoised: the records change in place, so only a render of the screen shows a new flag.
function FilterEntry({
  option,
  onSwitchPress,
}: {
  option: Location;
  onSwitchPress: (press: SwitchPress) => void;
}) {
  const theme = useTheme();
  const colors = theme.palette;
  const styles = useStyles();
  const on = option.selected === true;
  // Rows come from the server as received: a value that is not text draws as nothing.
  const name = textOrEmpty(option.displayName);
  return (
    <View>
      <View style={styles.row}>
        <View
          style={[
            styles.dot,
            { backgroundColor: markColor(textOrEmpty(option.color), colors.REGULAR_BACKGROUND, theme) },
          ]}
        />
        <Text style={styles.name}>{name}</Text>
        <TouchableOpacity
          role="switch"
          accessibilityRole="switch"
          aria-label={name}
          aria-checked={on}
          onPress={() => onSwitchPress({ itemId: option.id, status: !on })}
        >
          <FontAwesome name={on ? 'toggle-on' : 'toggle-off'} size={35} color={colors.HALVORA_GREEN} />
        </TouchableOpacity>
      </View>
      <Text style={styles.description}>{textOrEmpty(option.description)}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, flexBasis: 0 },
  options: { flex: 1 },
  block: { paddingHorizontal: 15, paddingVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  dot: { width: 20, height: 20, borderRadius: 10, marginRight: 15 },
  name: { flex: 1, fontSize: 17, fontWeight: '500', color: colors.GREY_PRIMARY },
  description: {
    marginLeft: 35,
    paddingBottom: 10,
    fontFamily: 'System',
    fontSize: 14.5,
    fontStyle: 'italic',
    color: colors.GREY_PRIMARY,
    borderBottomWidth: HAIRLINE_WIDTH,
    borderBottomColor: colors.HAIRLINE,
  },
}));
