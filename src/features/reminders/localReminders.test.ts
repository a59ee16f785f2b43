/*
 * Drives the phone's reminder device against a fake notification system and a recording push
 * client. The fake holds the pending notifications and logs the calls made to it, so a test can
 * compare both what was done, in order, and what is left scheduled. Clock, platform, permission
 * and push are set for each test through setUp, and the clock stands still at NOW.
 */
import type { PlannedReminder } from '@/store';
import { createLocalReminders } from './localReminders';
import { createRecordingPush } from '@/platform/push/types';
import { createFakeNotifications } from '@/test/fakeNotifications';

const NOW = Date.parse('2027-06-09T08:00:00Z');

/**
 * The key contains the moment, so the same item planned for another time is a different reminder
 * to sync. startsAt lies 600,000 ms, ten minutes, after fireAt, in line with leadMinutes.
 */
const reminder = (
  itemId: string,
  fireAt: number,
  overrides: Partial<PlannedReminder> = {},
): PlannedReminder => ({
  key: `halvora-reminder:${itemId}:${fireAt}:k`,
  itemId,
  fireAt,
  startsAt: fireAt + 600_000,
  title: 'Starts in 10 minutes',
  body: `${itemId} · Lab Stage`,
  sessionTitle: itemId,
  leadMinutes: 10,
  ...overrides,
});

function setUp(
  os: 'android' | 'ios' = 'android',
  options: Parameters<typeof createFakeNotifications>[0] = {},
  pushOn = false,
) {
  // The fake and the code under test read the same fixed clock, so "already due" means the same to
  // both.
  const device = createFakeNotifications({ now: () => NOW, ...options });
  const push = createRecordingPush();
  const reminders = createLocalReminders({ notifications: device.api, push, pushOn, os, now: () => NOW });
  return { device, push, reminders };
}

