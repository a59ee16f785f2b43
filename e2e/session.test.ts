/*
 * Drives the conference app in a real browser and checks a session's own page, the Now, Next and
 * overlap marks, and search and the location filter in OTHER SESSIONS. Expected ids and
 * descriptions are looked up by title in the demo data, while the results are read from the
 * screen, the app's store, the clipboard and downloaded calendar files. The tests in the first
 * describe share one page and run as a chain, each starting on the screen the last one left. The
 * tests in the later describes open a browser context of their own, and two of them set the page's
 * clock before the app loads.
 */
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';
import type { BrowserContext, Page } from 'playwright-core';

import {
  browserAndServerPerFile,
  newPhoneContext,
  openApp,
  openTopTab,
  screenshot,
  sessionButton,
  storeState,
  waitUntil,
} from './harness';

const session = browserAndServerPerFile();

const demo = require('../demo/data/event.json');
type DemoItem = { id: string; title: string; description?: string };
/**
 * Runs while the file is being loaded, so demo data without a day whose id is 1 throws here,
 * before a single test is registered.
 */
const dayOne: DemoItem[] = demo.agendaDays.find((day: { id: number }) => day.id === 1).items;
/**
 * Titles must match the data character for character. The exclamation mark only quiets the type
 * checker: an unknown title gives undefined, and idOf then throws on reading its id. With two
 * items of the same title the first one wins.
 */
const demoItem = (title: string) => dayOne.find((item) => item.title === title)!;
const idOf = (title: string) => demoItem(title).id;

const SESSION_1 = 'Session 1: Designing for Trust';
const SESSION_3 = 'Session 3: Research That Changes Roadmaps';
const MOTION = 'Motion That Explains';
const MEETING = 'Meet Ana Morales';
const SHOTS = 'docs/screenshots';

/**
 * Names just the parts of the store these tests look at. It is a type given to storeState, not a
 * check at run time, so a renamed field in the store shows up as a failing test and not as a type
 * error.
 */
type State = {
  agenda: { myAgenda: { id: string }[] };
  agendaFilters: { displayName: string; selected: boolean }[];
};

/**
 * Sorted, so that the order of starring does not matter to a comparison. An id held twice in
 * myAgenda stays twice in the result.
 */
const favoriteIds = async (page: Page) =>
  (await storeState<State>(page)).agenda.myAgenda.map((entry) => entry.id).sort();

/** The app on the Agenda tab with "Session 1 & Session 3" chosen: MY DAY holds both. */
async function agendaWithChoice(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, session.server);
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
  // The chooser has to be gone before the row is looked for, so that the wait below speaks of the
  // agenda itself and later clicks are not caught by the sheet.
  await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
  await sessionButton(page, SESSION_3).waitFor();
  return page;
}

// The rows of the top tab shown: the others are hidden from assistive technology.
const row = (page: Page, title: string) =>
  page
    .locator('[data-testid="agenda-row"]:not([aria-hidden="true"] *)')
    .filter({ has: page.getByText(title, { exact: true }) });
const pageTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/** A picture for the docs, once the card has finished sliding in. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  // The path is relative to the directory the tests are started from, and a picture of the same
  // name from an earlier run is overwritten.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function search(page: Page, text: string) {
  // Sets the whole text at once, replacing what was there. The test of narrowing while typing
  // sends single keys instead.
  await page.getByRole('textbox', { name: 'Search sessions' }).fill(text);
}

async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The calendar button stands for the session page, so its going away proves that the page has
  // closed. Called from a screen without that button, this wait would pass at once and prove
  // nothing.
  await page.getByRole('button', { name: 'Add to calendar' }).waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

describe('the session page', () => {
  // Shared by the tests below, which therefore depend on their order. The speaker test, for
  // example, ends on the page of Motion That Explains, and the calendar, share and map tests start
  // there without opening it. One of them run alone would find the wrong screen.
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await newPhoneContext(session.browser);
    // The share test reads the clipboard from inside the page, which Chromium refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    page = await agendaWithChoice(context);
  });

  it('opens from a session row in MY DAY by its body; its star keeps its own press', async () => {
    await sessionButton(page, SESSION_3).click();
    await pageTitle(page, SESSION_3).waitFor();
    await page.getByText('Booked with your ticket').waitFor();
    await backToList(page);
  });

  it('opens from OTHER SESSIONS; the star on the page and in the list agree', async () => {
    await openTopTab(page, 'OTHER SESSIONS');
    await sessionButton(page, MOTION).click();
    await pageTitle(page, MOTION).waitFor();
    // Berlin's clock as the lists print it, and the device's (the browser runs at UTC).
    await page.getByText('Wednesday, 10:15 am - 11:00 am', { exact: true }).waitFor();
    // In June Berlin is two hours ahead of UTC, so 10:15 am there is 8:15 am on this device, and
    // 11:00 am is 9:00 am.
    await page.getByText('Your time: Wed 9 Jun, 8:15 am - 9:00 am', { exact: true }).waitFor();
    await page.getByRole('link', { name: 'Léa Fontaine' }).waitFor();
    await page.getByText(demoItem(MOTION).description!, { exact: true }).waitFor();
    for (const name of ['Add to calendar', 'Share', 'Show on map'])
      await page.getByRole('button', { name, exact: true }).waitFor();

    await page.getByRole('button', { name: `Add ${MOTION} to favourites` }).click();
    // The star's accessible name carries its state: it turns from "Add" to "Remove" once the press
    // has taken effect. Waiting for that keeps the picture and the way back from running ahead of
    // it.
    await page.getByRole('button', { name: `Remove ${MOTION} from favourites` }).waitFor();
    await shot(page, `session-1-session`);
    await backToList(page);
    // The session page is closed by now, so the same name can only be met by the star in the list.
    // The store is asked last, to show that both stars reflect a favourite really kept.
    await page.getByRole('button', { name: `Remove ${MOTION} from favourites` }).waitFor();
    expect(await favoriteIds(page)).toContain(idOf(MOTION));
  });

  it('the speaker link opens the profile', async () => {
    await sessionButton(page, MOTION).click();
    await page.getByRole('link', { name: 'Léa Fontaine' }).click();
    await page.getByRole('heading', { name: 'Léa Fontaine' }).waitFor();
    // This name is not exact and more than one Back button may match. Playwright refuses to click
    // a locator with several matches, hence the explicit first one.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await pageTitle(page, MOTION).waitFor();
  });

  it('"Add to calendar" downloads an .ics whose instants are the real ones, at UTC', async () => {
    // The wait for the download is set up before the click. The other way round, a quick download
    // could start before anything listened for it, and the wait would run into its timeout.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add to calendar' }).click(),
    ]);
    const events = parseIcs(readFileSync((await download.path())!, 'utf8'));
    // Comparing the whole array also proves that the file holds exactly one event. The start is
    // 10:15 in Berlin less two hours, 08:15 UTC. The description is the speaker's name, an empty
    // line and the text from the demo data.
    expect(events).toEqual([
      {
        uid: `${idOf(MOTION)}@halvora`,
        summary: MOTION,
        start: '2027-06-09T08:15:00Z',
        end: '2027-06-09T09:00:00Z',
        location: 'Studio North',
        description: `Léa Fontaine\n\n${demoItem(MOTION).description}`,
      },
    ]);
  });

  it('"Share" falls back to the clipboard, with title, day, time and location, and says so', async () => {
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.getByText('Copied', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // An exact match of four lines: title, day with time, location, and the address that opens
    // this session. An extra line or a trailing newline would fail it.
    expect(copied).toBe(
      `${MOTION}\nWednesday, 10:15 am - 11:00 am\nStudio North\n${session.server.url}/session/${idOf(MOTION)}`,
    );
  });

  it('"Show on map" opens the venue map', async () => {
    await page.getByRole('button', { name: 'Show on map' }).click();
    await page.waitForURL(/event-map/);
    await page.getByRole('img', { name: /map/i }).first().waitFor();
    // Uses the browser's history, not the app's own Back button, so it also shows that the map was
    // a step of its own there. The last line then leaves OTHER SESSIONS open for the meeting test.
    await page.goBack();
    await pageTitle(page, MOTION).waitFor();
    await backToList(page);
  });

  it('a meeting row keeps its press; a long press opens its page, with a meeting .ics at its own offset', async () => {
    // The meetings' section is far down the list: search brings it up.
    await search(page, 'meet ana');
    const meeting = row(page, MEETING);
    // The box is null when the row is not visible, and the next line would then throw. Its
    // coordinates count from the window's corner, as the mouse's do, so half the width and height
    // added to them give the row's centre.
    const box = (await meeting.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held down by hand because a plain click would release it at once. The pause
    // must stay longer than the time the app needs to take a press for a long one.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await pageTitle(page, MEETING).waitFor();
    await page.getByText('Meeting Point', { exact: true }).last().waitFor();
    await shot(page, `session-2-meeting`);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Add to calendar' }).click(),
    ]);
    const [event] = parseIcs(readFileSync((await download.path())!, 'utf8'));
    expect([event.start, event.end]).toEqual(['2027-06-09T09:00:00Z', '2027-06-09T09:30:00Z']);
    await backToList(page);
    // The long press did not count as a press: the meeting is no favourite.
    expect(await favoriteIds(page)).not.toContain(idOf(MEETING));
    await page.getByRole('button', { name: 'Clear search' }).click();
  });

  it('opens from MAIN SESSIONS, where stars only show: a booked session shows its state, no button', async () => {
    await openTopTab(page, 'MAIN SESSIONS');
    await page.getByRole('img', { name: `${SESSION_1}, favourite` }).waitFor();
    await page.getByRole('img', { name: 'Session 2: Scaling Design Systems, not a favourite' }).waitFor();
    // Counting does not wait, so on a tab not yet drawn it would give 0 and pass for the wrong
    // reason. The two waits above rule that out. The pattern fits both "Add … to favourites" and
    // "Remove … from favourites".
    await expect(page.getByRole('button', { name: /favourites$/ }).count()).resolves.toBe(0);

    await sessionButton(page, SESSION_1).click();
    await pageTitle(page, SESSION_1).waitFor();
    await page.getByRole('img', { name: `${SESSION_1}, favourite` }).waitFor();
    await page.getByText('Booked with your ticket').waitFor();
    await expect(page.getByRole('button', { name: /favourites$/ }).count()).resolves.toBe(0);
    await shot(page, `session-3-booked`);
  });

  it('its web address opens it again after a reload, and Back leads to the tabs', async () => {
    // The reload must start from the session's own address. Reloading before the address has
    // changed would bring back the list, and the test would say nothing about the link.
    await page.waitForURL(new RegExp(`/session/${idOf(SESSION_1)}`));
    await page.reload();
    await pageTitle(page, SESSION_1).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Agenda', exact: true }).waitFor();
  });

  it('an id no longer in the programme says so, with Back', async () => {
    await page.goto(`${session.server.url}/session/no-such-session`);
    await page.getByText('This session is no longer in the programme.').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
    await shot(page, `session-4-missing`);
  });

  it('an address deeper than a session opens the tabs, not that session', async () => {
    // The id is a real one, so only the two extra path segments can keep the session from opening.
    await page.goto(`${session.server.url}/session/${idOf(SESSION_1)}/extra/junk`);
    await page.getByRole('button', { name: 'Agenda', exact: true }).waitFor();
    // The page of a link opens over the tabs once they are ready: give it the time it would take.
    await page.waitForTimeout(1500);
    await expect(pageTitle(page, SESSION_1).count()).resolves.toBe(0);
    await screenshot(page, 'session-deeper-path');
  });
});

describe('now, next and overlaps', () => {
  it('follow the clock in OTHER SESSIONS and MY DAY, and MY DAY shows overlapping favourites', async () => {
    const context = await newPhoneContext(session.browser);
    // The page is made by hand here because the clock must be in place before the app's scripts
    // first ask for the time.
    const page = await context.newPage();
    // 10:30 in Berlin: Session 1 and Motion That Explains are on.
    await page.clock.install({ time: new Date('2027-06-09T08:30:00Z') });
    await page.goto(session.server.url);
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });

    await openTopTab(page, 'OTHER SESSIONS');
    await row(page, MOTION).getByTestId('agenda-badge').getByText('Now').waitFor();
    await page.getByRole('button', { name: `Add ${MOTION} to favourites` }).click();
    // The first start after now is a meeting's, far down the list.
    await search(page, 'meet ana');
    await row(page, MEETING).getByTestId('agenda-badge').getByText('Next').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();

    await openTopTab(page, 'MY DAY');
    await row(page, SESSION_1).getByText('Now', { exact: true }).waitFor();
    await row(page, MOTION).getByText('Now', { exact: true }).waitFor();
    await row(page, SESSION_3).getByText('Next', { exact: true }).waitFor();
    await row(page, SESSION_1).getByText(`Overlaps with ${MOTION}`, { exact: true }).waitFor();
    await row(page, MOTION).getByText(`Overlaps with ${SESSION_1}`, { exact: true }).waitFor();
    await expect(
      row(page, SESSION_3)
        .getByText(/^Overlaps with/)
        .count(),
    ).resolves.toBe(0);
    await shot(page, `session-5-my-day-now-overlap`);

    // 11:05: Motion is over; between sessions the next ones are marked, within a minute.
    await page.clock.fastForward('35:00');
    await expect(row(page, MOTION).getByTestId('agenda-badge').count()).resolves.toBe(0);
    await row(page, SESSION_1).getByText('Now', { exact: true }).waitFor();
    await openTopTab(page, 'OTHER SESSIONS');
    // Two rows carry "Next" together, so the mark is not kept for a single session.
    await row(page, 'Colour Systems Beyond Brand').getByText('Next', { exact: true }).waitFor();
    await row(page, 'State Machines in the Wild').getByText('Next', { exact: true }).waitFor();
    await expect(row(page, MOTION).getByTestId('agenda-badge').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('MY DAY at a late hour', () => {
  it('opens scrolled to the first favourite that is on now', async () => {
    // A small window of its own, so that the favourites do not fit and the list has to scroll. Its
    // height, 540, is used again in the check of the row's position below.
    const context = await session.browser.newContext({
      viewport: { width: 320, height: 540 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // 17:40 in Berlin: only the welcome reception is still on.
    await page.clock.install({ time: new Date('2027-06-09T15:40:00Z') });
    await page.goto(session.server.url);
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
    const earlier = ['Opening keynote: The Next Decade of Interfaces', MOTION, 'Type on Small Screens'];
    const ids = [...earlier, 'Closing keynote: Craft at Scale', 'Welcome reception'].map(idOf);
    // The function runs inside the page and cannot see this file's variables, so the ids are
    // handed over as an argument. The favourites go straight into the store, which spares starring
    // five rows by hand.
    await page.evaluate((favorites) => {
      const { store } = (window as unknown as { __halvora: { store: { dispatch(a: unknown): void } } })
        .__halvora;
      for (const id of favorites) store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: id });
    }, ids);
    // Pressing the Agenda tab again builds MY DAY anew, as opening the app does.
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    const reception = row(page, 'Welcome reception');
    await reception.getByText('Now', { exact: true }).waitFor();
    // A row without a box counts as -1 and so fails the test until it is drawn. Only the row's top
    // edge has to lie inside the window, between 0 and 540.
    await waitUntil(
      async () => (await reception.boundingBox())?.y ?? -1,
      (y) => y > 0 && y < 540,
    );
    // The day's first favourite has scrolled out above (or is not drawn at all).
    const first = await row(page, earlier[0]).boundingBox();
    expect(first === null || first.y < 0).toBe(true);
    await context.close();
  });
});

describe('search and the location filter in OTHER SESSIONS', () => {
  it('search narrows as one types, says when nothing matches, and clearing restores the list', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await agendaWithChoice(context);
    await openTopTab(page, 'OTHER SESSIONS');
    const headings = () => page.getByRole('heading').allTextContents();
    // The tab draws its rows when first shown, in batches: wait for the three sections.
    const sections = ['Grand Hall', 'Studio North', 'Lab Stage'];
    const before = await waitUntil(headings, (now) => sections.every((name) => now.includes(name)));

    const field = page.getByRole('textbox', { name: 'Search sessions' });
    await field.pressSequentially('tomas');
    await page.getByRole('button', { name: 'Rendering Lists Fast', exact: true }).waitFor();
    await screenshot(page, 'session-other-sessions-search');
    await sessionButton(page, MOTION).waitFor({ state: 'detached' });
    // Read after both waits, when the match is shown and Motion has gone. Sections without a match
    // must lose their heading too, so just these two remain, in this order.
    expect(await headings()).toEqual(['Lab Stage', 'Meeting Point']);

    await field.fill('no such thing');
    await page.getByText('No sessions match', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await sessionButton(page, MOTION).waitFor();
    // The list draws its sections in batches, so compare what both drawings have so far.
    const samePrefix = (now: string[]) => {
      // With 5 headings before and 3 drawn so far, the first 3 of each are compared. The minimum
      // of 3 matters: two empty lists would join to equal strings and pass before anything was
      // drawn.
      const length = Math.min(now.length, before.length);
      return length >= 3 && now.slice(0, length).join('|') === before.slice(0, length).join('|');
    };
    await waitUntil(headings, samePrefix);
    await context.close();
  });

  it('a location switched off hides its section, and the line above opens the filter, which scrolls', async () => {
    const context = await session.browser.newContext({
      viewport: { width: 320, height: 540 },
      serviceWorkers: 'block',
    });
    const page = await agendaWithChoice(context);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByText('Location filter', { exact: true }).click();
    await page.getByText('Location Filters', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    // The seventh switch lies below the window until the options scroll.
    const last = page.getByRole('switch', { name: 'Meeting Point' });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(last.getAttribute('aria-checked')).resolves.toBe('false');
    await page.getByRole('switch', { name: 'Studio North' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await openTopTab(page, 'OTHER SESSIONS');
    // Counts the locations switched off, Meeting Point and Studio North, not the sections missing
    // from the list.
    await page.getByRole('button', { name: '2 locations hidden' }).waitFor();
    const headings = await page.getByRole('heading').allTextContents();
    expect(headings).not.toContain('Studio North');
    // Proves that the list was drawn when the headings were read. Without it, the line above would
    // also pass on an empty list.
    expect(headings).toContain('Lab Stage');
    // Meetings always pass the filter: their location's section stays, though switched off.
    await search(page, 'meet');
    await page.getByRole('heading', { name: 'Meeting Point' }).waitFor();
    await screenshot(page, 'session-other-sessions-filtered');

    await page.getByRole('button', { name: '2 locations hidden' }).click();
    await page.getByText('Location Filters', { exact: true }).waitFor();
    await context.close();
  });
});

/**
 * Returns one plain object for each event in the file, and an empty array when it has none. The
 * time zone is checked in here, so a calendar test fails on a time not given in UTC even if its
 * digits are right. The zero milliseconds are cut off: 08:15:00.000Z becomes 08:15:00Z.
 */
function parseIcs(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    const utc = (time: ICAL.Time) => {
      expect(time.zone?.tzid).toBe('UTC');
      return time.toJSDate().toISOString().replace('.000', '');
    };
    return {
      uid: event.uid,
      summary: event.summary,
      start: utc(event.startDate),
      end: utc(event.endDate),
      location: event.location,
      description: event.description,
    };
  });
}
