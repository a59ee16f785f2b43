/*
 * Checks how the app behaves when things go wrong, in three groups: answers with values of the
 * wrong type, screens that throw while drawing, and requests that fail. The first group rewrites
 * real answers on their way to the page, the second puts a record with a throwing getter into the
 * store, and the third sets faults on the server. The first two groups each share one page across
 * their tests, so order matters there; the third starts every test with a fresh context. The
 * server is common to all, so its faults are cleared after each test that sets them.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  bottomTab,
  browserAndServerPerFile,
  newPhoneContext,
  openApp,
  openTopTab,
  screenshot,
  storeState,
  waitUntil,
} from './harness';

const session = browserAndServerPerFile();

const FAILED = 'Something went wrong';
/** Answers a request with the server's own JSON, changed by `edit`. */
function editJson(edit: (body: unknown) => void) {
  // The request really goes to the server. `edit` changes the parsed body in place and its return
  // value is ignored; status and headers are taken from the real response.
  return async (route: Route) => {
    const response = await route.fetch();
    const body: unknown = await response.json();
    edit(body);
    await route.fulfill({ response, json: body });
  };
}

/**
 * Matches on the end of the path alone, whatever the host, page id or query.
 */
const isGraphPosts = (url: URL) => url.pathname.endsWith('/posts/');

type Reports = { call: string; where: string; message: string }[];
/**
 * Reads the list of reports the app keeps on `window`, or an empty one if nothing has set it. A
 * `window` does not outlive a reload, so neither does what was reported on it.
 */
const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as { __halvoraReports?: Reports }).__halvoraReports ?? []);

/** Scrolls up past the top of what is under the pointer, as a pull to refresh on the web. */
async function pullAt(page: Page, text: string) {
  // The wheel acts on what is under the pointer, hence the hover. The text must match in full and
  // be on the page, or the hover waits until it times out.
  await page.getByText(text, { exact: true }).hover();
  await page.mouse.wheel(0, -400);
}

describe('a value of the wrong type from the server', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await newPhoneContext(session.browser);
    // One agenda item whose title is a record, one location whose description is,
    // one Graph post whose message is: each a React child the page cannot draw.
    await context.route(
      '**/api/agenda/days/1',
      editJson((items) => {
        const item = (items as { title: unknown }[]).find((entry) => entry.title === 'Motion That Explains');
        item!.title = { en: 'Motion That Explains' };
      }),
    );
    await context.route(
      '**/api/agenda/locations',
      editJson((locations) => {
        const studio = (locations as { displayName: string; description: unknown }[]).find(
          (entry) => entry.displayName === 'Studio North',
        );
        studio!.description = { text: 'Talks on product and interface design' };
      }),
    );
    await context.route(
      isGraphPosts,
      editJson((body) => {
        (body as { data: { message: unknown }[] }).data[0].message = { text: 'Last post' };
      }),
    );
    page = await openApp(context, session.server);
    await bottomTab(page, 'Content').waitFor();
  });
  // `context` is unset if `beforeAll` failed before making it; the optional call keeps that first
  // error from being followed by a second one.
  afterAll(() => context?.close());

  it('draws the agenda item untitled, keeps the agenda working, and does so again after a reload', async () => {
    await bottomTab(page, 'Agenda').click();
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    await openTopTab(page, 'OTHER SESSIONS');
    await page.getByRole('heading', { name: 'Studio North' }).waitFor();
    // A neighbouring item is awaited first: the title's count would be zero on an empty list as
    // well.
    await page.getByRole('button', { name: 'Add Colour Systems Beyond Brand to favourites' }).waitFor();
    await expect(page.getByText('Motion That Explains').count()).resolves.toBe(0);
    await screenshot(page, 'failures-1-untitled-item');

    // The untitled row is still a row: its star works.
    await page.getByRole('button', { name: /^Add\s+to favourites$/ }).click();
    await waitUntil(
      async () => (await storeState<{ agenda: { myAgenda: unknown[] } }>(page)).agenda.myAgenda.length,
      (n) => n === 3,
    );

    // The item is saved: the next start draws it before any answer arrives.
    await page.reload();
    await bottomTab(page, 'Agenda').click();
    await openTopTab(page, 'OTHER SESSIONS');
    await page.getByRole('button', { name: 'Add Colour Systems Beyond Brand to favourites' }).waitFor();
    await expect(page.getByText(FAILED).count()).resolves.toBe(0);

    // Once the server sends text again, the title is back.
    await context.unroute('**/api/agenda/days/1');
    await page.reload();
    await bottomTab(page, 'Agenda').click();
    await openTopTab(page, 'OTHER SESSIONS');
    // "Remove" rather than "Add": the star given while the item had no title is still on it.
    await page.getByRole('button', { name: 'Remove Motion That Explains from favourites' }).waitFor();
  });

  it('shows the filter option without its description, and its switch still works', async () => {
    await bottomTab(page, 'More').click();
    await page.getByText('Location filter', { exact: true }).click();
    await page.getByText('Location Filters', { exact: true }).waitFor();
    await page.waitForTimeout(500); // the screen slides in from the left
    // Another option's description shows that descriptions are drawn at all, which gives the zero
    // count below its meaning.
    await page.getByText('Keynotes, panels and the closing party').waitFor();
    await expect(page.getByText('Talks on product and interface design').count()).resolves.toBe(0);
    await screenshot(page, 'failures-2-filter-description');

    const studio = page.getByRole('switch', { name: 'Studio North' });
    await studio.click();
    await expect(studio.getAttribute('aria-checked')).resolves.toBe('false');
    // Turns Studio North back on, so the next test does not start with a filter off.
    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Location Filters', { exact: true }).waitFor({ state: 'detached' });
  });

  it('shows the Graph post without its message among the other posts', async () => {
    await bottomTab(page, 'Home').click();
    // Waits for a different post, so the feed is known to be drawn before the edited message is
    // looked for.
    await page.getByText('Workshop seats open in January', { exact: false }).waitFor();
    await expect(page.getByText('Last post before the holidays', { exact: false }).count()).resolves.toBe(0);
    await expect(page.getByText(FAILED).count()).resolves.toBe(0);
    await screenshot(page, 'failures-3-post-message');
    expect(await reports(page)).toEqual([]);
  });
});

