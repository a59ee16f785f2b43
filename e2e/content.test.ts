/*
 * Follows an attendee through the content lists: the tabs, a speaker's profile, a partner's
 * website and the return to the first list, then a first start while the backend fails. The tests
 * of the first group share one page and one growing record of addresses opened outside the app, so
 * their order matters. The last test uses its own context but the same server, whose fault it sets
 * and lifts again.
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

// The browser closes its contexts when the file ends.
beforeAll(async () => {
  context = await newPhoneContext(session.browser);
  // Set up on the context before the app opens, so that the page's first outside link is already
  // recorded.
  await recordOutsideOpens(context);
  page = await openApp(context, session.server);
});

// The stack slides its screens for 300 ms.
const settled = () => page.waitForTimeout(400);
const opened = () => outsideOpens(page);
const tab = (name: string) => page.getByRole('tab', { name, includeHidden: true });
/**
 * Matches the start of the name, because a row's name can go on after the person or company.
 */
const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

describe('the content lists, as an attendee goes', () => {
  it('shows one tab per list in the order the event sorts them, the first list open', async () => {
    await row('Ana Morales').waitFor();
    // The tab bar draws each label twice (for its colour fade): read the tabs' names.
    const tabs = await page
      .getByRole('tab', { includeHidden: true })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(tabs).toEqual(['SPEAKERS', 'PARTNERS', 'CREW']);
    expect(await tab('SPEAKERS').getAttribute('aria-selected')).toBe('true');
    await expect(row('Ana Morales').textContent()).resolves.toContain('Design Director, Brightfold');
    await screenshot(page, 'content-1-speakers');
  });

  it('opens a speaker profile with picture, name, subtitle, links and biography, and goes back', async () => {
    await row('Ana Morales').click();
    await page.getByText('Ana leads a team of forty designers', { exact: false }).waitFor();
    expect(await page.getByRole('heading').first().textContent()).toBe('Ana Morales');
    // The subtitle has no role or label of its own to search by, so it is found as the element
    // right after the heading.
    const subtitle = page.getByRole('heading').first().locator('xpath=following-sibling::*[1]');
    expect(await subtitle.textContent()).toBe('Design Director, Brightfold');
    const portrait = await page
      .getByTestId('profile-picture')
      .evaluate((node) => [...node.querySelectorAll('img')].map((img) => img.getAttribute('src')));
    // The picture may consist of several images; one with the portrait's path is enough. Comparing
    // the end of the address leaves the server's host and port out of it.
    expect(portrait.some((src) => src?.endsWith('/media/speaker-ana.png'))).toBe(true);
    for (const name of ['Facebook', 'Twitter', 'Instagram', 'Website']) {
      // A link without the attribute passes too, since null is not 'true'.
      expect(await page.getByRole('link', { name }).getAttribute('aria-disabled')).not.toBe('true');
    }
    await settled();
    await screenshot(page, 'content-2-profile');

    await page.getByRole('link', { name: 'Facebook' }).click();
    await waitForOutsideOpen(page);
    // Compares the whole record, so it also shows that nothing was opened before this press.
    expect(await opened()).toEqual(['https://www.facebook.com/ana.morales.design']);

    await page.getByRole('button', { name: 'Back' }).click();
    await page
      .getByText('Ana leads a team of forty designers', { exact: false })
      .waitFor({ state: 'detached' });
    await row('Ana Morales').waitFor();
    await settled();
    await screenshot(page, 'content-3-back');
  });

  it('asks to open the website of a partner that has one', async () => {
    await tab('PARTNERS').click();
    await row('Kestrel Labs').waitFor();
    expect(await tab('PARTNERS').getAttribute('aria-selected')).toBe('true');
    await settled();
    await screenshot(page, 'content-4-partners');
    await row('Kestrel Labs').click();
    await waitForOutsideOpen(page, 1);
    // The Facebook address from the previous test is still first in the record; slice(1) leaves
    // what came after it.
    expect((await opened()).slice(1)).toEqual(['https://kestrel-labs.example/']);
  });

  it('brings back the first list when the Content tab is pressed again', async () => {
    const fetched = () =>
      session.server.requests.filter((r) => r.path === '/api/content/lists/speakers').length;
    // The list was already fetched earlier, so only an increase shows that the press fetched it
    // again.
    const before = fetched();
    await page.getByRole('button', { name: 'Content' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-label="SPEAKERS"]')?.getAttribute('aria-selected') ===
        'true',
    );
    await row('Ana Morales').waitFor();
    expect(fetched()).toBeGreaterThan(before);
    await screenshot(page, 'content-6-repressed');
  });
});

describe('the Content tab on a first start without a network', () => {
  it('shows the logo and the empty text, and a pull past the top fetches the lists once the network is back', async () => {
    // A new context has no saved content that could fill the lists in place of the empty text.
    const offline = await newPhoneContext(session.browser);
    // Set before the app opens, so its first requests already fail. The server stays up and
    // answers 503; the page itself still loads.
    session.server.setFault('api', { status: 503, body: {} });
    const first = await openApp(offline, session.server);
    const empty = first.getByText("Couldn't fetch content, please check your internet connection.");
    await empty.waitFor();
    expect(await first.getByRole('img', { name: 'Halvora' }).count()).toBeGreaterThan(0);
    await first.waitForTimeout(400);
    await screenshot(first, 'content-5-offline');

    // Must be lifted before the pull, or the new fetch would fail as well.
    session.server.setFault('api', null);
    // Wheel events go to whatever is under the pointer, so it is moved onto the content first.
    await empty.hover();
    // A negative distance scrolls up, and as the content is already at its top this becomes the
    // pull.
    await first.mouse.wheel(0, -400);
    await first.getByRole('button', { name: /^Ana Morales/ }).waitFor();
    await offline.close();
  });
});
