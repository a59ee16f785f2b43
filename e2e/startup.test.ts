/*
 * Loads the app in a browser against the demo server and follows it from the first request to the
 * tab bar: the order of the preload and of the script files, then a slow link, a backend answering
 * 503 and one that hangs. The last two tests close the page and open another in the same context,
 * because saved data stays with the context, and check what the store gets back. One server serves
 * the whole file, so its faults and request log are shared state that has to be reset between
 * tests.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  apiRequests,
  backgroundFetchDone,
  newMobileContext,
  openApp,
  screenshot,
  storeState,
  waitUntil,
  browserAndServerPerFile,
} from './harness';

const session = browserAndServerPerFile();
// The tests that set a fault on the API leave it set and rely on this reset, which also runs after
// a failed test. Without it, the next one would start against a hanging backend.
afterEach(() => {
  session.server.setFault('all', null);
  session.server.clearRequests();
});

/**
 * Serves as both filter and expected value: other requests may fall in between, but a preload
 * request that is missing, repeated or out of order fails the comparison.
 */
const PRELOAD = [
  'POST /api/session/appSession',
  'GET /api/content/lists',
  'GET /api/agenda/locations',
  'GET /api/agenda/days',
  'GET /api/social/info',
  'GET /api/more/items',
];

/**
 * Waiting throws once the timeout has passed, so tests that slow the network or the backend pass a
 * longer one.
 */
const tabsShown = (page: Page, timeout = 15000) =>
  page.getByRole('button', { name: 'Content' }).first().waitFor({ timeout });

/**
 * Empties the log before opening the page, so the list covers this load alone, and reads it as
 * soon as the tabs appear. With no session request in the log it throws. The page is handed back
 * open, for the caller to close.
 */
async function preloadSeen(context: BrowserContext) {
  session.server.clearRequests();
  const page = await openApp(context, session.server);
  await tabsShown(page);
  const asked = apiRequests(session.server).map((r) => `${r.method} ${r.path}`);
  return {
    page,
    asked,
    session: JSON.parse(apiRequests(session.server).find((r) => r.path === '/api/session/appSession')!.body),
  };
}

