/*
 * Drives the Agenda area in a real browser against the demo server and checks three things: what
 * the page shows, what the app's store holds and which requests the server received. The tests
 * share one context and one page. The first test opens the page, and later ones start from the
 * favourites, filters and screen the previous test left, so they have to run in order and cannot
 * run alone. Favourites are compared with the ids of the first booked-session choice, which is the
 * choice the second test presses.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { BOOKED_SESSION_CHOICES } from '../src/eventConstants';
import {
  apiRequests,
  browserAndServerPerFile,
  newPhoneContext,
  openApp,
  openTopTab as openTab,
  screenshot,
  storeState,
  waitUntil,
} from './harness';

const session = browserAndServerPerFile();

/**
 * Only the parts of the store these tests read. The type is not checked at run time, so a renamed
 * field in the store fails a test rather than the type check.
 */
type AgendaState = {
  agenda: { myAgenda: { id: string }[] };
  agendaFilters: { id: string; selected: boolean }[];
};

const SESSION_1 = 'Session 1: Designing for Trust';
const SESSION_3 = 'Session 3: Research That Changes Roadmaps';
const STARRED = 'Motion That Explains';
/**
 * The second test presses "Session 1 & Session 3", so that choice has to stay first in
 * BOOKED_SESSION_CHOICES.
 */
const CHOICE_1_IDS = BOOKED_SESSION_CHOICES[0].itemIds;

let context: BrowserContext;
/**
 * Assigned by the first test, not by beforeAll, because that test is about the app's first start.
 */
let page: Page;

// The browser closes its contexts when the file ends.
beforeAll(async () => {
  context = await newPhoneContext(session.browser);
});

/**
 * Without `exact`, Playwright matches any button whose name merely contains the word, in any case.
 */
const bottomTab = (name: string) => page.getByRole('button', { name, exact: true });
const topTab = (name: string) => page.getByRole('tab', { name });

/**
 * Reads `page` at the time of the call; it is still unset while the file loads.
 */
const openTopTab = (name: string) => openTab(page, name);
const chooser = () => page.getByText('Select Sessions', { exact: true });
/**
 * The button is named after what a press would do, so finding the "Remove" star shows that the
 * session is a favourite.
 */
const star = (verb: 'Add' | 'Remove', title: string) =>
  page.getByRole('button', {
    name: verb === 'Add' ? `Add ${title} to favourites` : `Remove ${title} from favourites`,
  });
/**
 * The log is not cleared between tests, so callers compare with a count taken beforehand.
 */
const dayRequests = () =>
  apiRequests(session.server).filter((r) => r.method === 'GET' && r.path === '/api/agenda/days/1');

/**
 * Polls every 50 ms until the count reaches `expected` or time runs out, then demands equality. A
 * surplus fails as well as a shortfall: with 5 expected, both 4 and 6 fail.
 */