describe('local reminders on the phone', () => {
  it.each([
    ['android', ['channel reminders "Reminders"', 'handler']],
    ['ios', ['handler']],
  ] as const)('on %s, start sets up %j once', async (os, expected) => {
    const { device, reminders } = setUp(os);
    await reminders.start();
    // The second call gets the promise of the first back, so neither the channel nor the handler
    // is set up again.
    await reminders.start();
    expect(device.calls).toEqual(expected);
  });

  it('makes the pending set equal to the plan: schedules the missing, cancels the stale, keeps the rest', async () => {
    const { device, reminders } = setUp();
    const a = reminder('a', NOW + 3_600_000);
    const b = reminder('b', NOW + 7_200_000);
    await reminders.sync([a, b]);
    // Something else the app scheduled is not ours to cancel.
    device.pending.set('other', {
      identifier: 'other',
      content: {},
      trigger: { type: 'date', date: NOW + 1 },
    });
    const movedB = reminder('b', NOW + 9_000_000);
    const c = reminder('c', NOW + 10_000_000);
    // Emptied in place, so the log below holds the second sync alone.
    device.calls.length = 0;
    await reminders.sync([a, movedB, c]);
    // b moved from 7,200,000 to 9,000,000 ms after NOW, which gives it a new key: the old key is
    // no longer wanted and the new one is not yet pending. Cancelling comes first because sync
    // walks the pending set before it walks the plan. Reminder a is in both, so it causes no call.
    expect(device.calls).toEqual([`cancel ${b.key}`, `schedule ${movedB.key}`, `schedule ${c.key}`]);
    expect([...device.pending.keys()].sort()).toEqual([a.key, movedB.key, c.key, 'other'].sort());
    expect(device.pending.get(c.key)).toEqual({
      identifier: c.key,
      content: {
        title: 'Starts in 10 minutes',
        body: 'c · Lab Stage',
        data: { kind: 'halvora-reminder', itemId: 'c', url: 'halvora://session/c' },
      },
      trigger: { type: 'date', date: NOW + 10_000_000, channelId: 'reminders' },
    });
    // An empty plan cancels every pending reminder of ours. "other" stays, having neither the key
    // prefix nor reminder data.
    await reminders.sync([]);
    expect([...device.pending.keys()]).toEqual(['other']);
  });

  it('leaves a reminder whose moment has passed to the system: never scheduled again, a late alarm kept', async () => {
    const { device, reminders } = setUp();
    // Both were due ten minutes ago, their sessions start in a minute.
    const delivered = reminder('delivered', NOW - 600_000, { startsAt: NOW + 60_000 });
    // Both moments lie 600,000 ms before NOW, so sync schedules neither. They differ in the
    // pending set: this one is put there below, as an alarm the system has yet to deliver, and
    // survives because its key is still in the plan.
    const lateAlarm = reminder('late', NOW - 600_000, { startsAt: NOW + 60_000 });
    const next = reminder('next', NOW + 3_600_000);
    device.pending.set(lateAlarm.key, {
      identifier: lateAlarm.key,
      content: { data: { kind: 'halvora-reminder', itemId: 'late' } },
      trigger: { type: 'date', date: lateAlarm.fireAt },
    });
    await reminders.sync([delivered, lateAlarm, next]);
    expect(device.calls).toEqual([`schedule ${next.key}`]);
    expect([...device.pending.keys()].sort()).toEqual([lateAlarm.key, next.key].sort());
  });

  it('shows a reminder that arrives in the foreground, and leaves a push entirely to the push client', async () => {
    const { device, reminders } = setUp('ios');
    await reminders.start();
    expect(await device.present({ kind: 'halvora-reminder', itemId: 'a' })).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // No item id can be read from this data, so the handler answers false throughout.
    expect(await device.present({ custom: { i: 'onesignal-id' } })).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  it('opens the session of a tapped reminder once, also when the tap started the app, and ignores a push', async () => {
    const { device, reminders } = setUp();
    const opened: string[] = [];
    // Registered before start, because start itself passes on the launch response; a listener
    // added after it would miss that tap.
    reminders.onOpen((id) => opened.push(id));
    const tapped = {
      identifier: 'halvora-reminder:a:1:k',
      content: { data: { kind: 'halvora-reminder', itemId: 'a' } },
    };
    device.launchedBy(tapped);
    await reminders.start();
    // The same response again, as the system delivers it to the listener too: its identifier has
    // been handled, so nothing opens.
    device.tap(tapped);
    device.tap({ identifier: 'push-1', content: { data: { custom: {} } } });
    // A reminder with a fresh identifier, so the action alone rules it out: dismissing is not the
    // default action.
    device.tap(
      {
        ...tapped,
        identifier: 'halvora-reminder:b:1:k',
        content: { data: { kind: 'halvora-reminder', itemId: 'b' } },
      },
      'dismiss',
    );
    expect(opened).toEqual(['a']);
  });

  it.each([
    ['undetermined', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads a device answer of %s as %s', async (status, expected) => {
    const { reminders } = setUp('ios', { permission: status });
    expect(await reminders.permission()).toBe(expected);
  });

  it('asks through the push client when push is on, so one prompt serves both, and reads the answer back', async () => {
    const { device, push, reminders } = setUp('ios', {}, true);
    // Acts out the user granting the prompt. The device's state has to change here, since
    // requestPermission ignores the returned value and reads the permission from the notification
    // system afterwards.
    push.requestPermission = async () => {
      push.calls.push({ call: 'requestPermission' });
      device.setPermission('granted');
      return true;
    };
    expect(await reminders.requestPermission()).toBe('granted');
    expect(push.calls).toEqual([{ call: 'requestPermission' }]);
    expect(device.calls).not.toContain('request permission');
  });

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ] as const)('asks the device itself without push (answer %s gives %s)', async (grant, expected) => {
    const { device, push, reminders } = setUp('android', { grantOnRequest: grant });
    expect(await reminders.requestPermission()).toBe(expected);
    // The answer to the request is used as it comes, with no second read of the permission.
    expect(device.calls).toEqual(['request permission']);
    expect(push.calls).toEqual([]);
  });
});
