/*
 * Checks how the app looks under the system's display settings: contrast in the dark and
 * high-contrast palettes, the saved appearance, reduced motion, and doubled text in a narrow
 * window. Each test opens the app in a browser context of its own, so it begins as a first start
 * with the chooser still to be answered, and closes that context at the end. Two walk functions
 * take a page through the screens and call `look` on each, which lets different checks share one
 * route. Some tests also write pictures into docs/screenshots.
 */
import path from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import {
  browserAndServerPerFile,
  DEVICE_ZONE,
  openApp,
  openTopTab,
  PHONE_VIEWPORT,
  screenshot,
  storeState,
} from './harness';
import { cutTexts, doubleTextSize, faintTexts, sidewaysOverflow, type FaintText } from './legibility';

const session = browserAndServerPerFile();

/**
 * Pictures saved here replace those of the same name from an earlier run.
 */
const SHOTS = path.join(__dirname, '..', 'docs', 'screenshots');
/**
 * Goes into a regular expression unescaped below, so the title must not contain characters with a
 * special meaning there.
 */
const MOTION = 'Motion That Explains';
// Its row is named by its title and the badge beside it.
const motionRow = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${MOTION}(, (Now|Next))?$`) });
// The stack slides its cards for 300 ms; the pager settles as quickly.
const settle = (page: Page) => page.waitForTimeout(450);

/**
 * `options` is spread last, so a test can replace a default, as the 320-pixel test does with the
 * viewport. The caller closes the context through page.context().
 */
async function open(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    timezoneId: DEVICE_ZONE,
    ...options,
  });
  const page = await openApp(context, session.server);
  await page.getByRole('button', { name: 'Content', exact: true }).waitFor();
  return page;
}

const bottomTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Walks an attendee's way through the screens the checks cover and hands each, once it has
 * settled, to `look`: a profile, MY DAY (after the chooser), OTHER SESSIONS, a session page,
 * More and the feed.
 */
async function walk(page: Page, look: (screen: string) => Promise<void>) {
  // Matched by its beginning only, since the row's name goes on after the speaker's name.
  await page.getByRole('button', { name: /^Ana Morales/ }).click();
  await page.getByRole('heading', { name: 'Ana Morales' }).waitFor();
  await settle(page);
  await look('profile');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await settle(page);

  await bottomTab(page, 'Agenda').click();
  // The chooser appears only while no choice has been saved, so this walk needs a page from a
  // fresh context.
  await page.getByText('Select Sessions', { exact: true }).waitFor();
  await settle(page);
  await look('chooser');
  // The chooser covers the tab bar too; the walk cannot go on until a choice has removed it.
  await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
  await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
  await settle(page);
  await look('MY DAY');

  await openTopTab(page, 'OTHER SESSIONS');
  await motionRow(page).waitFor();
  await look('OTHER SESSIONS');
  await motionRow(page).click();
  await page.getByRole('button', { name: 'Add to calendar' }).waitFor();
  await settle(page);
  await look('session page');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await settle(page);

  await bottomTab(page, 'More').click();
  await page.getByText('Open-source licences', { exact: true }).waitFor();
  await settle(page);
  await look('More');

  await bottomTab(page, 'Home').click();
  await page.getByText(/Get Featured/).waitFor();
  await settle(page);
  await look('feed');
}

describe.each<[string, BrowserContextOptions]>([
  ['dark', { colorScheme: 'dark' }],
  ['more contrast', { contrast: 'more' }],
])('with the system asking for %s', (_name, options) => {
  it('every visible text reads at WCAG AA against its ground', async () => {
    const page = await open(session.browser, options);
    // Findings are gathered per screen and compared once at the end, so a failure lists all the
    // faulty screens instead of stopping at the first. Screens without findings get no key, which
    // is why an empty object means success.
    const faint: Record<string, FaintText[]> = {};
    await walk(page, async (screen) => {
      const found = await faintTexts(page);
      if (found.length > 0) faint[screen] = found;
    });
    expect(faint).toEqual({});
    await page.context().close();
  });
});

describe('Settings', () => {
  it('keeps the chosen appearance over a reload, and System follows the device again', async () => {
    const page = await open(session.browser, { colorScheme: 'light' });
    // Reads the colour as the browser computes it, which comes back in the rgb() form the
    // expectations use.
    const ground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await bottomTab(page, 'More').click();
    await page.getByText('Settings', { exact: true }).click();
    const dark = page.getByRole('radio', { name: 'Dark' });
    await dark.click();
    await expect(dark.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(ground()).resolves.toBe('rgb(18, 18, 18)');
    await page.getByRole('button', { name: 'Reminder time: 10 minutes' }).waitFor();
    await settle(page);
    await screenshot(page, 'appearance-settings-dark');

    await page.reload();
    await bottomTab(page, 'Content').waitFor();
    // The context still asks for a light scheme, so a dark ground after the reload can only come
    // from the saved choice.
    await expect(ground()).resolves.toBe('rgb(18, 18, 18)');
    const saved = await storeState<{ reminders: { appearance: string } }>(page);
    expect(saved.reminders.appearance).toBe('dark');

    await bottomTab(page, 'More').click();
    await page.getByText('Settings', { exact: true }).click();
    await page.getByRole('radio', { name: 'System' }).click();
    // With System chosen, the ground follows the light scheme this context was opened with.
    await expect(ground()).resolves.toBe('rgb(243, 243, 243)');
    await page.context().close();
  });
});

describe('with reduced motion', () => {
  it('shows the chooser where it rests from its first frame, without a slide', async () => {
    const page = await open(session.browser, { reducedMotion: 'reduce' });
    // Every frame's top edge of the sheet, from the press until it has been up a while.
    const tops = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const started = performance.now();
          const frame = () => {
            // Frames before the sheet is in the document add nothing to the samples.
            const sheet = document.querySelector('[role="dialog"][aria-label="Select Sessions"]');
            // Rounded to whole pixels, so that fractions of a pixel do not count as movement.
            if (sheet) seen.push(Math.round(sheet.getBoundingClientRect().top));
            if (performance.now() - started < 1500) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The sampling above was started without awaiting it, so this press falls within its 1500 ms.
    // Awaiting it first would record only frames from before the chooser.
    await bottomTab(page, 'Agenda').click();
    const seen = await tops;
    // No samples would mean that the sheet never appeared while the frames were being watched.
    expect(seen.length).toBeGreaterThan(0);
    // Every sample must equal the last one. Tops of 40, 40, 40 pass as a set of one value; a slide
    // through 600, 300, 40 leaves three values and fails.
    expect(new Set(seen)).toEqual(new Set([seen[seen.length - 1]]));
    await page.context().close();
  });
});

/**
 * The screens whose header carries a title of text, each handed to `look`: Settings, Location
 * Filters (a right-hand text beside the title), the licence list and a licence with a long name.
 */
async function walkTitledHeaders(page: Page, look: (screen: string) => Promise<void>) {
  // The walk starts from the tab bar and ends on the licence page without going back, so it has to
  // come last in a test.
  await bottomTab(page, 'More').click();
  await page.getByText('Settings', { exact: true }).click();
  await page.getByRole('radio', { name: 'System' }).waitFor();
  await settle(page);
  await look('Settings');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await settle(page);

  await page.getByText('Location filter', { exact: true }).click();
  await page.getByRole('button', { name: 'Clear All' }).waitFor();
  await settle(page);
  await look('Location Filters');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await settle(page);

  await page.getByText('Open-source licences', { exact: true }).click();
  await page.getByText('Licenses', { exact: true }).waitFor();
  await settle(page);
  await look('Licenses');
  // The licence host is outside the test's reach.
  await page.route('https://unpkg.com/**', (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'MIT' }),
  );
  // The route above has to be set before this press, or the page could ask the real host for the
  // licence text.
  await page.getByText(LONG_LICENSE, { exact: true }).click();
  await page.locator('iframe[title="License text"]').waitFor();
  await settle(page);
  await look('licence');
}

/**
 * Declared below the function that uses it; that works because the function runs only after the
 * whole file has loaded.
 */
const LONG_LICENSE = '@openspacelabs/react-native-zoomable-view';
// The doubled-text screens kept beside the other screenshots.
const LARGE_TEXT_SHOTS: Record<string, string> = {
  Content: 'large-text-content',
  'MY DAY': 'large-text-agenda',
  feed: 'large-text-home',
  licence: 'large-text-licence',
};

describe('at 320 CSS pixels wide (a 640-pixel window at 200 % zoom) with text at twice its size', () => {
  it('no screen but the map scrolls sideways, and no text is cut off, top tabs and titles included', async () => {
    const page = await open(session.browser, { viewport: { width: 320, height: 640 } });
    const faults: Record<string, string[]> = {};
    // Passed to both walks, so each screen they reach is enlarged, photographed and measured in
    // the same way.
    const look = async (screen: string) => {
      // Has to come before the pictures and the measurements, which are meant to show the enlarged
      // text.
      await doubleTextSize(page);
      // "MY DAY" becomes appearance-320-my-day.
      await screenshot(page, `appearance-320-${screen.replace(/ /g, '-').toLowerCase()}`);
      // Undefined for screens missing from the table; those get only the picture above.
      const kept = LARGE_TEXT_SHOTS[screen];
      if (kept) await page.screenshot({ path: path.join(SHOTS, `${kept}.png`) });
      const found = [...(await sidewaysOverflow(page)), ...(await cutTexts(page))];
      if (found.length > 0) faults[screen] = found;
    };
    await page.getByRole('tab', { name: 'SPEAKERS' }).waitFor();
    await look('Content');
    await walk(page, look);
    // Can follow the first walk because that one ends on the feed, with the tab bar in reach.
    await walkTitledHeaders(page, look);
    expect(faults).toEqual({});
    await page.context().close();
  });
});

describe('the five tabs in each palette', () => {
  it.each<[string, BrowserContextOptions]>([
    ['light', {}],
    ['dark', { colorScheme: 'dark' }],
    ['high-contrast', { contrast: 'more' }],
  ])('%s', async (name, options) => {
    const page = await open(session.browser, options);
    // 'Agenda' comes before 'Map', so its chooser must be answered before the loop can press
    // another tab.
    for (const tab of ['Content', 'Agenda', 'Map', 'Home', 'More']) {
      await bottomTab(page, tab).click();
      if (tab === 'Agenda') {
        await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
        await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
      }
      await settle(page);
      // The dark palette's map, for example, goes to appearance-dark-map.png.
      await page.screenshot({ path: path.join(SHOTS, `appearance-${name}-${tab.toLowerCase()}.png`) });
    }
    await page.context().close();
  });
});
