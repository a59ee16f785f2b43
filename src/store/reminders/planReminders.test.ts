/*
 * These tests pin down which favourite sessions get a reminder, when it fires and what it says.
 * The helpers build sessions with a resolved start and pass them to `planReminders` with a fixed
 * `now`, so no test depends on the real clock. One test goes through `reminderPlan` instead,
 * starting from store state. Later groups cover a reminder whose moment passed while the page
 * slept, where the keys planned earlier decide whether it is still due, and the title worked out
 * at the time of showing.
 */
import { sessionInterval } from '@/store/sessionTime';
import type { AgendaItem } from '@/store/types';
import {
  MAX_PENDING_REMINDERS,
  minutesLeft,
  planReminders,
  reminderTitle,
  type PlannerSession,
} from './planReminders';
import { reminderPlan } from './reminderSelectors';
import { initialRemindersState } from './remindersReducer';

const NOW = Date.parse('2027-06-09T08:00:00Z');
const MIN = 60_000;

/**
 * Gives each session its own id and title, so that two built in one test are not taken for the
 * same one.
 */
let serial = 0;
function session(overrides: Partial<AgendaItem> = {}, zone = 'UTC'): PlannerSession {
  serial += 1;
  const item: AgendaItem = {
    id: `s${serial}`,
    type: 'session',
    title: `Talk ${serial}`,
    location: 'Lab Stage',
    startTime: '2027-06-09T10:00:00Z',
    ...overrides,
  };
  // The start is resolved here, in the given zone, because the planner takes it ready-made;
  // without an interval it is null, and such a session gets no reminder.
  return { item, start: sessionInterval(item, zone)?.start ?? null };
}

/**
 * The defaults are a 10-minute lead and nothing switched off. `switchedOff` is keyed by the item
 * id as text.
 */
const plan = (favorites: PlannerSession[], leadMinutes = 10, switchedOff: Record<string, true> = {}) =>
  planReminders({ favorites, switchedOff, leadMinutes, now: NOW });

