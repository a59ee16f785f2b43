/*
 * Plays the social feed on one page that its tests share, so they depend on their order: each
 * starts from the scroll position, banner and open tab the one before left behind. Refreshes are
 * judged from outside, by counting the tag requests that reached the demo server, and opened links
 * by the addresses a replaced `window.open` recorded.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  newPhoneContext,
  openApp,
  outsideOpens,
  recordOutsideOpens,
  screenshot,
  waitForOutsideOpen,
  browserAndServerPerFile,
} from './harness';

const session = browserAndServerPerFile();

let context: BrowserContext;
let page: Page;

async function openRecordingPage(): Promise<Page> {
  context = await newPhoneContext(session.browser);
  // The recorder is an init script, which runs when a page loads, so it has to be added before the
  // app is opened.
  await recordOutsideOpens(context);
  return openApp(context, session.server);
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 3000): Promise<boolean> {
  // The pause sits in the loop's update step, so the first check runs at once and later ones 50 ms
  // after the last ended. Running out of time gives false instead of throwing, which is why
  // callers must assert the result.
  for (const end = Date.now() + timeoutMs; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    if (await check()) return true;
  }
  return false;
}

/**
 * Filters the server's log anew on each call, so a count taken before an action can be compared
 * with one taken after it.
 */
const tagRequests = () => session.server.requests.filter((r) => r.path.startsWith('/explore/tags/'));
const banner = (p: Page) => p.getByText('Get Featured! 😎');
const cards = (p: Page) => p.getByRole('button', { name: /^(Halvora|Kestrel Labs|#halvora)/ });

describe('the social feed, as an attendee goes', () => {
  beforeAll(async () => {
    page = await openRecordingPage();
    await page.getByRole('button', { name: 'Content' }).waitFor();
  });
  afterAll(() => context?.close());

  it('shows placeholder cards, then the demo posts newest first under the banner', async () => {
    // Hold the social sources so the placeholders stay up while we look at them.
    session.server.setFault('social', { delayMs: 1500 });
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('news-feed-skeleton-card').first().waitFor();
    await screenshot(page, 'feed-1-placeholders');
    session.server.setFault('social', null);

    await banner(page).waitFor();
    await page.getByText('Tag #halvora on Instagram to be featured in the feed!').waitFor();
    // `count` does not wait, so this holds only because the banner and its text were awaited
    // first.
    expect(await page.getByTestId('news-feed-skeleton-card').count()).toBe(0);
    await screenshot(page, 'feed-2-posts');

    // Newest first across both networks: the Facebook post of 22 December 16:10 UTC,
    // then the Instagram posts of the days before; each card is one button named by its author first.
    const texts = await cards(page).allTextContents();
    expect(texts[0]).toMatch(/^Halvora.*Last post before the holidays/);
    expect(texts[1]).toMatch(/^#halvora.*Counting the days/);
    expect(texts.some((text) => text.startsWith('#halvora2027'))).toBe(true);
  });

  it('scrolls back to the top and refreshes when Home is pressed again, not when it is switched to', async () => {
    // Coming from More, the press on Home only switches tabs, so the count must stay the same; the
    // 300 ms leave a stray request time to show up.
    const switchedTo = tagRequests().length;
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.waitForTimeout(300);
    expect(tagRequests().length).toBe(switchedTo);

    const scroller = page.getByTestId('feed-list');
    // scrollTop, not scrollTo: react-native-web puts its own scrollTo on the node.
    await scroller.evaluate((node) => {
      node.scrollTop = 1500;
    });
    await page.waitForTimeout(200);
    expect(await scroller.evaluate((node) => node.scrollTop)).toBeGreaterThan(1000);
    // Counted just before the second press, so that a single new request is enough to prove the
    // refresh.
    const before = tagRequests().length;

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(waitUntil(() => scroller.evaluate((node) => node.scrollTop === 0))).resolves.toBe(true);
    await expect(waitUntil(async () => tagRequests().length > before)).resolves.toBe(true);
  });

  it('closes the banner, and a pull past the top of the list refreshes and brings it back', async () => {
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(banner(page).count()).resolves.toBe(0);
    await screenshot(page, 'feed-3-banner-closed');

    const before = tagRequests().length;
    const list = cards(page).first();
    // Wheel events go to whatever is under the pointer, so it is first placed on a card.
    await list.hover();
    // A negative delta scrolls upwards. The list already rests at 0 after the previous test, so
    // this pulls past its top.
    await page.mouse.wheel(0, -400);
    await banner(page).waitFor();
    expect(tagRequests().length).toBeGreaterThan(before);
    await screenshot(page, 'feed-4-refreshed');
  });

  it('asks to open the permalink of a pressed card', async () => {
    await page.getByText('Last post before the holidays', { exact: false }).click();
    // Waits for more than 0 addresses, which works because no earlier test here opens one; the
    // exact match below also rules out a second.
    await waitForOutsideOpen(page);
    expect(await outsideOpens(page)).toEqual(['https://www.facebook.com/halvoraconf/posts/1029384756102994']);
  });
});
