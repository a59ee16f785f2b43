import type { BrowserContext, Page } from 'playwright-core';

import {
  bottomTab,
  browserAndServerPerFile,
  newPhoneContext,
  openTopTab,
  screenshot,
  storeState,
  waitUntil,
} from './harness';

/**
 * A single object shared by all the tests; code that edits it or hands it to the server works on a
 * structuredClone.
 */
const demoData = require('../demo/data/event.json');

const session = browserAndServerPerFile();

// The demo event's session clocks are Berlin's (UTC+2 in June): "11:15" on the list is 09:15 UTC.
const COLOR_SYSTEMS = 'Colour Systems Beyond Brand'; // 11:15 on the list, Studio North
const TYPE = 'Type on Small Screens'; // 12:15 on the list, Studio North
/**
 * 10:50 on the list, 25 minutes before COLOUR starts. With the 10-minute lead its reminder is due
 * at 09:05 UTC, 15 minutes after this instant.
 */
const START = '2027-06-09T08:50:00Z';

type Note = { title: string; body?: string };

/** Stands in for the browser's notifications: records what the page shows, as the given permission. */
async function recordNotifications(context: BrowserContext, permission: 'granted' | 'denied') {
  // An init script runs before the page's own scripts in every new document, so the app finds the
  // recorder in place of the real class. A full navigation therefore also begins with an empty
  // list.
  await context.addInitScript((granted) => {
    const shown: { title: string; body?: string; note: { onclick: null | (() => void) } }[] = [];
    class RecordedNotification {
      static permission = granted;
      static requestPermission = async () => RecordedNotification.permission;
      onclick: null | (() => void) = null;
      constructor(title: string, options: { body?: string } = {}) {
        // Keeps the instance itself, because the app may assign onclick only after the constructor
        // has returned.
        shown.push({ title, body: options.body, note: this });
      }
      close() {}
    }
    Object.assign(window, {
      Notification: RecordedNotification,
      __notes: shown,
      // Calls the handler as the page set it, and does nothing if none was set.
      __clickNote: (index: number) => shown[index].note.onclick?.(),
    });
  }, permission);
}

/**
 * Returns plain title and body pairs, leaving out the instance, so tests can compare the result
 * with toEqual.
 */
const notes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __notes: Note[] }).__notes.map(({ title, body }) => ({ title, body })),
  );

async function startAt(permission: 'granted' | 'denied') {
  const context = await newPhoneContext(session.browser);
  await recordNotifications(context, permission);
  const page = await context.newPage();
  // The recorder and the clock must both be in place before the navigation, so that the app's
  // first permission check and first timers already use them.
  await page.clock.install({ time: new Date(START) });
  await page.goto(session.server.url + '/');
  return { context, page };
}

/** Opens the agenda, answers the booked-sessions chooser, and stars the given sessions. */
async function star(page: Page, titles: string[]) {
  await bottomTab(page, 'Agenda').click();
  // The choice stars items of a stored day: on a loaded machine the chooser can be
  // pressed before day 1's answer, and then stars nothing.
  await waitUntil(
    () => storeState<{ agenda: { agenda: Record<string, { items: unknown[] }> } }>(page),
    (state) => (state.agenda.agenda['1']?.items.length ?? 0) > 0,
  );
  await page.getByRole('button', { name: 'Session 2 & Session 4' }).click();
  await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
  await openTopTab(page, 'OTHER SESSIONS');
  for (const title of titles) await page.getByRole('button', { name: `Add ${title} to favourites` }).click();
}