describe('a screen that fails to draw', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await newPhoneContext(session.browser);
    page = await openApp(context, session.server);
    await bottomTab(page, 'Content').waitFor();
  });
  afterAll(() => context?.close());

  // A record whose member throws while `__broken` is set stands in for any fault a
  // screen meets while drawing; the saving layer writes it through `toJSON`.
  function breakingRecord(plain: Record<string, unknown>, member: string) {
    // Built inside the page, because a getter or a function would not survive the trip through
    // `evaluate`. The result is left on `window.__breaking`, where `dispatchBroken` picks it up,
    // so this must be called first.
    return page.evaluate(
      ([record, name]) => {
        const w = window as unknown as { __broken: boolean; __breaking: object };
        w.__broken = true;
        // `JSON.stringify` calls `toJSON` and writes the plain record it returns, so saving the
        // store never touches the throwing member.
        const broken = { ...record, toJSON: () => record };
        Object.defineProperty(broken, name, {
          enumerable: true,
          get() {
            if (w.__broken) throw new Error(`${name} cannot be read`);
            // Once mended, the getter hands out the plain value. For "icon", which the record in
            // the first test lacks, that is undefined.
            return record[name];
          },
        });
        w.__breaking = broken;
      },
      [plain, member] as const,
    );
  }
  // Puts the breaking record into the store the way the server's answer would.
  const dispatchBroken = (into: 'more' | 'locations') =>
    page.evaluate((slice) => {
      const w = window as unknown as {
        __breaking: { id: unknown };
        __halvora: { store: { getState(): Record<string, object[]>; dispatch(action: object): void } };
      };
      const state = w.__halvora.store.getState();
      const broken = w.__breaking;
      // For "more" the record is added at the end of the list. For "locations" it takes the place
      // of the option with the same id and the others are copied, so the list keeps its length and
      // order.
      w.__halvora.store.dispatch(
        slice === 'more'
          ? { type: 'MORE_ITEMS_SUCCESS', payload: [...state.more, broken] }
          : {
              type: 'GET_LOCATIONS_SUCCESS',
              payload: state.agendaFilters.map((option) =>
                (option as { id: unknown }).id === broken.id ? broken : { ...option },
              ),
            },
      );
    }, into);
  // Clears the flag only. The same record stays in the store and simply becomes readable, so a
  // screen recovers when it is drawn again. `void` keeps the assignment's value from being
  // returned.
  const mend = () =>
    page.evaluate(() => void ((window as unknown as { __broken: boolean }).__broken = false));

  it('keeps a failing tab to itself, reports it, and draws it again on "Try again"', async () => {
    await breakingRecord({ id: 'broken', title: 'Broken row' }, 'icon');
    await dispatchBroken('more');
    await bottomTab(page, 'More').click();
    await page.getByText(FAILED).waitFor();
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'failures-4-tab-boundary');
    // Compares the whole list, so a second report of the same failure would fail here too.
    expect(await reports(page)).toEqual([
      { call: 'captureError', where: 'tab More', message: 'icon cannot be read' },
    ]);

    // The other tabs go on working.
    await bottomTab(page, 'Home').click();
    await page.getByText('Workshop seats open in January', { exact: false }).waitFor();
    await bottomTab(page, 'More').click();
    // The flag is still set, so coming back to the tab must show the failure again and not a blank
    // screen.
    await page.getByText(FAILED).waitFor();

    // Mending must come before the press, or the redraw would meet the same throwing getter.
    await mend();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Broken row', { exact: true }).waitFor();
    await page.getByText('Location filter', { exact: true }).waitFor();
    await expect(page.getByText(FAILED).count()).resolves.toBe(0);
  });

  it('keeps a failing screen over the tabs to itself, with a way back', async () => {
    // Relies on the previous test having left More open. The real option is taken from the store
    // so that its id matches and `dispatchBroken` can swap it.
    const studio = (await storeState<{ agendaFilters: Record<string, unknown>[] }>(page)).agendaFilters.find(
      (option) => option.displayName === 'Studio North',
    );
    await breakingRecord(studio!, 'description');
    await dispatchBroken('locations');
    await page.getByText('Location filter', { exact: true }).click();
    await page.getByText(FAILED).waitFor();
    await page.waitForTimeout(500); // the screen slides in from the left
    await screenshot(page, 'failures-5-root-boundary');
    // The first entry is left from the previous test on this same page; the second names the
    // screen that failed now.
    expect((await reports(page)).map((report) => report.where)).toEqual(['tab More', 'AgendaFilters']);

    // Pressed while the record is still broken, so the way back has to work without the screen
    // ever having been drawn.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(FAILED).waitFor({ state: 'detached' });
    await page.getByText('Location filter', { exact: true }).waitFor();

    await mend();
    await page.getByText('Location filter', { exact: true }).click();
    await page.getByRole('switch', { name: 'Studio North' }).waitFor();
    await expect(page.getByText(FAILED).count()).resolves.toBe(0);
  });
});

