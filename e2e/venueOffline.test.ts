/*
 * Plays a visitor who loads the app once with a network and then loses it. The first test waits
 * until the background fetch has filled the store, cuts the network and walks through the tabs,
 * then reconnects; the second opens a session the device lacks. The network is cut on the browser
 * context while the server keeps running, so reconnecting needs no restart. Going offline too
 * early in the first test would leave days or lists empty.
 */
import type { Page } from 'playwright-core';

import {
  apiRequests,
  bottomTab,
  browserAndServerPerFile,
  newPhoneContext,
  openApp,
  openTopTab,
  screenshot,
  storeState,
  waitUntil,
  mapDrawn,
} from './harness';

/**
 * The expected ids are read from the demo event itself, so a day or list added there is covered
 * without a change here.
 */
const demoData = require('../demo/data/event.json');

const session = browserAndServerPerFile();

/**
 * Must match the app's wording. The checks for a count of zero would still pass if the text
 * changed; the waits for the visible line are what would fail.
 */
const OFFLINE_LINE = 'Offline · showing what was saved';
// Each tab draws its own line; the tabs not shown keep theirs hidden.
const offlineLine = (page: Page) => page.getByText(OFFLINE_LINE).filter({ visible: true }).first();
type State = {
  agenda: { agenda: Record<string, { items: { id: string; title: string }[] }> };
  content: Record<string, { items: unknown[] }>;
};

/**
 * The demo's day ids are numbers, while the store keys its days by string.
 */
const dayIds: string[] = demoData.agendaDays.map((day: { id: number }) => String(day.id));
const listIds: string[] = demoData.contentLists.map((list: { id: string }) => list.id);

describe('at the venue with no network, after one visit', () => {
  it('has every day, every list and the map, and says it is offline until the network is back', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await bottomTab(page, 'Content').waitFor();

    // The visit stays on the first tab: the agenda is never opened while online.
    await waitUntil(
      async () => {
        // Read afresh on each poll. A day or list that has not arrived counts as empty through the
        // fallback to 0, so the poll goes on instead of throwing.
        const state = await storeState<State>(page);
        const pictures = session.server.requests.filter((r) => r.path === '/media/map.png').length;
        return (
          dayIds.every((id) => (state.agenda.agenda[id]?.items.length ?? 0) > 0) &&
          listIds.every((id) => (state.content[id]?.items.length ?? 0) > 0) &&
          pictures > 0
        );
      },
      (done) => done,
      20000,
    );
    const asked = apiRequests(session.server).map((r) => `${r.method} ${r.path}`);
    // Order and other requests are ignored here; each day must have been asked for by its own id.
    expect(asked).toEqual(expect.arrayContaining(dayIds.map((id) => `GET /api/agenda/days/${id}`)));
    // This count takes in hidden tabs as well, so no tab may claim to be offline yet.
    await expect(page.getByText(OFFLINE_LINE).count()).resolves.toBe(0);

    await context.setOffline(true);

    // OTHER SESSIONS of a day never opened online.
    await bottomTab(page, 'Agenda').click();
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    // Waits for the picker to leave the page before the agenda behind it is used.
    await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
    await offlineLine(page).waitFor();
    await openTopTab(page, 'OTHER SESSIONS');
    await page.getByText('Figma to Code in 90 Minutes').waitFor();
    // count() reads the page at once without waiting. Placed before the wait for the session's
    // title, it could pass on a screen that had drawn nothing yet.
    await expect(page.getByText("Couldn't fetch schedule", { exact: false }).count()).resolves.toBe(0);
    await screenshot(page, 'venue-1-offline-agenda');

    // The Home tab says so too.
    await bottomTab(page, 'Home').click();
    await offlineLine(page).waitFor();
    await screenshot(page, 'venue-2-offline-home');

    // A speaker's profile.
    await bottomTab(page, 'Content').click();
    await page.getByRole('button', { name: 'Ana Morales' }).first().click();
    await page.getByText('Ana leads a team of forty designers', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // The map draws from the picture fetched in the background.
    await bottomTab(page, 'Map').click();
    await mapDrawn(page);
    await expect(page.getByText("Couldn't load the venue map.").count()).resolves.toBe(0);
    await screenshot(page, 'venue-3-offline-map');

    // Back online, the line goes.
    await bottomTab(page, 'Agenda').click();
    // Seeing the line first gives its disappearance a meaning: the wait below would pass at once
    // if it had not been there.
    await offlineLine(page).waitFor();
    await context.setOffline(false);
    await waitUntil(
      () => page.getByText(OFFLINE_LINE).count(),
      (n) => n === 0,
    );
    await context.close();
  });

  it('a session the device does not hold says it cannot load offline, not that it is gone', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await bottomTab(page, 'Content').waitFor();
    await context.setOffline(true);
    // A link followed inside the open page: the router takes it from the address.
    await page.evaluate(() => {
      // pushState changes the address without loading a document, which would fail offline. It
      // fires no popstate event itself, so the next line sends one for the router to hear.
      window.history.pushState({}, '', '/session/00000000-0000-4000-8000-000000000000');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText("This session can't be loaded while you're offline.").waitFor();
    await expect(page.getByText('This session is no longer in the programme.').count()).resolves.toBe(0);
    await screenshot(page, 'venue-4-offline-session');

    // Online again, Try again gets the verdict.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('This session is no longer in the programme.').waitFor();
    await context.close();
  });
});