describe('start-up against the demo event', () => {
  it('sends the preload one request after another, then shows the tabs; the device id survives a reload', async () => {
    const context = await newMobileContext(session.browser);
    // Nothing the page asks for on its way to the tabs is missing (the favicon was, once).
    const failed: string[] = [];
    // Attached to the context before a page exists, so even the answer to the first document is
    // seen.
    context.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    const first = await preloadSeen(context);
    expect(first.asked.filter((r) => PRELOAD.includes(r))).toEqual(PRELOAD);
    expect(failed).toEqual([]);
    // The page asks for the first bundle's files together, then the app's chunk, then the
    // text fonts, and the app's own requests for them are answered from what the page
    // asked: each once.
    const files = session.server.requests.map((r) => r.path).filter((p) => /\.(js|woff2)$/.test(p));
    // Keeps the second and later sightings of a path: a, b, a leaves a, so a failure prints the
    // file that was asked for twice.
    expect(files.filter((p, i) => files.indexOf(p) !== i)).toEqual([]);
    // Files of no kind get an empty string, which filter(Boolean) then drops from the order.
    const kind = (p: string) =>
      /\/index-[0-9a-f]+\.js$/.test(p)
        ? 'first'
        : /\/AppRoot-/.test(p)
          ? 'app'
          : /\.woff2$/.test(p)
            ? 'font'
            : '';
    const order = files.map(kind).filter(Boolean);
    // The number of first files is left to the build. The count runs over the whole list, so with
    // three of them the slice takes six entries, and a first file asked for after the app's chunk
    // would break the expected run.
    const firstFiles = order.filter((k) => k === 'first').length;
    expect(firstFiles).toBeGreaterThan(1);
    expect(order.slice(0, firstFiles + 3)).toEqual([
      ...Array<string>(firstFiles).fill('first'),
      'app',
      'font',
      'font',
    ]);
    expect(first.session).toEqual({ deviceId: expect.stringMatching(/^[0-9a-f-]{36}$/), os: 'android' });
    await screenshot(first.page, 'startup-tabs');
    // Closes the page but keeps the context, whose storage holds the device id that the second
    // load must send again.
    await first.page.close();

    const second = await preloadSeen(context);
    expect(second.session.deviceId).toBe(first.session.deviceId);
    await context.close();
  });

  it('on a slow link asks for the app’s chunk only once the first bundle’s files are in', async () => {
    const context = await newMobileContext(session.browser);
    // The page is made by hand here because the throttling must be in place before the first
    // navigation.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s down is 200,000
    // bytes, 750 kbit/s up is 93,750. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
    await page.goto(session.server.url + '/');
    await tabsShown(page, 30000);
    // Start and end times come from the page's own performance clock, so they can be compared with
    // each other directly.
    const files = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => /\/(index|AppRoot)-[0-9a-f]+\.js$/.test(e.name))
        .map((e) => ({ app: e.name.includes('/AppRoot-'), start: e.startTime, end: e.responseEnd })),
    );
    const first = files.filter((f) => !f.app);
    const [app] = files.filter((f) => f.app);
    expect(first.length).toBeGreaterThan(1);
    // Asked for sooner, the chunk would share the link with the first bundle's last bytes.
    expect(app.start).toBeGreaterThanOrEqual(Math.max(...first.map((f) => f.end)));
    await context.close();
  });

  it('shows the tabs when the backend answers 503 to everything', async () => {
    session.server.setFault('api', { status: 503, body: 'unavailable' });
    const context = await newMobileContext(session.browser);
    const page = await openApp(context, session.server);
    await tabsShown(page);
    // A failed request must not stop the ones after it: the whole preload still goes out, in
    // order.
    expect(
      apiRequests(session.server)
        .map((r) => `${r.method} ${r.path}`)
        .filter((r) => PRELOAD.includes(r)),
    ).toEqual(PRELOAD);
    await context.close();
  });

  it('shows the tabs after six time-outs when the backend never answers', async () => {
    session.server.setFault('api', { hang: true });
    const context = await newMobileContext(session.browser);
    const started = Date.now();
    const page = await openApp(context, session.server);
    await tabsShown(page, 25000);
    const took = Date.now() - started;
    // Six requests given up after 3000 ms each, one after another, make 18,000 ms; the lower bound
    // allows 500 ms of slack. Sent side by side they would take about 3000 ms and fail here. The
    // upper bound leaves some 6 seconds for loading the page.
    expect(took).toBeGreaterThan(6 * 3000 - 500);
    expect(took).toBeLessThan(24000);
    await context.close();
  }, 40000);

  it('has the last run’s saved data in the store before the next run’s first request', async () => {
    const context = await newMobileContext(session.browser);
    const page = await openApp(context, session.server);
    await tabsShown(page);
    const saved = await storeState<{ more: unknown[] }>(page);
    // Without rows here, the comparison after the restart could pass on two empty lists.
    expect(saved.more.length).toBeGreaterThan(0);
    // Closed a second after the rows arrived: the saving layer must have written them by then.
    await page.waitForTimeout(1000);
    await page.close();

    // The next run reaches a backend that never answers: whatever it shows came from the device.
    session.server.setFault('api', { hang: true });
    // The first run's requests would otherwise satisfy the wait below at once, before the new page
    // had asked for anything.
    session.server.clearRequests();
    const next = await openApp(context, session.server);
    await waitUntil(
      () => apiRequests(session.server).length,
      (n) => n > 0,
    );
    const restored = await storeState<{ more: unknown[] }>(next);
    expect(restored.more).toEqual(saved.more);
    await context.close();
  });

  it('keeps the saved state of a large event across a restart', async () => {
    const context = await newMobileContext(session.browser);
    // Taken before the page opens, so that this run's background fetch falls wholly after it.
    const since = Date.now();
    const page = await openApp(context, session.server);
    await tabsShown(page);
    // The days the background fetch brings would replace the large ones made here.
    await backgroundFetchDone(session.server, since);
    // This function runs inside the page and cannot see the test's variables; it fills the app's
    // store by dispatching the actions directly.
    const written = await page.evaluate(async () => {
      const { store, persistor } = (window as any).__halvora;
      const days = [1, 2, 3, 4, 5].map((id) => ({ id, displayName: `Day ${id}`, date: `2027-06-0${id}` }));
      store.dispatch({ type: 'GET_AGENDA_DAYS_SUCCESS', payload: days });
      for (const day of days) {
        const agendaItems = Array.from({ length: 1000 }, (_, i) => ({
          id: `d${day.id}-item-${i}`,
          title: `Session ${i} of day ${day.id} with a title of a usual length`,
          location: 'Hall A',
          locationId: 'loc-a',
          locationColor: '#EE7BAE',
          startTime: '2027-06-01T09:00:00.000Z',
          endTime: '2027-06-01T10:00:00.000Z',
          speaker: 'A speaker name',
          details: 'Some details about the session that run to a sentence or two in a real agenda.',
        }));
        store.dispatch({ type: 'GET_AGENDA_SUCCESS', payload: { day: day.id, agendaItems } });
      }
      // Posts run newest first, one minute apart. Their number, 150, is what the restarted page is
      // polled for.
      const posts = Array.from({ length: 150 }, (_, i) => ({
        network: 'facebook',
        time: 1766000000000 - i * 60000,
        fromName: 'Halvora',
        message: 'A post of ordinary length for an event feed, with a link and a few words more. '.repeat(3),
        picture: `https://example.invalid/p/${i}.jpg`,
        pictureWidth: 1200,
        pictureHeight: 800,
        permalink_url: `https://example.invalid/posts/${i}`,
      }));
      store.dispatch({ type: 'FETCH_NEWSFEED_SUCCESS', payload: posts });
      store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'd3-item-7' });
      // Awaited so the page is closed after the flush has settled, in place of the fixed
      // one-second wait in the test above.
      await persistor.flush();
      return JSON.stringify(store.getState().agenda).length;
    });
    // Guards the fixture's size: over 5000 sessions, 1,500,000 characters come to 300 each.
    // Shorter sample texts could make this an ordinary small state without anyone noticing.
    expect(written).toBeGreaterThan(1_500_000);
    await page.close();

    session.server.setFault('api', { hang: true });
    const next = await openApp(context, session.server);
    // Polls until the feed is back. With the backend hanging, the 150 posts can have come from
    // storage alone.
    await waitUntil(
      async () => (await storeState<{ newsfeed: unknown[] }>(next)).newsfeed.length,
      (n) => n === 150,
    );
    const restored = await storeState<{
      agenda: { myAgenda: { id: string }[]; agenda: Record<string, { items: unknown[] }> };
    }>(next);
    // Object.keys gives integer-like keys in ascending order however they were added, so this
    // checks which days came back, not the order of their return.
    expect(Object.keys(restored.agenda.agenda)).toEqual(['1', '2', '3', '4', '5']);
    expect(Object.values(restored.agenda.agenda).map((d) => d.items.length)).toEqual([
      1000, 1000, 1000, 1000, 1000,
    ]);
    // The favourite was dispatched as a bare id; the state holds it as an object carrying that id,
    // one of day 3's sessions made above.
    expect(restored.agenda.myAgenda.map((f) => f.id)).toEqual(['d3-item-7']);
    await context.close();
  });
});