async function waitForCount(read: () => number, expected: number, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (read() < expected && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  expect(read()).toBe(expected);
}

async function favoriteIds(): Promise<string[]> {
  return (await storeState<AgendaState>(page)).agenda.myAgenda.map((entry) => entry.id);
}

// One attendee's first day with the app, step by step; each step starts where the last ended.
describe('the Agenda area, as an attendee uses it', () => {
  it('on first start the chooser covers the whole app until a band is pressed', async () => {
    page = await openApp(context, session.server);
    await bottomTab('Agenda').click();
    await chooser().waitFor();
    // The sheet slides in with its layer; the layer covers the window once it has come to rest.
    await waitUntil(
      () => page.getByTestId('session-chooser').boundingBox(),
      (box) => box !== null && Math.abs(box.y) < 1,
    );
    await screenshot(page, 'agenda-1-chooser');

    // A tap where the More tab is drawn lands on the chooser's layer, not on the tab bar.
    const more = await page.locator('[aria-label="More"]').boundingBox();
    // boundingBox gives null for an element that is not visible; this check makes the `!` below
    // hold.
    expect(more).not.toBeNull();
    // Clicks by coordinates because a locator's click waits until the element itself would receive
    // it, which a covered tab never does.
    await page.mouse.click(more!.x + more!.width / 2, more!.y + more!.height / 2);
    // The test expects nothing to happen, so there is no event to wait for; the pause gives a
    // wrong reaction time to show.
    await page.waitForTimeout(300);
    await expect(chooser().isVisible()).resolves.toBe(true);
    expect(await favoriteIds()).toEqual([]);
  });

  it('choosing "Session 1 & Session 3" puts both sessions under their day in MY DAY, starred', async () => {
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    await chooser().waitFor({ state: 'detached' });
    await page.getByRole('img', { name: `${SESSION_1}, favourite` }).waitFor();
    await page.getByRole('img', { name: `${SESSION_3}, favourite` }).waitFor();
    await expect(page.getByRole('heading', { name: 'Wednesday' }).isVisible()).resolves.toBe(true);
    // sort works in place, so the shared constant's array is copied before it is sorted.
    expect((await favoriteIds()).sort()).toEqual([...CHOICE_1_IDS].sort());
    await screenshot(page, 'agenda-2-my-day');

    // Booked sessions stay put in MY DAY: their star only shows, and is no button.
    await page.getByRole('img', { name: `${SESSION_1}, favourite` }).click();
    expect((await favoriteIds()).sort()).toEqual([...CHOICE_1_IDS].sort());
  });

  it('MAIN SESSIONS shows the booked sessions with the chosen ones starred', async () => {
    await openTopTab('MAIN SESSIONS');
    await page.getByRole('img', { name: 'Session 2: Scaling Design Systems, not a favourite' }).waitFor();
    // Names match by substring, yet "…, favourite" cannot match "…, not a favourite", because the
    // comma must come directly before "favourite".
    await page.getByRole('img', { name: `${SESSION_1}, favourite` }).waitFor();
    await screenshot(page, 'agenda-3-main-sessions');
  });

  it('a star in OTHER SESSIONS adds the session to MY DAY, and MY DAY removes it again', async () => {
    await openTopTab('OTHER SESSIONS');
    await page.getByRole('heading', { name: 'Studio North' }).waitFor();
    await star('Add', STARRED).click();
    await star('Remove', STARRED).waitFor();
    await screenshot(page, 'agenda-4-other-sessions-starred');

    await openTopTab('MY DAY');
    await star('Remove', STARRED).waitFor();
    await screenshot(page, 'agenda-5-my-day-with-star');
    await star('Remove', STARRED).click();
    // The row leaves MY DAY along with its favourite, so the star has to disappear, not turn into
    // "Add".
    await star('Remove', STARRED).waitFor({ state: 'detached' });
    expect((await favoriteIds()).sort()).toEqual([...CHOICE_1_IDS].sort());
    await screenshot(page, 'agenda-6-my-day-removed');
  });

  it('after a reload the choice is still there and the chooser stays away', async () => {
    await page.reload();
    await bottomTab('Agenda').click();
    await page.getByRole('img', { name: `${SESSION_1}, favourite` }).waitFor();
    // count() answers at once, so a chooser that came up late would be missed without this pause.
    await page.waitForTimeout(500);
    await expect(chooser().count()).resolves.toBe(0);
    await screenshot(page, 'agenda-7-after-reload');
  });

  it('Location Filters: a switch goes off, "Clear All" turns every one on, back returns to More', async () => {
    await bottomTab('More').click();
    // `exact` tells this row from the screen's title "Location Filters", which contains the same
    // words when case is ignored.
    await page.getByText('Location filter', { exact: true }).click();
    await page.getByText('Location Filters', { exact: true }).waitFor();
    await page.waitForTimeout(500); // the screen slides in from the left
    const studio = page.getByRole('switch', { name: 'Studio North' });
    await expect(studio.getAttribute('aria-checked')).resolves.toBe('true');
    await screenshot(page, 'agenda-8-filters');

    await studio.click();
    await expect(studio.getAttribute('aria-checked')).resolves.toBe('false');
    const afterSwitch = (await storeState<AgendaState>(page)).agendaFilters;
    // Exactly one option is off, so the switch left the other locations alone.
    expect(afterSwitch.filter((option) => !option.selected).length).toBe(1);
    await screenshot(page, 'agenda-9-filter-off');

    await page.getByRole('button', { name: 'Clear All' }).click();
    const switches = page.getByRole('switch');
    const count = await switches.count();
    // Fixing the count first keeps the loop below from passing because it found no switches.
    expect(count).toBe(7);
    for (let i = 0; i < count; i++)
      await expect(switches.nth(i).getAttribute('aria-checked')).resolves.toBe('true');
    expect((await storeState<AgendaState>(page)).agendaFilters.every((option) => option.selected)).toBe(true);
    await screenshot(page, 'agenda-10-cleared');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Location Filters', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Location filter', { exact: true }).waitFor();
  });

  it('pressing the Agenda tab again reloads the area: both lists fetch day 1 and MY DAY comes first', async () => {
    await bottomTab('Agenda').click();
    // Leaves MY DAY so that the return to it after the next press can be seen.
    await openTopTab('OTHER SESSIONS');
    await page.getByRole('heading', { name: 'Studio North' }).waitFor();
    // Each press should add two requests, one per list: from 3 the count goes to 5, then to 7. The
    // second check would also catch a late extra request from the first press.
    const before = dayRequests().length;

    await bottomTab('Agenda').click();
    await waitForCount(() => dayRequests().length, before + 2);
    await page.getByRole('img', { name: `${SESSION_1}, favourite` }).waitFor();
    await expect(topTab('MY DAY').getAttribute('aria-selected')).resolves.toBe('true');

    await bottomTab('Agenda').click();
    await waitForCount(() => dayRequests().length, before + 4);
    await screenshot(page, 'agenda-11-reloaded');
  });
});
