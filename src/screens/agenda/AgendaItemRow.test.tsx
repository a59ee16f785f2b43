/*
 * Renders agenda rows for sessions and meetings and checks what they draw, what they are called to
 * a screen reader, and which handler a gesture reaches. The cases start from one base item and
 * override the fields under test; small helpers read back picture names and stripe width from the
 * rendered tree. Badge cases freeze the clock inside the item's hours and wrap the row in the list
 * clock. The time text is checked apart from rendering, as a plain function of item and offset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import type { AgendaItem } from '@/store';
import { colors } from '@/uikit/colors';
import { AgendaItemRow } from './AgendaItemRow';
import { agendaTimeText } from './agendaTime';
import { ListClockProvider } from './listClock';

/**
 * The overrides are spread last, so a field passed as undefined or null replaces the default:
 * `startTime: undefined` gives an item without a start. The base item has no `day`, which is what
 * lets a star or chevron appear at its right end.
 */
const makeItem = (overrides: Partial<AgendaItem> = {}): AgendaItem => ({
  id: 'a1',
  type: 'session',
  title: 'Rendering Lists Fast',
  location: 'Lab Stage',
  locationId: 'lab',
  locationColor: '#8E44AD',
  startTime: '2027-06-09T09:30:00Z',
  endTime: '2027-06-09T10:15:00Z',
  ...overrides,
});

/**
 * Lists file names in tree order, so a whole-array comparison also checks the order of the icons.
 * The query throws when the row holds no image at all.
 */
const pictures = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => {
    const source = image.props.source as { testUri?: string };
    return String(source.testUri).split('/').pop();
  });

/**
 * The row passes its stripe style as an array, so it has to be flattened before the width can be
 * read.
 */
const stripeWidth = () => StyleSheet.flatten(screen.getByTestId('agenda-stripe').props.style).width;

