/*
 * Drives the app in a phone-sized browser to check which sessions a speaker's profile lists, and
 * that the favourites and session pages agree with it. The tests share one browser and server, but
 * each opens its own context. The helpers find elements by role and accessible name, so they
 * depend on the labels the app gives its rows. Expected ids come from the demo event, actual ones
 * from the app's store.
 */
import type { Page } from 'playwright-core';

import {
  browserAndServerPerFile,
  newPhoneContext,
  openApp,
  openTopTab,
  sessionButton,
  storeState,
  withoutBadges,
} from './harness';

const session = browserAndServerPerFile();

const SHOTS = 'docs/screenshots';
const FIRESIDE = 'Fireside chat: Twenty Years of the Web';
const COLOR_SYSTEMS = 'Colour Systems Beyond Brand';

const demo = require('../demo/data/event.json');
/**
 * Looks through the days in order and returns the first item with this exact title; a title
 * missing from the demo data throws here.
 */
const idOf = (title: string): string =>
  demo.agendaDays
    .flatMap((day: { items: { id: string; title: string }[] }) => day.items)
    .find((item: { title: string }) => item.title === title).id;

type State = { agenda: { myAgenda: { id: string }[] } };
const favoriteIds = async (page: Page) => (await storeState<State>(page)).agenda.myAgenda.map((e) => e.id);

/**
 * Matches the start of the accessible name, so a row whose label goes on after the name is still
 * found. The name becomes part of a pattern, so pass plain words only.
 */
const speakerRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// The profile's rows: headings and row titles in the order they are drawn.
const profileOutline = (page: Page) =>
  page
    .evaluate(() =>
      [...document.querySelectorAll('[role="heading"], [data-testid="agenda-row-body"]')]
        .filter((node) => !node.closest('[aria-hidden="true"]'))
        .map((node) =>
          node.getAttribute('role') === 'heading' ? node.textContent : node.getAttribute('aria-label'),
        ),
    )
    .then((names) => names.map(withoutBadges));

/**
 * Fits only profiles that have a Sessions heading, since it waits for one; the partner without
 * sessions is opened by hand below.
 */
async function openProfile(page: Page, name: string) {
  await speakerRow(page, name).click();
  await heading(page, 'Sessions').waitFor();
  await page.waitForTimeout(400);
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.waitForTimeout(400);
}

describe("a speaker's sessions on their profile", () => {
  it("lists every day's sessions of the speaker, those with two speakers too, and no meetings", async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await openProfile(page, 'Ana Morales');
    // Thursday and Friday come in when the profile asks for the days no list has fetched.
    await sessionButton(page, 'Closing panel and farewell').waitFor();
    // The exact comparison fails on an extra row, such as a meeting, as well as on a missing one.
    // Wednesday has two sessions but its heading appears once.
    expect(await profileOutline(page)).toEqual([
      'Ana Morales',
      'Sessions',
      'Wednesday',
      'Opening keynote: The Next Decade of Interfaces',
      COLOR_SYSTEMS,
      'Thursday',
      FIRESIDE,
      'Friday',
      'Closing panel and farewell',
    ]);
    const fireside = page
      .locator('[data-testid="agenda-row"]')
      .filter({ has: sessionButton(page, FIRESIDE) });
    await expect(fireside.textContent()).resolves.toContain('Grand Hall');
    await expect(fireside.textContent()).resolves.toContain('4:00 pm - 5:00 pm');
    await expect(fireside.textContent()).resolves.toContain('Ana Morales, Jonas Keller');

    await heading(page, 'Sessions').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/profile-sessions.png` });

    // A partner's profile stays as it was: its only item is a meeting ("Meet Quillstack").
    await back(page);
    await page.getByRole('tab', { name: 'PARTNERS', includeHidden: true }).click();
    await page.waitForTimeout(400);
    await speakerRow(page, 'Quillstack').click();
    await heading(page, 'Quillstack').waitFor();
    // count() does not wait, so the partner's own heading has to be there first, or zero would
    // prove nothing.
    expect(await page.getByRole('heading', { name: 'Sessions' }).count()).toBe(0);
    await context.close();
  });

  it('a star there shows in OTHER SESSIONS, and a press opens the session page with both speakers', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await openProfile(page, 'Ana Morales');
    await page.getByRole('button', { name: `Add ${COLOR_SYSTEMS} to favourites` }).click();
    // The label turns from Add to Remove once the star is set. Waiting for it matters because the
    // store is read only once on the next line.
    await page.getByRole('button', { name: `Remove ${COLOR_SYSTEMS} from favourites` }).waitFor();
    expect(await favoriteIds(page)).toEqual([idOf(COLOR_SYSTEMS)]);

    await back(page);
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
    await openTopTab(page, 'OTHER SESSIONS');
    await page.getByRole('button', { name: `Remove ${COLOR_SYSTEMS} from favourites` }).waitFor();

    await page.getByRole('button', { name: 'Content', exact: true }).click();
    await openProfile(page, 'Ana Morales');
    await sessionButton(page, FIRESIDE).click();
    await heading(page, FIRESIDE).waitFor();
    await page.getByRole('link', { name: 'Ana Morales' }).waitFor();
    await page.getByRole('link', { name: 'Jonas Keller' }).click();
    await heading(page, 'Jonas Keller').waitFor();
    // The same session is listed for its second speaker too, reached here through the link on the
    // session page.
    await sessionButton(page, FIRESIDE).waitFor();
    await context.close();
  });
});
