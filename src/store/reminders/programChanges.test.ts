/*
 * Exercises checkProgram by comparing a small stored agenda with a record of what was known, then
 * looking at its three results: the next record, the changes to announce and whether anything
 * differs. By default the builders describe one and the same session, so a test overrides just the
 * field it is about and an agenda built from defaults shows no difference.
 */
import type { AgendaItem, AgendaSlice } from '@/store/types';
import { checkProgram } from './programChanges';
import type { KnownSession } from './reminderTypes';

/**
 * These defaults have to stay equal to those of seen below; if they drift apart, the tests that
 * expect no change fail.
 */
const item = (overrides: Partial<AgendaItem> = {}): AgendaItem => ({
  id: 'fav',
  type: 'session',
  title: 'Motion That Explains',
  location: 'Studio North',
  startTime: '2027-06-09T10:15:00Z',
  endTime: '2027-06-09T11:00:00Z',
  ...overrides,
});

function agenda(days: Record<string, AgendaItem[]>, favorites: string[] = ['fav']): AgendaSlice {
  // Just the keys '1' and '2' have a display name; another key would give a day whose displayName
  // is undefined.
  const names: Record<string, string> = { '1': 'Wednesday', '2': 'Thursday' };
  return {
    myAgenda: favorites.map((id) => ({ id })),
    agenda: Object.fromEntries(
      Object.entries(days).map(([key, items]) => [key, { displayName: names[key], items }]),
    ),
  };
}

const seen = (overrides: Partial<KnownSession> = {}): Record<string, KnownSession> => ({
  fav: {
    title: 'Motion That Explains',
    type: 'session',
    location: 'Studio North',
    startTime: '2027-06-09T10:15:00Z',
    endTime: '2027-06-09T11:00:00Z',
    dayKey: '1',
    dayName: 'Wednesday',
    ...overrides,
  },
});

describe('checkProgram', () => {
  // changed is true although changes is empty: the next record differs from the empty one passed
  // in.
  it('only remembers a favourite seen for the first time', () => {
    const check = checkProgram(agenda({ '1': [item()] }), {});
    expect(check).toEqual({ known: seen(), changes: [], changed: true });
  });

  it('reports nothing, and needs no action, when the fetched day says what was known', () => {
    expect(checkProgram(agenda({ '1': [item()] }), seen())).toMatchObject({ changes: [], changed: false });
    // The same instant written another way is no move.
    const respelled = item({ startTime: '2027-06-09T10:15:00.000Z' });
    // The assertion covers changes alone. The new spelling differs as a string, so sameRecord
    // fails and changed is true here.
    expect(checkProgram(agenda({ '1': [respelled] }), seen()).changes).toEqual([]);
  });

  // The null end is dropped by the snapshot, and a missing time never equals a known one, so
  // losing the end counts as a move.
  it.each<[string, Partial<AgendaItem>]>([
    ['a new start', { startTime: '2027-06-09T10:45:00Z' }],
    ['a new end', { endTime: '2027-06-09T11:30:00Z' }],
    ['a new location', { location: 'Grand Hall' }],
    ['a lost end', { endTime: null }],
  ])('reports %s as a move, with the new time and place', (_name, overrides) => {
    const check = checkProgram(agenda({ '1': [item(overrides)] }), seen());
    expect(check.changes).toEqual([
      expect.objectContaining({
        kind: 'moved',
        id: 'fav',
        title: 'Motion That Explains',
        startTime: overrides.startTime ?? '2027-06-09T10:15:00Z',
        location: overrides.location ?? 'Studio North',
        dayName: 'Wednesday',
      }),
    ]);
    expect(check.known.fav.startTime).toBe(overrides.startTime ?? '2027-06-09T10:15:00Z');
  });

  it('reports a move to another stored day, not a removal', () => {
    const check = checkProgram(
      agenda({
        '1': [],
        '2': [item({ startTime: '2027-06-10T10:15:00Z', endTime: '2027-06-10T11:00:00Z' })],
      }),
      seen(),
    );
    // The day is not part of the move comparison: the new start and end make this a move, and
    // dayName comes from the day that now holds the session.
    expect(check.changes).toEqual([expect.objectContaining({ kind: 'moved', dayName: 'Thursday' })]);
  });

  it('reports a favourite gone from every stored day once, and keeps what was known of it', () => {
    const first = checkProgram(agenda({ '1': [item({ id: 'other' })] }), seen());
    expect(first.changes).toEqual([{ kind: 'removed', id: 'fav', title: 'Motion That Explains' }]);
    expect(first.known.fav).toMatchObject({ removed: true, dayKey: '1' });
    // Feeding the first result back in is the point: its removed flag keeps the second check
    // silent.
    const again = checkProgram(agenda({ '1': [item({ id: 'other' })] }), first.known);
    expect(again).toMatchObject({ changes: [], changed: false });
  });

  it('takes a removed favourite back silently when it returns unchanged, and as moved when not', () => {
    const gone = { fav: { ...seen().fav, removed: true } };
    expect(checkProgram(agenda({ '1': [item()] }), gone)).toMatchObject({ changes: [], known: seen() });
    expect(checkProgram(agenda({ '1': [item({ location: 'Lab Stage' })] }), gone).changes).toEqual([
      expect.objectContaining({ kind: 'moved', location: 'Lab Stage' }),
    ]);
  });

  // The session is still stored in day 1; it is dropped because the loop follows the favourites,
  // and the lost key alone sets changed.
  it('forgets a session that is no longer a favourite', () => {
    const check = checkProgram(agenda({ '1': [item()] }, []), seen());
    expect(check).toEqual({ known: {}, changes: [], changed: true });
  });

  it('remembers a new title without a notice', () => {
    const check = checkProgram(agenda({ '1': [item({ title: 'Motion, Explained' })] }), seen());
    expect(check).toMatchObject({ changes: [], changed: true });
    expect(check.known.fav.title).toBe('Motion, Explained');
  });
});