describe('planReminders', () => {
  // The default start is 10:00Z, so a lead of 5 minutes fires at 09:55Z and one of 30 at 09:30Z.
  it.each([
    [5, '2027-06-09T09:55:00Z', 'Starts in 5 minutes'],
    [10, '2027-06-09T09:50:00Z', 'Starts in 10 minutes'],
    [15, '2027-06-09T09:45:00Z', 'Starts in 15 minutes'],
    [30, '2027-06-09T09:30:00Z', 'Starts in 30 minutes'],
  ])('a lead of %i minutes fires at %s with "%s"', (lead, at, title) => {
    const [reminder] = plan([session({ title: 'Inclusive Forms', location: 'Studio North' })], lead);
    expect(reminder).toMatchObject({ fireAt: Date.parse(at), title, body: 'Inclusive Forms · Studio North' });
  });

  // A lead of 0 means reminders are off altogether, not that they fire at the start.
  it('plans nothing when the lead time is off, or for a session switched off', () => {
    const a = session();
    const b = session();
    expect(plan([a, b], 0)).toEqual([]);
    expect(plan([a, b], 10, { [String(a.item.id)]: true }).map((r) => r.itemId)).toEqual([b.item.id]);
  });

  // In the third row the session is still ahead, but 08:05 less 10 minutes is 07:55, already past
  // at 08:00. With no earlier plan to vouch for it, nothing is scheduled.
  it.each([
    ['a start already past', '2027-06-09T07:30:00Z'],
    ['a start exactly now', '2027-06-09T08:00:00Z'],
    ['a start inside the lead time, whose moment has gone', '2027-06-09T08:05:00Z'],
    ['an unreadable start', 'soon'],
  ])('schedules nothing for %s', (_name, startTime) => {
    expect(plan([session({ startTime })])).toEqual([]);
  });

  it('keeps only the earliest 60, so iOS has room, and tops up as they pass', () => {
    // Built latest first: i = 0 starts 75 half-hours from now and i = 74 starts 30 minutes from
    // now. The ascending order checked below must therefore come from the planner, not from the
    // input.
    const many = Array.from({ length: 75 }, (_, i) =>
      session({ startTime: new Date(NOW + (75 - i) * 30 * MIN).toISOString() }),
    );
    const planned = plan(many);
    expect(planned).toHaveLength(MAX_PENDING_REMINDERS);
    expect(planned.map((r) => r.fireAt)).toEqual([...planned.map((r) => r.fireAt)].sort((x, y) => x - y));
    expect(planned[0].fireAt).toBe(NOW + 30 * MIN - 10 * MIN);
    // Once the first ten have passed, the next ones come in behind them.
    const later = planReminders({
      favorites: many,
      switchedOff: {},
      leadMinutes: 10,
      now: NOW + 5 * 60 * MIN,
    });
    // Five hours on, the ten sessions starting 30 to 300 minutes after NOW are out. That leaves
    // 65, still enough to fill all 60 places, and the first of them fires at 13:20Z.
    expect(later).toHaveLength(MAX_PENDING_REMINDERS);
    expect(later[0].fireAt).toBeGreaterThan(NOW + 5 * 60 * MIN);
  });

  // The key identifies a reminder between runs. It has to be repeatable, so that an unchanged
  // reminder is recognised, and to change with the start, so that one for the old time is not
  // mistaken for the new one.
  it('gives a moved session a new key, and an unchanged one the same key on every run', () => {
    const before = session({ id: 'moved', startTime: '2027-06-09T10:00:00Z' });
    const after = session({ id: 'moved', startTime: '2027-06-09T11:30:00Z' });
    const [first] = plan([before]);
    expect(plan([before])[0].key).toBe(first.key);
    const [moved] = plan([after]);
    expect(moved.key).not.toBe(first.key);
    expect(moved.fireAt).toBe(Date.parse('2027-06-09T11:20:00Z'));
  });

  // The start and the id are equal here, so the key must also depend on the text shown.
  it('gives a new key when only the room changes, so the notification text follows', () => {
    const [a] = plan([session({ id: 'x', location: 'Lab Stage' })]);
    const [b] = plan([session({ id: 'x', location: 'Grand Hall' })]);
    expect(b.key).not.toBe(a.key);
    expect(b.body).toMatch(/Grand Hall$/);
  });

  // The favourites list names `gone`, but only `kept` is in a stored day, and `kept` is listed
  // twice. The stored days decide which sessions exist, and each one counts once.
  it('from the store: a favourite no stored day holds any more gets none, a repeated one gets one', () => {
    const kept = session({ id: 'kept' }).item;
    const gone = session({ id: 'gone' }).item;
    const state = {
      agenda: {
        myAgenda: [kept, gone, kept],
        agenda: { '1': { displayName: 'Wednesday', items: [{ ...kept, isFavorite: true }] } },
      },
      reminders: initialRemindersState,
    };
    expect(reminderPlan(state, NOW, 'UTC').map((r) => r.itemId)).toEqual(['kept']);
  });

  // 12:00 at +02:00 is 10:00Z, the same instant as the default start, so both rows fire at 09:50Z.
  it.each([
    ['a booked session', { locationId: 'b5acf1f0-4425-4b31-8185-ecbd93249d2a', location: 'Main Sessions' }],
    [
      'a meeting, whose time carries its own offset',
      { type: 'meeting', startTime: '2027-06-09T12:00:00+02:00' },
    ],
  ])('reminds of %s like any favourite', (_name, overrides) => {
    const [reminder] = plan([session(overrides)]);
    expect(reminder.fireAt).toBe(Date.parse('2027-06-09T09:50:00Z'));
  });

  // With a null location the body is the title alone, with no separator left hanging.
  it('leaves out the location when the session has none', () => {
    expect(plan([session({ title: 'Lunch', location: null })])[0].body).toBe('Lunch');
  });

  // The trailing Z on these session times is not taken as UTC: the digits are read as Berlin wall
  // time. On 28 March 09:00 is summer time, so 07:00Z, and the reminder fires at 06:50Z; a day
  // earlier it is 08:00Z and 07:50Z.
  it.each([
    // Clocks in Berlin go forward at 02:00 on 28 March 2027 and back at 03:00 on 31 October.
    ['after the spring change', '2027-03-28T09:00:00Z', '2027-03-28T06:50:00Z'],
    ['before the spring change', '2027-03-27T09:00:00Z', '2027-03-27T07:50:00Z'],
    ['after the autumn change', '2027-10-31T09:00:00Z', '2027-10-31T07:50:00Z'],
  ])('reads a session %s on the event clock of Berlin', (_name, startTime, firesAt) => {
    // The usual NOW lies in June, after the March sessions, which would then count as past.
    const early = Date.parse('2027-01-01T00:00:00Z');
    const [reminder] = planReminders({
      favorites: [session({ startTime }, 'Europe/Berlin')],
      switchedOff: {},
      leadMinutes: 10,
      now: early,
    });
    expect(new Date(reminder.fireAt).toISOString()).toBe(new Date(Date.parse(firesAt)).toISOString());
  });
});

