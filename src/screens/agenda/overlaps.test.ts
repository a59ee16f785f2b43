/*
 * Pins down which agenda items count as overlapping, in what order each item's partners are
 * listed, and how the list becomes one line of text. Items are built from a title and times, and
 * the resulting map is turned into a plain object keyed by title, so each expectation reads as who
 * meets whom. Items that overlap nothing have no key at all.
 */
import type { AgendaItem } from '@/store';
import { findOverlaps, overlapLine } from './overlaps';

/**
 * The title doubles as the id, so two items with the same title are the same item to
 * `findOverlaps`.
 */
const item = (
  title: string,
  startTime: string | null,
  endTime?: string | null,
  type = 'session',
): AgendaItem => ({
  id: title,
  title,
  type,
  startTime,
  endTime,
});

const at = (hhmm: string) => `2027-06-09T${hhmm}:00Z`;

// Read in UTC unless a case says otherwise, so the clock digits are the instants.
function overlapsOf(items: AgendaItem[], zone = 'UTC') {
  return Object.fromEntries(findOverlaps(items, zone));
}

describe('findOverlaps', () => {
  // In the chain, sorting by start gives A, B, C. A's turn pairs it with B and stops at C, since
  // 10:45 is not before 10:00; B's turn then adds C, so B lists A before C. In the open-ended
  // case, Open is taken to end at 09:30, so it meets the 09:20 item but only touches the 09:30
  // one.
  it.each([
    ['apart', [item('A', at('09:00'), at('10:00')), item('B', at('10:30'), at('11:00'))], {}],
    [
      'touching ends do not overlap',
      [item('A', at('09:00'), at('10:00')), item('B', at('10:00'), at('11:00'))],
      {},
    ],
    [
      'one minute of overlap',
      [item('A', at('09:00'), at('10:01')), item('B', at('10:00'), at('11:00'))],
      { A: ['B'], B: ['A'] },
    ],
    [
      'one inside another',
      [item('Long', at('09:00'), at('12:00')), item('Short', at('10:00'), at('10:30'))],
      { Long: ['Short'], Short: ['Long'] },
    ],
    [
      'a chain: the middle one overlaps both, the ends not each other, lists in start order',
      [
        item('C', at('10:45'), at('11:30')),
        item('A', at('09:00'), at('10:00')),
        item('B', at('09:30'), at('11:00')),
      ],
      { A: ['B'], B: ['A', 'C'], C: ['B'] },
    ],
    [
      'no end counts as thirty minutes',
      [
        item('Open', at('09:00')),
        item('At 9:20', at('09:20'), at('09:40')),
        item('At 9:30', at('09:30'), at('10:00')),
      ],
      { Open: ['At 9:20'], 'At 9:20': ['Open', 'At 9:30'], 'At 9:30': ['At 9:20'] },
    ],
    [
      'an unreadable start overlaps nothing',
      [item('A', at('09:00'), at('10:00')), item('B', 'soon', at('10:00'))],
      {},
    ],
    [
      'the same id twice is one item, not an overlap with itself',
      [item('A', at('09:00'), at('10:00')), item('A', at('09:00'), at('10:00'))],
      {},
    ],
  ])('%s', (_name, items, expected) => {
    expect(overlapsOf(items)).toEqual(expected);
  });

  it('compares real instants: a meeting at 11:00+02:00 meets a Berlin session printed 11:15', () => {
    const meeting = item('Meeting', '2027-06-09T11:00:00+02:00', '2027-06-09T11:30:00+02:00', 'meeting');
    // A session's digits are read as wall time in the given zone despite the Z: 11:15 in Berlin in
    // June is 09:15 UTC, inside the meeting's 09:00 to 09:30 UTC.
    const session = item('Session', at('11:15'), at('12:00'));
    expect(overlapsOf([meeting, session], 'Europe/Berlin')).toEqual({
      Meeting: ['Session'],
      Session: ['Meeting'],
    });
    // Read at UTC the same session is two hours later and clear of the meeting.
    expect(overlapsOf([meeting, session], 'UTC')).toEqual({});
  });
});

describe('overlapLine', () => {
  it.each([
    [['Rendering Lists Fast'], 'Overlaps with Rendering Lists Fast'],
    [['A', 'B'], 'Overlaps with A + 1 more'],
    [['A', 'B', 'C'], 'Overlaps with A + 2 more'],
  ])('%j', (titles, line) => {
    expect(overlapLine(titles)).toBe(line);
  });
});
