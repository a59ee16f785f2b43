/*
 * Runs the demo server as a child process on a Sessionize export and plays the built web app
 * against it in one phone-sized page. The setup launches browser and server together, reads the
 * server's address from its printed output, and then opens the page every test shares. The tests
 * depend on their order: one leaves the page on the screen where the next goes on, and the
 * sessions booked in the Agenda test stay booked for those after it. Most checks read what a
 * person sees, through roles and drawn texts; the days are checked in the app's store.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, WEB_BUILD_DIR } from './chromium';
import {
  openTopTab as openTab,
  outsideOpens,
  PHONE_VIEWPORT,
  recordOutsideOpens,
  screenshot,
  storeState,
} from './harness';

const ROOT = path.join(__dirname, '..');
const FIXTURE = path.join(ROOT, 'demo', 'sessionize.fixture.json');
const PORTRAIT = path.join(ROOT, 'demo', 'media', 'speaker-ana.png');

let browser: Browser;
let server: ChildProcess;
let url: string;
let context: BrowserContext;
let page: Page;

/** The demo server as an organiser starts it on an export, on a free port. */
function startServerOnExport(): Promise<string> {
  // Assigned before the promise settles, so `afterAll` can stop the process even when the start
  // fails. With `PORT` set to 0 the system picks the port, and the printed address is the one way
  // to learn it.
  server = spawn(
    process.execPath,
    [
      ...['-r', path.join(ROOT, 'scripts', 'register-ts.js')],
      path.join(ROOT, 'demo', 'server.ts'),
      ...['--sessionize', FIXTURE, '--time-zone', 'Europe/Berlin', '--booked-room', '5001'],
      ...['--choice1', '101,106', '--choice2', '104,107', '--web', WEB_BUILD_DIR],
    ],
    { env: { ...process.env, PORT: '0' } },
  );
  return new Promise((resolve, reject) => {
    // Output can arrive in pieces, so the pattern runs over everything received so far. Error
    // output is added too, which lets a failed start report it.
    let seen = '';
    server.stdout!.on('data', (chunk) => {
      seen += chunk;
      // The closing `\s` holds the match back until the whole address has arrived; without it a
      // chunk ending inside the port would give a shortened one. One trailing slash is left out of
      // the group: an address ending in `:4321/` resolves as `:4321`, and callers add their own
      // path.
      const found = /demo event at (http:\/\/\S+?)\/?\s/.exec(seen);
      if (found) resolve(found[1]);
    });
    server.stderr!.on('data', (chunk) => (seen += chunk));
    // Fails the start when the process ends before printing its address. Once the promise has
    // resolved this rejection does nothing, so the kill in `afterAll` raises no error.
    server.once('exit', (code) => reject(new Error(`the server ended (${code}): ${seen}`)));
  });
}

beforeAll(async () => {
  [browser, url] = await Promise.all([launchChromium(), startServerOnExport()]);
  // A device far from the venue: sessions must still read as the venue's clock.
  context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    timezoneId: 'America/Los_Angeles',
    serviceWorkers: 'block',
  });
  // The recorder and the picture route must be in place before the page is opened: an init script
  // runs only in documents loaded after it was added.
  await recordOutsideOpens(context);
  // The export's portraits live on Sessionize; the machine has no way out, so one local picture stands in.
  await context.route('https://sessionize.com/**', (route) =>
    route.fulfill({ path: PORTRAIT, contentType: 'image/png' }),
  );
  page = await context.newPage();
  await page.goto(url + '/');
});
afterAll(async () => {
  // The optional calls cover a setup that failed halfway, which would otherwise hide its own error
  // behind one from here.
  await browser?.close();
  server?.kill('SIGTERM');
});

const bottomTab = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches by the start of the accessible name, since a row's name can go on with a tag line. The
 * text goes into the pattern unescaped, so pass plain words.
 */
const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Lets movement on the screen end before a picture is taken.
 */
const settled = () => page.waitForTimeout(400);
const star = (verb: 'Add' | 'Remove', title: string) =>
  page.getByRole('button', {
    name: verb === 'Add' ? `Add ${title} to favourites` : `Remove ${title} from favourites`,
  });
/** A booked session's star, which only shows its state. */
const bookedStar = (favorite: boolean, title: string) =>
  page.getByRole('img', { name: favorite ? `${title}, favourite` : `${title}, not a favourite` });

/** The texts a person can see: drawn, and not inside a tab that is set aside. */
function shownTexts(): Promise<string[]> {
  // Only leaf nodes count, or a parent would repeat its children's texts joined together.
  // `offsetParent` is null for a node inside a `display: none` box, which drops what is not drawn.
  return page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter(
        (node) => node.children.length === 0 && node.offsetParent && !node.closest('[aria-hidden="true"]'),
      )
      .map((node) => node.textContent ?? ''),
  );
}

/**
 * Keeps the default pause of the shared helper, so texts are read after the pager has come to
 * rest.
 */
const openTopTab = (name: string) => openTab(page, name);

