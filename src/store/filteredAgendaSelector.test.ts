/*
 * Runs the selector over one fixed list of items and compares the titles that come through, in
 * order. The list has an item for each way a location can look: selected, unselected, null,
 * unlisted or absent. Each table row changes only the options.
 */
import { filteredAgendaSelector } from './filteredAgendaSelector';
import { makeAgendaItem, makeLocation } from '@/test/storeFixtures';
import type { AgendaItem } from './types';

const a = makeLocation({ displayName: 'A', selected: true });
const b = makeLocation({ displayName: 'B', selected: false });

const atA = makeAgendaItem({ title: 'at A', location: 'A' });
const atB = makeAgendaItem({ title: 'at B', location: 'B' });
const nowhere = makeAgendaItem({ title: 'null location', location: null });
/**
 * No option is named C, so this item drops out in each table row.
 */
const unlisted = makeAgendaItem({ title: 'unlisted', location: 'C' });
const meetingAtB = makeAgendaItem({ title: 'meeting', type: 'meeting', location: 'B' });
/**
 * Written as a literal so that `location` is absent and not null. The selector treats the two
 * differently: null passes once some option is selected, while an absent field passes only on a
 * meeting.
 */
const noField: AgendaItem = { id: 'no-field', title: 'no location field' };
const meetingNoField: AgendaItem = { id: 'm-no-field', type: 'meeting', title: 'meeting without location' };
const items = [
  atA,
  atB,
  nowhere,
  unlisted,
  meetingAtB,
  noField,
  meetingNoField,
  { ...atA, id: 'atA2', title: 'at A again' },
];

const titles = (list: AgendaItem[]) => list.map((item) => item.title);

describe('filteredAgendaSelector', () => {
  it('gives the very list back when no filter is loaded', () => {
    expect(filteredAgendaSelector([], items)).toBe(items);
  });

  it.each([
    [
      'A on, B off: items at A, null locations and meetings, in order',
      [a, b],
      ['at A', 'null location', 'meeting', 'meeting without location', 'at A again'],
    ],
    [
      'every option off: meetings only',
      [{ ...a, selected: false }, b],
      ['meeting', 'meeting without location'],
    ],
    // An option without a name must not let items without a location field through.
    [
      'a selected option without a name',
      [makeLocation({ displayName: undefined, selected: true })],
      ['null location', 'meeting', 'meeting without location'],
    ],
  ])('%s', (_name, options, expected) => {
    // A shallow copy is enough to show that filtering neither removed nor reordered entries of the
    // shared list.
    const before = [...items];
    expect(titles(filteredAgendaSelector(options, items))).toEqual(expected);
    expect(items).toEqual(before);
  });
});