describe('failures shown as failures', () => {
  let context: BrowserContext;
  let page: Page;

  // A new context has no saved posts or menu, which the messages for a first failed load depend
  // on. The tests open the page themselves, after setting their fault.
  beforeEach(async () => {
    context = await newPhoneContext(session.browser);
  });
  afterEach(async () => {
    // Runs even when a test stops halfway, so a fault does not leak into the next one through the
    // shared server.
    session.server.setFault('all', null);
    await context?.close();
  });

  // Counts the feed's tag requests, the sign that a refresh really went out when the screen itself
  // looks unchanged.
  const tagRequests = () => session.server.requests.filter((r) => r.path.startsWith('/explore/tags/')).length;

  it('Home says the feed could not be loaded, and a pull or a press on Home tries again', async () => {
    session.server.setFault('social', { status: 500 });
    page = await openApp(context, session.server);
    await bottomTab(page, 'Home').click();
    const message = "Couldn't load the feed. Pull to try again.";
    await page.getByText(message).waitFor();
    await screenshot(page, 'failures-6-feed-failed');

    // A pull that fails again leaves the message.
    let before = tagRequests();
    await pullAt(page, message);
    // The message was there before the pull, so seeing it proves nothing until new requests are
    // logged. With 4 before, this waits for at least 6.
    await waitUntil(tagRequests, (n) => n >= before + 2);
    await page.getByText(message).waitFor();

    // The sources are back: pressing the active Home tab refreshes.
    session.server.setFault('social', null);
    before = tagRequests();
    await bottomTab(page, 'Home').click();
    await page.getByText('Workshop seats open in January', { exact: false }).waitFor();
    expect(tagRequests()).toBeGreaterThan(before);

    // Posts already known stay while a refresh fails, also after a reload.
    session.server.setFault('social', { status: 500 });
    before = tagRequests();
    await bottomTab(page, 'Home').click();
    await waitUntil(tagRequests, (n) => n >= before + 2);
    // Leaves the failed answers time to reach the screen; without the pause the zero count could
    // be read before the app had reacted.
    await page.waitForTimeout(300);
    await expect(page.getByText(message).count()).resolves.toBe(0);
    await page.reload();
    await bottomTab(page, 'Home').click();
    // The fault is still set during this reload, so the posts can only come from what was saved
    // earlier.
    await page.getByText('Workshop seats open in January', { exact: false }).waitFor();
    await screenshot(page, 'failures-7-feed-known-posts');
  });

  it('Map says the picture could not be loaded, and "Try again" brings it', async () => {
    session.server.setFault('media', { status: 404 });
    page = await openApp(context, session.server);
    await bottomTab(page, 'Map').click();
    await page.getByText("Couldn't load the venue map.").waitFor();
    await screenshot(page, 'failures-8-map-failed');

    // Lifting the fault changes nothing on the screen by itself; the press is what asks for the
    // picture again.
    session.server.setFault('media', null);
    await page.getByRole('button', { name: 'Try again' }).click();
    const box = page.getByTestId('zoomable-image-box');
    await box.waitFor();
    // Sized by the probe: no longer the square it starts as.
    await waitUntil(
      () => box.boundingBox(),
      (b) => b !== null && Math.abs(b.width - b.height) > 10,
    );
    await screenshot(page, 'failures-9-map-retried');
  });

  it('More on a first start offline says the menu could not be fetched, and a pull fetches it', async () => {
    // Set before the app opens, so the menu's first fetch fails with nothing saved to show
    // instead.
    session.server.setFault('api', { status: 503 });
    page = await openApp(context, session.server);
    await bottomTab(page, 'More').click();
    const message = "Couldn't fetch the menu, please check your internet connection.";
    await page.getByText(message).waitFor();
    await screenshot(page, 'failures-10-more-offline');

    session.server.setFault('api', null);
    // The pull is aimed at the message itself, so the empty screen has to accept the gesture just
    // as a filled list would.
    await pullAt(page, message);
    await page.getByText('Location filter', { exact: true }).waitFor();
  });
});