describe('an event imported from a Sessionize export, served by the demo server', () => {
  it('lists the speakers with their tag lines, in the order of the export', async () => {
    await row('Ana Ruiz').waitFor();
    const names = await page
      .getByRole('button', { name: /^(Ana Ruiz|Jonas Berg|Mei Lin|Priya Nair)/ })
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // The first three need only contain their tag line, but the last must match whole: a speaker
    // without a tag line shows the bare name, with no filler after it.
    expect(names).toEqual([
      expect.stringContaining('Design lead, Fernway'),
      expect.stringContaining('Mobile engineer'),
      expect.stringContaining('Design systems, Quillstack'),
      'Priya Nair',
    ]);
    await settled();
    await screenshot(page, 'import-1-speakers');
  });

  it("opens a speaker's profile with the bio and the links taken from the export", async () => {
    await row('Jonas Berg').click();
    await page.getByText('Jonas builds offline-first apps for field teams.').waitFor();
    await settled();
    await screenshot(page, 'import-2-profile');
    await page.getByRole('link', { name: 'Twitter' }).click();
    await page.getByRole('link', { name: 'Instagram' }).click();
    await page.getByRole('link', { name: 'Website' }).click();
    // A click does not wait for the app's `window.open`, so the count is polled. It is exactly
    // three because nothing was opened on this page before.
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 3);
    expect(await outsideOpens(page)).toEqual([
      expect.stringMatching(/\/jonasberg$/),
      expect.stringMatching(/\/jonas\.berg$/),
      'https://www.linkedin.com/in/jonasberg',
    ]);
    // This profile still shows the Facebook link, but as disabled.
    expect(await page.getByRole('link', { name: 'Facebook' }).getAttribute('aria-disabled')).toBe('true');
    await page.goBack();
    await row('Ana Ruiz').waitFor();
  });

  it('knows both days of the export by their weekdays', async () => {
    const state = await storeState<{ agendaDays: Record<string, { displayName: string; date: string }> }>(
      page,
    );
    // Midnight in Berlin on 14 September is 15:00 on Monday the 13th in Los Angeles, so a weekday
    // worked out in the device's zone would be wrong here.
    expect(state.agendaDays).toEqual({
      1: { displayName: 'Tuesday', date: '2027-09-14T00:00:00+02:00' },
      2: { displayName: 'Wednesday', date: '2027-09-15T00:00:00+02:00' },
    });
  });

  it('offers the booked room as MAIN SESSIONS through the chooser, at the venue clock', async () => {
    await bottomTab('Agenda').click();
    await page.getByText('Select Sessions', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });

    // MY DAY: the two sessions of the first band, under their weekday.
    await bookedStar(true, 'Design Tokens in Practice').waitFor();
    await expect(page.getByRole('heading', { name: 'Tuesday' }).isVisible()).resolves.toBe(true);
    // The venue's 9:00 am is midnight on this device and 2:00 pm is 5:00 am, so these texts appear
    // only if times are formatted in the venue's zone.
    expect(await shownTexts()).toEqual(
      expect.arrayContaining([
        'Opening keynote: Apps People Keep',
        '9:00 am - 9:45 am',
        'Design Tokens in Practice',
        '2:00 pm - 2:45 pm',
      ]),
    );
    await screenshot(page, 'import-3-my-day');

    await openTopTab('MAIN SESSIONS');
    // Not part of the pair chosen above, so its star is off. Waiting for it also makes sure the
    // list is drawn before its texts are read.
    await bookedStar(false, 'Offline First, Sync Later').waitFor();
    const shown = await shownTexts();
    for (const title of [
      'Opening keynote: Apps People Keep',
      'Offline First, Sync Later',
      'Design Tokens in Practice',
      'State Machines for Screens',
    ]) {
      expect(shown).toContain(title);
    }
    // The panel is not in the booked room. Texts in tabs set aside are filtered out by
    // `shownTexts`, so its row under OTHER SESSIONS cannot upset this check.
    expect(shown).not.toContain('Panel: One Code Base, Three Platforms');
    await screenshot(page, 'import-4-main-sessions');
  });

  it('groups the other sessions under their rooms, with every speaker of a panel', async () => {
    await openTopTab('OTHER SESSIONS');
    await star('Add', 'Panel: One Code Base, Three Platforms').waitFor();
    const rooms = await page
      .getByRole('heading', { name: /^(Hall A|Hall B|Workshop Loft)$/ })
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // Hall A is in the pattern so that it would be caught if it turned up here; its sessions
    // belong to MAIN SESSIONS.
    expect(rooms).toEqual(['Hall B', 'Workshop Loft']);
    expect(await shownTexts()).toEqual(
      expect.arrayContaining([
        'Ana Ruiz, Jonas Berg, Mei Lin',
        '10:00 am - 11:00 am',
        'Hands-on: Accessible Lists',
        '11:30 am - 1:00 pm',
      ]),
    );
    await screenshot(page, 'import-5-other-sessions');
  });

  it('lists every room in the location filter', async () => {
    await bottomTab('More').click();
    await page.getByText('Location filter').click();
    await page.getByRole('switch', { name: 'Workshop Loft' }).waitFor();
    const rooms = await page
      .getByRole('switch')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    // Unlike the headings of OTHER SESSIONS, the filter includes Hall A.
    expect(rooms).toEqual(['Hall A', 'Hall B', 'Workshop Loft']);
    await settled();
    await screenshot(page, 'import-6-filter');
  });

  it('reaches Settings from More, as the demo event does', async () => {
    // Leaves the location filter, where the test before ended.
    await page.goBack();
    await bottomTab('More').click();
    await page.getByText('Open-source licences').waitFor();
    await settled();
    await screenshot(page, 'import-7-more');
    await page.getByText('Settings', { exact: true }).click();
    await page.getByRole('radio', { name: 'System' }).waitFor();
  });
});
