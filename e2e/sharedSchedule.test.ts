/*
 * Follows a shared schedule from one browser to another: the first test stars two talks and copies
 * the link, and later ones open that link in fresh contexts with no favourites of their own. The
 * link made by the first test is the state they share, so it has to run and pass first. The app's
 * own encoder and decoder build and read links here, and the store shows which sessions are really
 * starred. Links that are damaged, or that name unknown sessions, are covered at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { decodeScheduleLink, encodeScheduleLink } from '../src/store/scheduleLink';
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

const SHOTS = 'docs/screenshots';
const MOTION = 'Motion That Explains';
const LISTS = 'Rendering Lists Fast';
const SESSION_1 = 'Session 1: Designing for Trust';

const demo = require('../demo/data/event.json');
/**
 * Searches the days in order and takes the first item with this title. A title that is not in the
 * data throws on reading the id.
 */
const idOf = (title: string): string =>
  demo.agendaDays
    .flatMap((day: { items: { id: string; title: string }[] }) => day.items)
    .find((item: { title: string }) => item.title === title).id;

type State = { agenda: { myAgenda: { id: string }[] } };
/**
 * The set drops repeated ids, so a session held twice in myAgenda counts once. The result is
 * sorted, and an expected list has to be sorted as well before the two are compared.
 */
const favoriteIds = async (page: Page) =>
  [...new Set((await storeState<State>(page)).agenda.myAgenda.map((e) => e.id))].sort();

async function chooseBookedSessions(page: Page) {
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
  await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
}

const pageTitle = (page: Page) => page.getByRole('heading', { name: 'Shared schedule', exact: true });

describe('a schedule to share', () => {
  let link: string;

  it('"Share my schedule" copies a link that names the starred sessions and nothing else', async () => {
    const context = await newPhoneContext(session.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openApp(context, session.server);
    await chooseBookedSessions(page);
    await openTopTab(page, 'OTHER SESSIONS');
    for (const title of [MOTION, LISTS]) {
      await page.getByRole('button', { name: `Add ${title} to favourites` }).click();
      await page.getByRole('button', { name: `Remove ${title} from favourites` }).waitFor();
    }
    await openTopTab(page, 'MY DAY');
    await page.getByRole('button', { name: 'Share my schedule' }).click();
    await page.getByText('Copied', { exact: true }).waitFor();
    await screenshot(page, 'shared-1-my-day');

    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const [message, address] = copied.split('\n');
    expect(message).toBe('My Halvora schedule: 2 sessions');
    const url = new URL(address);
    // Origin and path are compared without the query, which is decoded separately below.
    expect(url.origin + url.pathname).toBe(`${session.server.url}/shared`);
    // Booked sessions are the attendee's own: only the two starred talks travel, in MY DAY's order.
    expect(decodeScheduleLink(url.searchParams.get('s'))).toEqual([idOf(MOTION), idOf(LISTS)]);
    // Set only after the checks above have passed. If one fails, the tests that open the link have
    // none to open and fail too.
    link = address;
    await context.close();
  });

  it('opens in a fresh browser, stars nothing until "Add all to MY DAY", which MY DAY then holds', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(link);
    await pageTitle(page).waitFor();
    await sessionButton(page, MOTION).waitFor();
    await sessionButton(page, LISTS).waitFor();
    await page.getByRole('heading', { name: 'Wednesday', exact: true }).waitFor();
    await page.getByText('2 sessions shared with you', { exact: true }).waitFor();
    // The count does not wait. It means something only because both shared rows have already
    // appeared above.
    expect(await page.getByRole('button', { name: SESSION_1, exact: true }).count()).toBe(0);
    expect(await favoriteIds(page)).toEqual([]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/shared-schedule.png` });

    await page.getByRole('button', { name: 'Add all to MY DAY' }).click();
    await page.getByText('Added 2 sessions', { exact: true }).waitFor();
    await page.getByRole('button', { name: `Remove ${MOTION} from favourites` }).waitFor();
    expect(await favoriteIds(page)).toEqual([idOf(MOTION), idOf(LISTS)].sort());
    // A second press finds nothing left to add, and the app says so instead of reporting two
    // sessions again.
    await page.getByRole('button', { name: 'Add all to MY DAY' }).click();
    await page.getByText('All are already in MY DAY', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await pageTitle(page).waitFor({ state: 'detached' });
    await chooseBookedSessions(page);
    // Session 1 comes from the choice just made and the two talks from the link, so MY DAY has to
    // hold both kinds together.
    for (const title of [MOTION, LISTS, SESSION_1]) await sessionButton(page, title).waitFor();
    await context.close();
  });

  it('a press on a shared row opens the session page', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(link);
    await sessionButton(page, LISTS).click();
    await page.getByRole('heading', { name: LISTS, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add to calendar' }).waitFor();
    await context.close();
  });

  // The addresses are functions because this table is built before any test runs, when the link is
  // still undefined. The second case swaps just the first character of the real value, so 1ABC
  // would become 7ABC. The third mixes one real id with two made-up ones, which gives the count of
  // 2 in its message.
  it.each([
    ['a damaged link', () => '/shared?s=1AAAA', 'This link is damaged.'],
    [
      'a link of an unknown version',
      () => `/shared?s=7${link.split('s=')[1].slice(1)}`,
      'This link is damaged.',
    ],
    [
      'a link with sessions the programme no longer holds',
      () =>
        `/shared?s=${encodeScheduleLink([
          idOf(MOTION),
          'd6f0b7d2-0000-4000-8000-00000000aaaa',
          'd6f0b7d2-0000-4000-8000-00000000bbbb',
        ])}`,
      '2 sessions are no longer in the programme',
    ],
  ])('%s says so', async (_name, path, text) => {
    const context: BrowserContext = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server, path());
    await pageTitle(page).waitFor();
    await page.getByText(text, { exact: true }).waitFor();
    // A damaged link offers nothing to add, whereas one with some unknown sessions still shows
    // those it can find.
    if (text === 'This link is damaged.')
      expect(await page.getByRole('button', { name: 'Add all to MY DAY' }).count()).toBe(0);
    else await sessionButton(page, MOTION).waitFor();
    // Opening a link must not star anything by itself, not even the session that was found.
    await waitUntil(
      () => favoriteIds(page),
      (ids) => ids.length === 0,
    );
    await context.close();
  });
});
