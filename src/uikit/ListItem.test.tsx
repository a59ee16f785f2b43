/*
 * Renders the row with one prop varied at a time and reads the drawn tree back: which text
 * appears, in which style, and what a press calls. The subtitle cases tell a session id from
 * ordinary text, and the badge cases check that the pill keeps its size with or without a value.
 * The time label depends on the current moment, so that group freezes the clock before a test and
 * restores it after.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListItem, type ListItemProps } from './ListItem';

const ID = '3f2a9c1e-7b4d-4e0a-9c6f-1d2e3f4a5b6c';

/**
 * The case's props are spread last, so they can replace the default test id and title as well as
 * add to them.
 */
function renderRow(props: ListItemProps) {
  return render(<ListItem testID="row" title="Ada" {...props} />);
}

describe('ListItem subtitle', () => {
  it.each<[string, string | undefined, string | null]>([
    ['an id after other words is a meeting', `Room 2 · ${ID}`, 'Meeting'],
    ['an id inside a word run is a meeting', `x${ID}y`, 'Meeting'],
    ['an upper-case id is shown as it is', `Room 2 · ${ID.toUpperCase()}`, `Room 2 · ${ID.toUpperCase()}`],
    [
      'a short last group is no id',
      'Room 3f2a9c1e-7b4d-4e0a-9c6f-1d2e3f4a5b6',
      'Room 3f2a9c1e-7b4d-4e0a-9c6f-1d2e3f4a5b6',
    ],
    ['plain text is shown', 'Keynote speaker', 'Keynote speaker'],
  ])('%s', (_name, subtitle, shown) => {
    // getByText throws when nothing matches, so finding the line already proves the text. The font
    // style then tells the italic word "Meeting" from a subtitle shown unchanged.
    renderRow({ subtitle });
    const line = screen.getByText(shown!);
    expect(StyleSheet.flatten(line.props.style).fontStyle).toBe(shown === 'Meeting' ? 'italic' : undefined);
  });

  it('does not take a missing subtitle for a meeting', () => {
    renderRow({});
    expect(screen.queryByText('Meeting')).toBeNull();
  });
});

describe('ListItem badge', () => {
  // A function, not a value, because the pill can only be looked up after the test has rendered
  // its row.
  const pill = () => screen.getByTestId('row-badge');

  it.each<[string, string | number | undefined, string, string | undefined]>([
    ['a number fills the pill', 3, '3', '#00b4cf'],
    ['a text fills the pill', 'new', 'new', '#00b4cf'],
    ['0 leaves it empty and unfilled', 0, '', undefined],
    ['an empty text leaves it empty and unfilled', '', '', undefined],
    ['no badge leaves it empty and unfilled', undefined, '', undefined],
  ])('%s', (_name, badge, text, background) => {
    renderRow({ badge });
    const style = StyleSheet.flatten(pill().props.style);
    // Checked for filled and empty pills alike: an empty badge loses its colour, not its space in
    // the row.
    expect(style).toMatchObject({ height: 22, minWidth: 22, borderRadius: 11 });
    expect(style.backgroundColor).toBe(background);
    // With exact matching, '' means no text at all. A substring match would accept any content for
    // it.
    expect(pill()).toHaveTextContent(text, { exact: true });
  });

  it('draws no time label without datetime and keeps the pill', () => {
    renderRow({ subtitle: 'Partner' });
    // The texts come in drawing order: title, subtitle, then the pill's text, which is drawn even
    // when empty. A time label would sit between the last two.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['Ada', 'Partner', '']);
    expect(pill()).toBeTruthy();
  });

  it('draws no label for an unreadable time instead of "Invalid Date"', () => {
    renderRow({ subtitle: 'Partner', datetime: 'not a time' });
    // Title, subtitle and the pill's empty text make three; a fourth would be a time label.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(3);
  });

  it('calls onPress', () => {
    const onPress = jest.fn();
    renderRow({ onPress });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ListItem time label', () => {
  // Monday 30 March 2026, the day after Berlin moved its clocks forward (Sunday had 23 hours).
  const NOW = '2026-03-30T10:00:00+02:00';
  // "Today" and "Yesterday" are measured from the current moment, so the clock must stand at NOW
  // before the row is rendered.
  beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
  afterEach(() => jest.useRealTimers());

  // The rows sit on both sides of each boundary, where exactly midnight belongs to the older
  // label. Counting 24 hours back from Monday 00:00+02:00 reaches Saturday 23:00+01:00, so the
  // 23:30 row would wrongly fall into yesterday; only calendar days give "Saturday".
  it.each<[string, string | number, string]>([
    ['one second after midnight shows the clock', '2026-03-30T00:00:01+02:00', '12:00 am'],
    ['earlier today shows the clock', '2026-03-30T09:59:00+02:00', '9:59 am'],
    ['later today shows the clock', '2026-03-30T15:07:00+02:00', '3:07 pm'],
    ['milliseconds are read like ISO text', Date.parse('2026-03-30T15:07:00+02:00'), '3:07 pm'],
    ['exactly midnight today is yesterday', '2026-03-30T00:00:00+02:00', 'Yesterday'],
    ['one second into yesterday is yesterday', '2026-03-29T00:00:01+01:00', 'Yesterday'],
    ['exactly midnight yesterday is a weekday', '2026-03-29T00:00:00+01:00', 'Sunday'],
    // Counting 24 hours back from midnight would land at 23:00 on Saturday.
    ['late Saturday is not yesterday across the clock change', '2026-03-28T23:30:00+01:00', 'Saturday'],
    ['noon six days ago is a weekday', '2026-03-24T12:00:00+01:00', 'Tuesday'],
    ['exactly midnight six days back is a date', '2026-03-24T00:00:00+01:00', '24/03/26'],
    ['noon seven days ago is a date', '2026-03-23T12:00:00+01:00', '23/03/26'],
  ])('%s', (_name, datetime, label) => {
    renderRow({ datetime });
    expect(screen.getByText(label)).toBeTruthy();
  });
});