describe('AgendaItemRow', () => {
  it.each([
    ['a session on now', undefined, ['Now']],
    ['a changed session on now', 'Changed', ['Now', 'Changed']],
    ['a removed favourite in its old slot', 'Removed', ['Removed']],
  ])('badges %s', (_name, badge, shown) => {
    // 09:45 falls between the item's 09:30 start and 10:15 end, which makes "Now" the time badge.
    // In the "Removed" case the row must drop it despite those hours.
    jest.useFakeTimers({ now: Date.parse('2027-06-09T09:45:00Z') });
    try {
      const item = makeItem();
      render(
        <ListClockProvider items={[item]}>
          <AgendaItemRow {...item} badge={badge} onPress={() => {}} />
        </ListClockProvider>,
      );
      // The time badge is collected before the programme badge whatever their places on screen.
      // The queryAll form lets either be absent, giving for example just ['Removed'].
      const texts = [
        ...screen.queryAllByTestId('agenda-badge'),
        ...screen.queryAllByTestId('programme-badge'),
      ];
      expect(texts.map((text) => text.props.children)).toEqual(shown);
    } finally {
      // Restored in `finally`, so a failed expectation can't leave the later tests on the frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['on now', undefined, 'Rendering Lists Fast, Now'],
    ['changed and on now', 'Changed', 'Rendering Lists Fast, Now, Changed'],
    ['removed from the programme', 'Removed', 'Rendering Lists Fast, Removed'],
  ])('names a session %s with its badges, as a screen reader reads the row', (_name, badge, spoken) => {
    jest.useFakeTimers({ now: Date.parse('2027-06-09T09:45:00Z') });
    try {
      const item = makeItem();
      render(
        <ListClockProvider items={[item]}>
          <AgendaItemRow {...item} badge={badge} onPress={() => {}} onOpen={() => {}} />
        </ListClockProvider>,
      );
      // A session's body carries the spoken label only when `onOpen` is given; without it the body
      // is a plain view. The exact match also proves that no further badge was added to the name.
      expect(screen.getByLabelText(spoken, { exact: true }).props.testID).toBe('agenda-row-body');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a session', makeItem(), 8, 'star'],
    ['a meeting', makeItem({ type: 'meeting' }), 16, 'chevron'],
    ['a session with a day', makeItem({ day: 'Thursday' }), 8, 'nothing'],
    ['a meeting with a day', makeItem({ type: 'meeting', day: 'Thursday' }), 16, 'nothing'],
  ])('draws %s with its stripe and right part', (_name, item, width, right) => {
    render(<AgendaItemRow {...item} onPress={() => {}} />);
    // The stripe tells the kinds apart, 16 for a meeting and 8 for a session. It stays when a text
    // `day` empties the right end of the row.
    expect(stripeWidth()).toBe(width);
    expect(screen.queryByTestId('agenda-star') !== null).toBe(right === 'star');
    expect(pictures().includes('chevron_right.png')).toBe(right === 'chevron');
  });

  it.each([
    [false, 'Add Rendering Lists Fast to favourites', colors.LIGHT_GREY],
    [true, 'Remove Rendering Lists Fast from favourites', colors.HALVORA_YELLOW],
  ])('a session star (favourite %s) is a named button that alone answers', (isFavorite, label, tint) => {
    const onPress = jest.fn();
    render(<AgendaItemRow {...makeItem({ isFavorite })} onPress={onPress} />);
    const star = screen.getByRole('button', { name: label });
    // The pin and clock lines are images too, so the star is found by its file name. Both states
    // use the same picture and differ only in tint.
    const starImage = screen
      .UNSAFE_getAllByType(Image)
      .find((image) =>
        String((image.props.source as { testUri?: string }).testUri).endsWith('starFilled.png'),
      );
    expect(StyleSheet.flatten(starImage?.props.style).tintColor).toBe(tint);
    // The row itself is no press target: the star is its only button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(star);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a meeting answers anywhere on the row, named by its title', () => {
    const onPress = jest.fn();
    render(<AgendaItemRow {...makeItem({ type: 'meeting', title: 'Meet Ana' })} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Meet Ana' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Body and star are siblings, so neither press can bubble into the other. The counts add up over
  // the test: [1, 0] after the body, then [1, 1] after the star.
  it("a session's body opens its page and its star keeps its own press", () => {
    const onPress = jest.fn();
    const onOpen = jest.fn();
    render(<AgendaItemRow {...makeItem()} onPress={onPress} onOpen={onOpen} />);
    fireEvent.press(screen.getByRole('button', { name: 'Rendering Lists Fast' }));
    expect([onOpen.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByRole('button', { name: 'Add Rendering Lists Fast to favourites' }));
    expect([onOpen.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 1]);
  });

  // The expected pairs are opens first, presses second. In the row's action handler, only
  // `showDetails` opens the page; another name, such as `activate`, counts as a press.
  it.each([
    ['a press', 'press', [0, 1]],
    ['a long press', 'longPress', [1, 0]],
    ['the action "Show details"', 'showDetails', [1, 0]],
    ['the action "activate"', 'activate', [0, 1]],
  ])('a meeting row: %s', (_name, gesture, [opens, presses]) => {
    const onPress = jest.fn();
    const onOpen = jest.fn();
    render(
      <AgendaItemRow
        {...makeItem({ type: 'meeting', title: 'Meet Ana' })}
        onPress={onPress}
        onOpen={onOpen}
      />,
    );
    const meeting = screen.getByRole('button', { name: 'Meet Ana' });
    expect(meeting.props.accessibilityActions).toContainEqual({ name: 'showDetails', label: 'Show details' });
    // Touch gestures are fired by name; the remaining cases travel as accessibility actions, with
    // the table's gesture as the action name.
    if (gesture === 'press' || gesture === 'longPress') fireEvent(meeting, gesture);
    else fireEvent(meeting, 'accessibilityAction', { nativeEvent: { actionName: gesture } });
    expect([onOpen.mock.calls.length, onPress.mock.calls.length]).toEqual([opens, presses]);
  });

  it.each([
    [true, 'Rendering Lists Fast, favourite'],
    [false, 'Rendering Lists Fast, not a favourite'],
  ])('a star that only shows (favourite %s) is a named picture, not a button', (isFavorite, label) => {
    render(<AgendaItemRow {...makeItem({ isFavorite })} onPress={() => {}} staticStar />);
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
    // Nothing on the row takes a press: no touchable is drawn at all.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // This holds because `onOpen` is left out as well: a session given one would draw its body as
    // a touchable, even with a static star.
    expect(screen.UNSAFE_queryAllByType(TouchableOpacity)).toHaveLength(0);
  });

  // The empty location draws no pin, and the missing start drops the clock line although `endTime`
  // is still set. Details have no icon, so only the speaker's picture and the star remain.
  it('shows only the lines it has, each with its icon', () => {
    render(
      <AgendaItemRow
        {...makeItem({
          location: '',
          startTime: undefined,
          speaker: 'Ana Morales',
          details: 'Bring a laptop',
        })}
      />,
    );
    expect(pictures()).toEqual(['personIcon.png', 'starFilled.png']);
    expect(screen.getByText('Ana Morales')).toBeTruthy();
    expect(screen.getByText('Bring a laptop')).toBeTruthy();
  });
});

describe('agendaTimeText', () => {
  // The suite runs in Europe/Berlin (UTC+2 in June, UTC+1 in January).
  it.each([
    ['session start and end, at UTC', makeItem(), undefined, '9:30 am - 10:15 am'],
    ['session ignores the zone given for meetings', makeItem(), -300, '9:30 am - 10:15 am'],
    ['session with a start only', makeItem({ endTime: null }), undefined, '9:30 am'],
    ['no start means no time line, even with an end', makeItem({ startTime: undefined }), undefined, null],
    ['day before the times', makeItem({ day: 'Thursday' }), undefined, 'Thursday, 9:30 am - 10:15 am'],
    ['meeting in the device zone (summer)', makeItem({ type: 'meeting' }), undefined, '11:30 am - 12:15 pm'],
    [
      'meeting in the device zone (winter)',
      makeItem({ type: 'meeting', startTime: '2027-01-09T23:30:00Z', endTime: null }),
      undefined,
      '12:30 am',
    ],
    ['meeting in another zone (UTC-5)', makeItem({ type: 'meeting' }), -300, '4:30 am - 5:15 am'],
    [
      'offset in the text is honoured',
      makeItem({ startTime: '2027-06-09T12:00:00+02:00', endTime: null }),
      0,
      '10:00 am',
    ],
    ['an unreadable start gives no time line', makeItem({ startTime: 'soon' }), undefined, null],
  ])('%s', (_name, item, meetingOffset, expected) => {
    // The offset is in minutes and applies to meetings only: 09:30 UTC with -300 reads 4:30 am. In
    // winter Berlin, 23:30 UTC becomes 12:30 am with no sign of the new date. `toBe` keeps null,
    // meaning no line, distinct from an empty text.
    expect(agendaTimeText(item, meetingOffset)).toBe(expected);
  });
});

describe('AgendaItemRow with members that are not text', () => {
  it('draws the row without them and keeps its star', () => {
    const onPress = jest.fn();
    // These shapes break the declared types, hence the cast through unknown; they stand for server
    // data that arrives unchecked.
    const odd = { title: { en: 'Motion' }, location: 7, speaker: ['Ana'], locationColor: { r: 1 } };
    render(<AgendaItemRow {...makeItem(odd as unknown as Partial<AgendaItem>)} onPress={onPress} />);
    // The title falls back to an empty text, which leaves two spaces in the star's name.
    fireEvent.press(screen.getByRole('button', { name: 'Add  to favourites' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The stripe itself is still drawn, only without a colour.
    expect(
      StyleSheet.flatten(screen.getByTestId('agenda-stripe').props.style).backgroundColor,
    ).toBeUndefined();
  });
});
