/*
 * Checks the badge rules against fixed instants, then the list clock that applies them to items.
 * The table cases pass `now` in by hand, first to find the next start over all intervals and then
 * to badge each one, the same two steps a list takes. The clock case reads the real time instead.
 */
import { sessionInterval, type AgendaItem } from '@/store';
import { ListClock } from './listClock';
import { nextStartAfter, timeBadge } from './nowNext';

const t = (hhmm: string) => Date.parse(`2027-06-09T${hhmm}:00Z`);
const keynote = { start: t('09:00'), end: t('10:00') };
const talkA = { start: t('10:15'), end: t('11:00') };
const talkB = { start: t('10:15'), end: t('10:45') };
/**
 * With no end of its own, this interval goes through the assumed length: at 08:29 it is still
 * "Now", at 08:30 no longer.
 */
const doors = { start: t('08:00'), end: null };
/**
 * The trailing null stands for an item without a readable time, which the search for the next
 * start has to skip.
 */
const intervals = [doors, keynote, talkA, talkB, null];

describe('now and next', () => {
  it.each([
    ['before everything: the first start is next', t('07:00'), ['Next', null, null, null]],
    ['inside the keynote', t('09:30'), [null, 'Now', 'Next', 'Next']],
    ['at the keynote start it is already on', t('09:00'), [null, 'Now', 'Next', 'Next']],
    ['at its end it is over', t('10:00'), [null, null, 'Next', 'Next']],
    ['between sessions both parallel talks are next', t('10:05'), [null, null, 'Next', 'Next']],
    ['doors without an end count as open for thirty minutes', t('08:29'), ['Now', 'Next', null, null]],
    ['after thirty minutes they are not', t('08:30'), [null, 'Next', null, null]],
    ['after everything: no badge', t('12:00'), [null, null, null, null]],
  ])('%s', (_name, now, badges) => {
    const next = nextStartAfter(intervals, now);
    expect([doors, keynote, talkA, talkB].map((interval) => timeBadge(interval, now, next))).toEqual(badges);
  });

  it('an item without a readable time has no badge', () => {
    expect(timeBadge(null, t('09:30'), t('10:15'))).toBeNull();
  });
});

describe('a list’s clock', () => {
  // `startTime` must be on a full hour, or the replacement finds nothing and the end equals the
  // start.
  const item = (id: string, startTime: string): AgendaItem => ({
    id,
    type: 'session',
    title: id,
    startTime,
    endTime: startTime.replace(':00:00', ':45:00'),
  });

  it('follows a session whose time changed in a fresh copy of the items, and keeps the rest', () => {
    const clock = new ListClock();
    // The clock compares with the device's real time, so the starts lie far ahead to count as
    // still to come.
    const early = item('a', '2099-06-09T10:00:00Z');
    const later = item('b', '2099-06-09T11:00:00Z');
    clock.setItems([early, later]);
    expect(clock.nextStart).toBe(sessionInterval(early)?.start);
    // A star hands over new objects: the same times again, then one moved past the other.
    clock.setItems([{ ...early }, { ...later }]);
    expect(clock.nextStart).toBe(sessionInterval(early)?.start);
    // Only `startTime` moves, which is enough to change the key the clock keeps intervals under.
    // The moved session now starts at 12:00, leaving the one at 11:00 as the earliest.
    clock.setItems([{ ...early, startTime: '2099-06-09T12:00:00Z' }, { ...later }]);
    expect(clock.nextStart).toBe(sessionInterval(later)?.start);
  });
});
