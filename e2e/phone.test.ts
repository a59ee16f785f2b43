/*
 * Drives the app in a phone-sized mobile browser and checks that the page fits one screen without
 * scrolling, and that rows behind an unselected top tab stay out of the DOM until that tab is
 * shown. Both tests share one browser and one server, while each opens and closes its own context.
 * The second test empties the shared server's request log before relying on it.
 */
import type { Page } from 'playwright-core';

import { browserAndServerPerFile, newMobileContext, openApp, PHONE_VIEWPORT, screenshot } from './harness';

const session = browserAndServerPerFile();

const inViewport = async (page: Page, name: string) => {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  // boundingBox gives null for a button that is not visible, which counts as off screen here. The
  // far edges are inclusive: with a height of 844, a button at y 800 that is 44 high just passes.
  return (
    box !== null &&
    box.y >= 0 &&
    box.y + box.height <= PHONE_VIEWPORT.height &&
    box.x >= 0 &&
    box.x + box.width <= PHONE_VIEWPORT.width
  );
};

// Rows of a list the page has mounted, shown or not.
const mounted = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

describe('the app in a phone’s browser', () => {
  it('fits the viewport: the page stays one screen high and the tab bar is on screen', async () => {
    const context = await newMobileContext(session.browser);
    const page = await openApp(context, session.server);
    await page.getByRole('button', { name: 'Content', exact: true }).waitFor({ timeout: 15000 });
    // The tabs slide in over the splash; look once it is gone.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    for (const name of ['Content', 'Agenda', 'Map', 'Home', 'More'])
      expect(await inViewport(page, name)).toBe(true);
    const page1 = await page.evaluate(() => ({
      height: document.documentElement.scrollHeight,
      width: document.documentElement.scrollWidth,
      innerHeight: window.innerHeight,
    }));
    expect(page1).toEqual({ height: PHONE_VIEWPORT.height, width: PHONE_VIEWPORT.width, innerHeight: 844 });
    await screenshot(page, 'phone-tabs');
    await context.close();
  });

  it('draws a hidden top tab’s rows only when it is first shown', async () => {
    const context = await newMobileContext(session.browser);
    const page = await openApp(context, session.server);
    await page.getByText('Ana Morales', { exact: true }).waitFor({ timeout: 15000 });
    // A count does not wait, so zero means something only after the wait above has shown that the
    // first list is drawn.
    expect(await mounted(page, 'Kestrel Labs')).toBe(0);
    expect(await mounted(page, 'Noor Haddad')).toBe(0);
    await page.getByRole('tab', { name: 'PARTNERS' }).tap();
    await page.getByText('Kestrel Labs', { exact: true }).waitFor();
    expect(await mounted(page, 'Noor Haddad')).toBe(0);

    session.server.clearRequests();
    await page.getByRole('button', { name: 'Agenda', exact: true }).tap();
    await page.getByText('Session 1 & Session 3').tap();
    await page.getByRole('tab', { name: 'MY DAY' }).waitFor();
    // Gives rows of the hidden tab time to appear; counting at once could find zero merely because
    // the page was still drawing.
    await page.waitForTimeout(500);
    const dayRows = () => page.getByText('Motion That Explains', { exact: true }).count();
    expect(await dayRows()).toBe(0);
    await page.getByRole('tab', { name: 'OTHER SESSIONS' }).tap();
    await page.getByText('Motion That Explains', { exact: true }).first().waitFor();
    expect(session.server.requests.filter((r) => r.path === '/api/agenda/days/1').length).toBeGreaterThan(0);
    await context.close();
  });
});