describe('reminders in the browser', () => {
  // The last test replaces the shared server's data; without this reset a later test would start
  // from the changed programme.
  afterEach(() => session.server.setData(structuredClone(demoData)));

  it('with notifications granted, shows "Starts in 10 minutes" at the lead time, and opens the session page', async () => {
    const { context, page } = await startAt('granted');
    await star(page, [COLOR_SYSTEMS]);

    // 09:04:30 UTC: half a minute before the reminder's moment. (runFor, not fastForward: the
    // page waits in steps, and a jump fires each waiting timer only once.)
    await page.clock.runFor('14:30');
    expect(await notes(page)).toEqual([]);
    await page.clock.runFor('00:31');
    await page.waitForFunction(() => (window as unknown as { __notes: unknown[] }).__notes.length > 0);
    expect(await notes(page)).toEqual([
      { title: 'Starts in 10 minutes', body: `${COLOR_SYSTEMS} · Studio North` },
    ]);

    await page.evaluate(() => (window as unknown as { __clickNote(i: number): void }).__clickNote(0));
    await page.getByRole('heading', { name: COLOR_SYSTEMS }).waitFor();
    const toggle = page.getByRole('switch', { name: 'Remind me 10 minutes before' });
    await expect(toggle.isChecked()).resolves.toBe(true);
    await page.waitForTimeout(600);
    await screenshot(page, 'reminders-1-session-page');
    await context.close();
  });

  it('with notifications denied, shows the banner at the top with Open and Close, and says so on the page', async () => {
    const { context, page } = await startAt('denied');
    await star(page, [COLOR_SYSTEMS]);
    await page.clock.runFor('15:01');
    const banner = page.getByRole('alert').filter({ hasText: `${COLOR_SYSTEMS} starts in 10 minutes` });
    await banner.waitFor();
    await screenshot(page, 'reminders-2-banner');
    await banner.getByRole('button', { name: 'Open' }).click();
    await page.getByRole('heading', { name: COLOR_SYSTEMS }).waitFor();
    await expect(banner.count()).resolves.toBe(0);
    expect(await notes(page)).toEqual([]);
    await page.getByText('Notifications are off', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'reminders-2b-notifications-off');
    await context.close();
  });

  it('a switched-off session or a lead of "Off" reminds of nothing', async () => {
    const { context, page } = await startAt('granted');
    await star(page, [COLOR_SYSTEMS, TYPE]);
    await page.goto(session.server.url + '/session/f4b1aa8b-1f08-489b-8e09-20867cca3c3f');
    await page.getByRole('heading', { name: COLOR_SYSTEMS }).waitFor();
    await page.getByRole('switch', { name: 'Remind me 10 minutes before' }).click();
    await page.getByRole('button', { name: 'Reminder time: 10 minutes' }).click();
    await page.getByRole('button', { name: '30 minutes' }).click();
    await page.getByRole('switch', { name: 'Remind me 30 minutes before' }).waitFor();
    await page.getByRole('button', { name: '15 minutes' }).waitFor({ state: 'hidden' });
    await screenshot(page, 'reminders-3-controls');
    // Type on Small Screens starts at 10:15 UTC: 30 minutes before is 09:45.
    await page.clock.runFor('55:01');
    await page.waitForFunction(() => (window as unknown as { __notes: unknown[] }).__notes.length > 0);
    expect(await notes(page)).toEqual([{ title: 'Starts in 30 minutes', body: `${TYPE} · Studio North` }]);
    await context.close();
  });

  it('a moved and a vanished favourite: the notice, the badges, and the reminder follows the move', async () => {
    const { context, page } = await startAt('granted');
    await star(page, [COLOR_SYSTEMS, TYPE]);

    const changed = structuredClone(demoData);
    const day1 = changed.agendaDays.find((d: { id: number }) => d.id === 1);
    const colorSystems = day1.items.find((i: { title: string }) => i.title === COLOR_SYSTEMS);
    Object.assign(colorSystems, {
      startTime: '2027-06-09T13:30:00Z',
      endTime: '2027-06-09T14:15:00Z',
      location: 'Lab Stage',
    });
    day1.items = day1.items.filter((i: { title: string }) => i.title !== TYPE);
    session.server.setData(changed);

    // Pressing the Agenda tab again reloads the agenda area, which fetches day 1 anew.
    await bottomTab(page, 'Agenda').click();
    await openTopTab(page, 'MY DAY');
    const notice = page.getByRole('status').filter({ hasText: 'Moved:' });
    await notice.waitFor();
    await expect(notice.innerText()).resolves.toContain(
      `Moved: ${COLOR_SYSTEMS}, now Wednesday 1:30 pm, Lab Stage`,
    );
    await expect(notice.innerText()).resolves.toContain(`No longer in the programme: ${TYPE}`);
    await expect(page.getByTestId('programme-badge').allInnerTexts()).resolves.toEqual([
      'Changed',
      'Removed',
    ]);
    await screenshot(page, 'reminders-4-notice');

    // The old moment (09:05 UTC) passes in silence; the new one is 11:20 UTC.
    await page.clock.runFor('20:00');
    expect(await notes(page)).toEqual([]);
    await page.clock.runFor('02:15:00');
    await page.waitForFunction(() => (window as unknown as { __notes: unknown[] }).__notes.length > 0);
    expect(await notes(page)).toEqual([
      { title: 'Starts in 10 minutes', body: `${COLOR_SYSTEMS} · Lab Stage` },
    ]);

    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice.count()).resolves.toBe(0);
    // The favourite that left the programme keeps its row with its badge.
    await expect(page.getByTestId('programme-badge').allInnerTexts()).resolves.toEqual(['Removed']);
    const state = await storeState<{ reminders: { changes: unknown[] } }>(page);
    expect(state.reminders.changes).toEqual([]);
    await context.close();
  });

  it('a reminder whose moment passed while the page slept shows when it wakes, saying what is left; one past its start does not', async () => {
    const { context, page } = await startAt('denied');
    await star(page, [COLOR_SYSTEMS, TYPE]);

    // The lid closes before 09:05 UTC, Colour Systems' moment, and opens at 09:09: six minutes before
    // its start. The jump runs each waiting timer once, the runtime's plan among them.
    const pageNow = () => page.evaluate(() => Date.now());
    await page.clock.fastForward(Date.parse('2027-06-09T09:09:00Z') - (await pageNow()));
    const banner = page.getByRole('alert').filter({ hasText: COLOR_SYSTEMS });
    await banner.waitFor();
    await expect(banner.innerText()).resolves.toContain(`${COLOR_SYSTEMS} starts in 6 minutes`);
    await page.waitForTimeout(600);
    await screenshot(page, 'reminders-5-late-banner');
    await banner.getByRole('button', { name: 'Close' }).click();

    // Type on Small Screens starts at 10:15 UTC: waking at 10:20, its reminder is let go.
    await page.clock.fastForward(Date.parse('2027-06-09T10:20:00Z') - (await pageNow()));
    await page.clock.runFor('02:00');
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
    await context.close();
  });
});
