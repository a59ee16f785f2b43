/*
 * Checks how remindersReducer rebuilds its state from an untrusted saved value, merges the results
 * of programme checks and refuses values outside the allowed choices. Each test starts from
 * initialRemindersState, whose lead of 10 and 'system' appearance are the fallbacks seen in the
 * expectations.
 */
import { initialRemindersState, remindersReducer, savedReminders } from './remindersReducer';

const restored = (saved: unknown) =>
  remindersReducer(initialRemindersState, { type: 'REMINDERS_RESTORED', payload: saved });

describe('remindersReducer', () => {
  it('takes a saved value field by field: an odd field falls back to its default, the others stay', () => {
    // Each field mixes good and bad: 7 is no lead choice, 'yes' is not true, a title of 3 is no
    // text and 'exploded' is no known kind.
    const state = restored({
      leadMinutes: 7,
      switchedOff: { a: true, b: 'yes' },
      permissionAsked: true,
      known: { ok: { title: 'T', dayKey: '1' }, odd: { title: 3 } },
      changes: [{ kind: 'removed', id: 'ok', title: 'T' }, { kind: 'exploded' }],
    });
    expect(state).toMatchObject({
      leadMinutes: 10,
      switchedOff: { a: true },
      permissionAsked: true,
      known: { ok: { title: 'T', dayKey: '1' } },
      changes: [{ kind: 'removed', id: 'ok', title: 'T' }],
      restored: true,
    });
    // toMatchObject tolerates extra keys, so the absence of 'odd' needs its own check.
    expect(Object.keys(state.known)).toEqual(['ok']);
  });

  // restored still turns true, since planning would otherwise wait for choices that do not exist.
  it.each([undefined, null, 'text', []])('starts from the defaults on a saved value of %p', (saved) => {
    expect(restored(saved)).toEqual({ ...initialRemindersState, restored: true });
  });

  it('keeps one notice line per session: a later change replaces the earlier', () => {
    const first = remindersReducer(initialRemindersState, {
      type: 'PROGRAM_CHECKED',
      payload: {
        known: {},
        changes: [
          { kind: 'moved', id: 'a', title: 'A', startTime: 'x' },
          { kind: 'removed', id: 'b', title: 'B' },
        ],
      },
    });
    const second = remindersReducer(first, {
      type: 'PROGRAM_CHECKED',
      payload: { known: {}, changes: [{ kind: 'moved', id: 'a', title: 'A', startTime: 'y' }] },
    });
    // The replaced line for 'a' moves to the end instead of keeping its place.
    expect(second.changes).toEqual([
      { kind: 'removed', id: 'b', title: 'B' },
      { kind: 'moved', id: 'a', title: 'A', startTime: 'y' },
    ]);
  });

  it('keeps the saved appearance, and takes an unknown one as following the system', () => {
    expect(restored({ appearance: 'dark', leadMinutes: 5 })).toMatchObject({
      appearance: 'dark',
      leadMinutes: 5,
    });
    expect(restored({ appearance: 'sepia', leadMinutes: 5 })).toMatchObject({
      appearance: 'system',
      leadMinutes: 5,
    });
    const dark = remindersReducer(initialRemindersState, { type: 'SET_APPEARANCE', payload: 'dark' });
    expect(savedReminders(dark).appearance).toBe('dark');
    // toBe demands the same object: a refused value must not look like a state change.
    expect(remindersReducer(dark, { type: 'SET_APPEARANCE', payload: 'neon' as never })).toBe(dark);
  });

  it('refuses a lead time outside the choices', () => {
    expect(
      remindersReducer(initialRemindersState, { type: 'SET_REMINDER_LEAD', payload: 12 }).leadMinutes,
    ).toBe(10);
    // Zero is a valid choice, so the check must not rest on truthiness.
    expect(
      remindersReducer(initialRemindersState, { type: 'SET_REMINDER_LEAD', payload: 0 }).leadMinutes,
    ).toBe(0);
  });
});
