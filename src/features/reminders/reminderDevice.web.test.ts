/*
 * Runs the browser's reminder device on a fake clock, with a fake Notification class or with none.
 * Each test hands the device a plan through sync, moves the time and looks at which notifications
 * or in-app banners came out. Moving the clock and running the timers are separate steps here,
 * which is how a sleeping or throttled page is imitated. The last group repeats the late cases for
 * two ways of waking up.
 */
import type { PlannedReminder } from '@/store';
import type { ReminderDevice } from './types';
import { createWebReminders } from './reminderDevice.web';

const T0 = Date.parse('2027-06-09T09:00:00Z');

const reminder = (itemId: string, fireAt: number): PlannedReminder => ({
  key: `halvora-reminder:${itemId}:${fireAt}:k`,
  itemId,
  fireAt,
  startsAt: fireAt + 10 * 60_000,
  title: 'Starts in 10 minutes',
  body: `${itemId} talk · Lab Stage`,
  sessionTitle: `${itemId} talk`,
  leadMinutes: 10,
});

/**
 * Due at 09:01 with its session at 09:11. The wake-up steps and the test body share it, so
 * planning it again means the very same key.
 */
const late = reminder('a', T0 + 60_000);

/** The browser's Notification API as far as the page uses it, recording what it shows. */
function fakeBrowser(permission: string) {
  // Filled by the constructor, since creating a browser notification is what shows it.
  const shown: { title: string; body?: string; click(): void }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: ((event: Event) => void) | null = null;
    constructor(title: string, options: { body?: string } = {}) {
      // Reads onclick at the moment of the click, because the page can assign it only after the
      // constructor has returned.
      shown.push({ title, body: options.body, click: () => this.onclick?.({} as Event) });
    }
    close() {}
  }
  return { FakeNotification, shown };
}