describe("planReminders after the page slept past a reminder's moment", () => {
  // Planned at 08:00 for a 10:15 start: the reminder's moment is 10:05.
  const talk = session({ id: 'late', startTime: '2027-06-09T10:15:00Z' });
  // Planned at NOW with the default lead; its key stands for what an earlier run had scheduled.
  const [onTime] = plan([talk]);
  const at = (time: string, plannedBefore: ReadonlySet<string>, favorites = [talk], lead = 10) =>
    planReminders({ favorites, switchedOff: {}, leadMinutes: lead, now: Date.parse(time), plannedBefore });

  // A key in `plannedBefore` keeps a reminder due from its moment up to the start, the start
  // itself excluded: 10:14:59 still passes and 10:15:00 does not. The result equals the original,
  // so `fireAt` stays at 10:05 although that is past.
  it.each([
    ['planned before, its session not started: still due, unchanged', '2027-06-09T10:08:00Z', true, [onTime]],
    ['planned before, a second before the start', '2027-06-09T10:14:59Z', true, [onTime]],
    ['planned before, its session started: dropped', '2027-06-09T10:15:00Z', true, []],
    ['planned before, long after the start: dropped', '2027-06-09T12:00:00Z', true, []],
    ['never planned (starred inside the lead time): none', '2027-06-09T10:08:00Z', false, []],
  ])('a reminder %s', (_name, time, wasPlanned, expected) => {
    expect(at(time, new Set(wasPlanned ? [onTime.key] : []))).toEqual(expected);
  });

  // Knowing the old key is not enough. A start of 10:12 or a lead of 15 minutes gives a different
  // reminder whose own moment, 10:02 or 10:00, is past and was never planned. An unstarred session
  // is not among the favourites at all.
  it.each([
    ['the session moved', [session({ id: 'late', startTime: '2027-06-09T10:12:00Z' })], 10],
    ['the lead time grew past it', [talk], 15],
    ['the session was unstarred', [], 10],
  ])('drops a late reminder when %s since', (_name, favorites, lead) => {
    expect(at('2027-06-09T10:08:00Z', new Set([onTime.key]), favorites, lead)).toEqual([]);
  });

  // At 10:08 the late reminder still has its moment of 10:05 and the other is due at 10:10. They
  // are passed in the opposite order, so the planner has to sort them.
  it('puts a late reminder first, before the ones still to come', () => {
    const next = session({ id: 'next', startTime: '2027-06-09T10:20:00Z' });
    const keys = new Set(plan([talk, next]).map((reminder) => reminder.key));
    expect(at('2027-06-09T10:08:00Z', keys, [next, talk]).map((reminder) => reminder.itemId)).toEqual([
      'late',
      'next',
    ]);
  });
});

describe('what a reminder says when it is shown', () => {
  const reminder = { startsAt: Date.parse('2027-06-09T10:15:00Z'), leadMinutes: 10 };
  // The title follows the time really left, not the planned lead. At 10:05:20 there are 9 minutes
  // 40 seconds to go, which count as 10, while 15 seconds count as none and give "Starting now";
  // always rounding up or always rounding down would break one of the two. One minute takes the
  // singular.
  it.each([
    ['at its moment', '2027-06-09T10:05:00Z', 'Starts in 10 minutes'],
    ['a few seconds late', '2027-06-09T10:05:20Z', 'Starts in 10 minutes'],
    ['seven minutes late', '2027-06-09T10:12:00Z', 'Starts in 3 minutes'],
    ['a minute before the start', '2027-06-09T10:14:00Z', 'Starts in 1 minute'],
    ['seconds before the start', '2027-06-09T10:14:45Z', 'Starting now'],
  ])('%s (%s): "%s"', (_name, time, title) => {
    expect(reminderTitle(minutesLeft(reminder, Date.parse(time)))).toBe(title);
  });
});