describe('reminders in the browser', () => {
  beforeEach(() => {
    // The fake timers replace Date as well, so setSystemTime moves the clock without running a
    // timer, while advanceTimersByTime does both.
    jest.useFakeTimers();
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  it('shows the browser notification at its moment, not before, and a click opens the session', async () => {
    const { FakeNotification, shown } = fakeBrowser('granted');
    const focus = jest.fn();
    const web = createWebReminders({ notifications: FakeNotification as never, focus });
    const opened: string[] = [];
    web.onOpen((id) => opened.push(id));
    // Far enough ahead that the wait is taken in steps.
    await web.sync([reminder('a', T0 + 3 * 60 * 60_000)]);
    // One millisecond short of the three hours, at 10,799,999 ms; the next step of 1 ms reaches
    // the moment exactly.
    jest.advanceTimersByTime(3 * 60 * 60_000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([
      expect.objectContaining({ title: 'Starts in 10 minutes', body: 'a talk · Lab Stage' }),
    ]);
    shown[0].click();
    expect(opened).toEqual(['a']);
    expect(focus).toHaveBeenCalled();
  });

  it.each(['denied', 'default'])(
    'falls back to the in-app banner when the permission is %s',
    async (permission) => {
      // The permission is refused or not yet given, so the class must not be constructed: shown
      // stays empty and the text goes to the banner listener.
      const { FakeNotification, shown } = fakeBrowser(permission);
      const web = createWebReminders({ notifications: FakeNotification as never });
      const banners: string[] = [];
      web.onBanner((banner) => banners.push(banner.text));
      await web.sync([reminder('a', T0 + 60_000)]);
      jest.advanceTimersByTime(60_000);
      expect(shown).toEqual([]);
      expect(banners).toEqual(['a talk starts in 10 minutes']);
    },
  );

  it('follows the latest plan: a cancelled reminder never shows, a moved one shows at its new moment, each once', async () => {
    const web = createWebReminders();
    const banners: string[] = [];
    web.onBanner((banner) => banners.push(banner.key));
    const a = reminder('a', T0 + 60_000);
    const b = reminder('b', T0 + 60_000);
    const movedB = reminder('b', T0 + 5 * 60_000);
    await web.sync([a, b]);
    // The second plan replaces the first: b's old key is gone from it, so 09:01 brings a alone,
    // and the moved b is due at 09:05.
    await web.sync([a, movedB]);
    jest.advanceTimersByTime(60_000);
    expect(banners).toEqual([a.key]);
    // The same plan again after it fired (the store changed for another reason) shows nothing twice.
    await web.sync([a, movedB]);
    // One minute has passed already, so four more reach T0 + 5 minutes, the moved reminder's
    // moment.
    jest.advanceTimersByTime(4 * 60_000);
    expect(banners).toEqual([a.key, movedB.key]);
  });

  it('falls back to the banner when the browser grants notifications but refuses to make one', async () => {
    // Permission reads as granted, yet constructing throws, as some browsers do for notifications
    // made by a page. The reminder must still reach the user.
    class Refusing {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    const web = createWebReminders({ notifications: Refusing as never });
    const banners: string[] = [];
    web.onBanner((banner) => banners.push(banner.text));
    await web.sync([reminder('a', T0 + 60_000)]);
    jest.advanceTimersByTime(60_000);
    expect(banners).toEqual(['a talk starts in 10 minutes']);
  });

  it('stays quiet about a session that started while the page slept', async () => {
    const web = createWebReminders();
    const banners: string[] = [];
    web.onBanner((banner) => banners.push(banner.key));
    await web.sync([reminder('a', T0 + 60_000)]);
    // A sleeping laptop: the clock jumps past the start before any timer runs.
    jest.setSystemTime(T0 + 30 * 60_000);
    // The timer now runs with the clock past 09:30, while the session began at 09:11, so the
    // reminder is dropped instead of shown late.
    jest.advanceTimersByTime(60_000);
    expect(banners).toEqual([]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ])('reads the browser permission %s as %s', async (browser, expected) => {
    const { FakeNotification } = fakeBrowser(browser);
    expect(await createWebReminders({ notifications: FakeNotification as never }).permission()).toBe(
      expected,
    );
  });

  it('reads a browser without notifications as denied, so the banner serves', async () => {
    // With no Notification class given, asking for permission has nothing to prompt with and gives
    // the same answer as reading it.
    const web = createWebReminders();
    expect(await web.permission()).toBe('denied');
    expect(await web.requestPermission()).toBe('denied');
  });
});

describe.each([
  [
    'its own timer runs late',
    async (_pages: ReminderDevice[], shownAt: number) => {
      // A throttled tab: the one-minute step comes round only once the clock has moved on.
      jest.setSystemTime(shownAt - 60_000);
      // The clock was set one minute short, so when the waiting timer fires after this minute it
      // reads exactly shownAt.
      jest.advanceTimersByTime(60_000);
    },
  ],
  [
    'the runtime plans again first',
    async (pages: ReminderDevice[], shownAt: number) => {
      // A laptop's lid opens: the page plans again before any of its timers has run.
      jest.setSystemTime(shownAt);
      for (const page of pages) await page.sync([late]);
      // Runs whatever the new plan made due at once, without moving the clock any further.
      jest.advanceTimersByTime(0);
    },
  ],
])('a reminder whose moment passed while the page slept, when %s', (_how, wakeUp) => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  // Its moment is a minute after T0, its session starts ten minutes later.
  it.each([
    ['at its moment', 60_000, 'Starts in 10 minutes', 'a talk starts in 10 minutes'],
    ['seven minutes late', 8 * 60_000, 'Starts in 3 minutes', 'a talk starts in 3 minutes'],
    ['seconds before the start', 10 * 60_000 + 50_000, 'Starting now', 'a talk is starting now'],
    ['at the start', 11 * 60_000, null, null],
    ['long after the start', 90 * 60_000, null, null],
  ])('shown %s says what is left', async (_name, after, title, bannerText) => {
    // The same reminder goes to two devices, one allowed to notify and one without notifications,
    // so the title and the banner text are checked for the same delay.
    const { FakeNotification, shown } = fakeBrowser('granted');
    const notifying = createWebReminders({ notifications: FakeNotification as never });
    const banners: string[] = [];
    const inPage = createWebReminders();
    inPage.onBanner((banner) => banners.push(banner.text));
    await notifying.sync([late]);
    await inPage.sync([late]);

    // The wording follows the time left, not the planned lead. Eight minutes after T0 it is 09:08
    // and the start is at 09:11, which gives "3 minutes"; at 10 minutes 50 seconds ten seconds
    // remain, which gives "now"; from 11 minutes on the session has started and nothing shows.
    await wakeUp([notifying, inPage], T0 + after);
    expect(shown.map((note) => note.title)).toEqual(title ? [title] : []);
    expect(banners).toEqual(bannerText ? [bannerText] : []);

    // Once shown, a plan that still holds it shows nothing twice.
    await notifying.sync([late]);
    await inPage.sync([late]);
    jest.advanceTimersByTime(60_000);
    // The counts stay as they were after another plan and another minute, also for a reminder that
    // was dropped because its session had started.
    expect(shown).toHaveLength(title ? 1 : 0);
    expect(banners).toHaveLength(bannerText ? 1 : 0);
  });
});
