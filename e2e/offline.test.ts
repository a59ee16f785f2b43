/*
 * Checks the web build's service worker in Chromium: what it keeps, how the app runs from that
 * with no network, how a new or withdrawn release reaches open tabs, whether the app can be
 * installed, and how a reminder is shown and tapped. The tests share one browser and one server
 * variable; servers are swapped on the same port, so the origin stays the same, and with it the
 * worker, its caches and the saved data. The tests of the first block share a context and must run
 * in order, because the first fills the caches and the store that the next ones read offline. The
 * later tests each make their own context.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { CHROMIUM_ARGS, findChromium, launchChromium, WEB_BUILD_DIR } from './chromium';
import {
  backgroundFetchDone,
  bottomTab,
  newPhoneContext,
  openTopTab,
  PHONE_VIEWPORT,
  screenshot,
  storeState,
  waitUntil,
  type DemoServer,
  mapDrawn,
} from './harness';

const demo = require('../demo/data/event.json');
type DemoItem = { id: string; title: string };
const everyItem: DemoItem[] = demo.agendaDays.flatMap((day: { items: DemoItem[] }) => day.items);
/**
 * The first item with that title wins, and a title missing from the demo data throws here instead
 * of giving an undefined id.
 */
const idOf = (title: string) => everyItem.find((item) => item.title === title)!.id;
/**
 * Strings, because the store's days are keyed by id and the ids also go into request paths.
 */
const dayIds: string[] = demo.agendaDays.map((day: { id: number }) => String(day.id));

const STARRED = 'Motion That Explains';
const STARRED_THURSDAY = 'Inclusive Forms';
const THURSDAY_SESSION = 'Critique Culture';
const SESSION_1 = 'Session 1: Designing for Trust';
const SESSION_3 = 'Session 3: Research That Changes Roadmaps';

let browser: Browser;
let server: DemoServer;
let port: number;

beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchChromium(),
    startDemoServer({ webRoot: WEB_BUILD_DIR, recordRequests: true }),
  ]);
  // Kept apart from `server`, since every later server has to listen on this same port.
  port = server.port;
});
afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
});

/** The same address with another build behind it, as a host's next release would be. */
async function serveInstead(webRoot: string) {
  // The old server has to let go of the port before the new one can take it. The variable is
  // replaced, so tests read `server` afresh after a swap and see the new one's requests.
  await server.close();
  server = await startDemoServer({ port, webRoot, recordRequests: true });
}

/**
 * False for a page no worker has taken, such as one loaded before any was installed.
 */
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Opens the app, and waits until its worker has installed and taken the page. */
async function firstVisit(context: BrowserContext, at = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.url + at);
  await bottomTab(page, 'Agenda').waitFor();
  // A page loaded before its worker existed is not controlled until the worker claims it. The
  // longer timeout leaves room for the worker to install first.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
  return page;
}

type Saved = {
  agenda: { myAgenda: { id: string }[]; agenda: Record<string, { items: unknown[] }> };
};

/** Follows a link inside the open page, as the app's own links do: the router takes the address. */
const follow = (page: Page, to: string) =>
  page.evaluate((address) => {
    // `pushState` fires no event of its own, so the router would not notice the new address
    // without the `popstate` sent after it. Nothing is reloaded, and the store keeps its state.
    window.history.pushState({}, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);

describe('the web app with no network', () => {
  // Caches, the worker and saved data belong to the context, so pages can be closed and opened
  // between these tests without losing them.
  let context: BrowserContext;
  afterAll(() => context?.close());

  it('a first visit installs the worker, and after a reload the page comes from it', async () => {
    context = await newPhoneContext(browser, 'allow');
    // Taken before the visit, so that only requests made from here on count.
    const since = Date.now();
    const page = await firstVisit(context);
    // The first document came over the network, before a worker was in control. Only a new
    // navigation can show that the worker answers for the page.
    const answer = await page.reload();
    expect(answer?.fromServiceWorker()).toBe(true);
    await bottomTab(page, 'Agenda').waitFor();
    await expect(controlled(page)).resolves.toBe(true);

    // Kept: every script the app can load, but the kit gallery's, and the reporting SDK's
    // (this build has no reporting address); the page, the manifest and its icons.
    const kept = await page.evaluate(async () => {
      // The cache is found by a part of its name, and its keys are cut down to paths because the
      // port differs from run to run.
      const names = await caches.keys();
      const precache = await caches.open(names.find((name) => name.includes('precache'))!);
      return (await precache.keys()).map((request) => new URL(request.url).pathname);
    });
    const scriptDir = path.join(WEB_BUILD_DIR, '_expo/static/js/web');
    // The expected list is read from the build itself, so hashed file names need no upkeep here.
    const scripts = readdirSync(scriptDir).filter(
      (name) =>
        !name.startsWith('KitRoot-') &&
        !readFileSync(path.join(scriptDir, name), 'utf8').includes('sentry_key'),
    );
    // Guards the comparison below, which two empty lists would also pass.
    expect(scripts.length).toBeGreaterThan(10);
    expect(kept.filter((url) => url.endsWith('.js')).sort()).toEqual(
      scripts.map((name) => `/_expo/static/js/web/${name}`).sort(),
    );
    expect(kept).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        '/icons/icon-192.png',
        '/icons/icon-maskable-512.png',
        '/favicon.ico',
      ]),
    );
    expect(kept.filter((url) => /\.(woff2|ttf)$/.test(url)).length).toBeGreaterThanOrEqual(7);

    // The visit never opens the Agenda tab, whose lists would fetch day 1 themselves: every
    // day on the device, and the map, come from the fetch in the background.
    await backgroundFetchDone(server, since);
    // A day missing from the store counts as zero items, so this keeps polling until each day has
    // at least one.
    await waitUntil(
      () => storeState<Saved>(page),
      (state) => dayIds.every((id) => (state.agenda.agenda[id]?.items.length ?? 0) > 0),
    );
    const asked = server.requests.filter((r) => r.at >= since).map((r) => r.path);
    expect(asked).toEqual(expect.arrayContaining(dayIds.map((id) => `/api/agenda/days/${id}`)));
    // The worker keeps the picture once its answer is in.
    await waitUntil(
      () =>
        page.evaluate(async () =>
          (await caches.keys()).includes('halvora-media')
            ? (await (await caches.open('halvora-media')).keys()).map((r) => new URL(r.url).pathname)
            : [],
        ),
      (pictures) => pictures.includes('/media/map.png'),
    );

    // Starred on the sessions' own pages, one on each of two days.
    for (const title of [STARRED, STARRED_THURSDAY]) {
      // Moves within the open page; a `goto` would load a new document.
      await follow(page, `/session/${idOf(title)}`);
      await page.getByRole('button', { name: `Add ${title} to favourites` }).click();
      // The button's new name shows that the star has taken effect before the page moves on.
      await page.getByRole('button', { name: `Remove ${title} from favourites` }).waitFor();
    }
    // Writes out state still waiting to be saved. The next test opens a new page that knows the
    // favourites only from what was saved, so the page must not close before this.
    await page.evaluate(() => (window as any).__halvora.persistor.flush());
    await page.close();
  });

  it('with the server gone and the device offline, a new page at "/" has the tabs, the favourites, the programme, a profile and the map', async () => {
    // Both are cut, so neither the network nor the server can help. `server.url` is still read
    // afterwards, from the closed server, to have the address.
    await server.close();
    await context.setOffline(true);
    const page = await context.newPage();
    const answer = await page.goto(server.url + '/');
    expect(answer?.fromServiceWorker()).toBe(true);
    for (const tab of ['Home', 'Content', 'Agenda', 'Map', 'More']) await bottomTab(page, tab).waitFor();

    // MY DAY: the booked sessions, chosen now, and the favourites starred online.
    await bottomTab(page, 'Agenda').click();
    // The booking is made offline, so the choice has to work without an answer from the server.
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
    await openTopTab(page, 'MY DAY');
    // `first()` is needed because a title may stand in the document more than once, and waiting on
    // several matches would throw.
    for (const title of [SESSION_1, SESSION_3, STARRED, 'Thursday', STARRED_THURSDAY])
      await page.getByText(title, { exact: true }).first().waitFor();
    // The store is checked as well as the screen. Other entries may be in the list, so only the
    // two starred ids are required.
    const mine = (await storeState<Saved>(page)).agenda.myAgenda;
    expect(mine.map((f) => f.id)).toEqual(expect.arrayContaining([idOf(STARRED), idOf(STARRED_THURSDAY)]));
    await screenshot(page, 'offline-1-my-day');

    // OTHER SESSIONS of the day whose list was never opened online.
    await openTopTab(page, 'OTHER SESSIONS');
    for (const title of ['Figma to Code in 90 Minutes', STARRED])
      await page.getByText(title, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: `Remove ${STARRED} from favourites` }).waitFor();
    // `count()` does not wait, so this comes after the sessions have shown; asked earlier, it
    // could pass before a failure had time to appear.
    await expect(page.getByText("Couldn't fetch schedule", { exact: false }).count()).resolves.toBe(0);
    await screenshot(page, 'offline-2-other-sessions');

    // A speaker's profile, with the sessions of the days it names.
    await bottomTab(page, 'Content').click();
    await page
      .getByRole('button', { name: /^Ana Morales/ })
      .first()
      .click();
    await page.getByText('Ana leads a team of forty designers', { exact: false }).waitFor();
    await page.getByText('Fireside chat: Twenty Years of the Web', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();

    // The map draws from the picture the worker kept.
    await bottomTab(page, 'Map').click();
    await mapDrawn(page);
    await expect(page.getByText("Couldn't load the venue map.").count()).resolves.toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'offline-3-map');
    await page.close();
  });

  it('offline, a session link opens its page, on a day never opened too', async () => {
    for (const title of [STARRED, THURSDAY_SESSION]) {
      const page = await context.newPage();
      // A full load, unlike `follow`: the worker has to answer for an address that was never
      // loaded as a document.
      await page.goto(`${server.url}/session/${idOf(title)}`);
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, `offline-4-session-${title === STARRED ? 'wednesday' : 'thursday'}`);
      await page.close();
    }
    // Brings the network and a server on the old port back for the next test, which loads its page
    // online first.
    await context.setOffline(false);
    server = await startDemoServer({ port, webRoot: WEB_BUILD_DIR, recordRequests: true });
  });

  it('offline, an API request still fails as a failure, and is not answered from a cache', async () => {
    const page = await context.newPage();
    await page.goto(server.url + '/');
    await bottomTab(page, 'Agenda').waitFor();
    // Set after the page has loaded. The server is still running, so the request fails because of
    // the context's offline state alone.
    await context.setOffline(true);
    // A `Response` cannot be handed out of the page, so the outcome is turned into a string. Even
    // an error status would read as "answered", so "failed" means that the fetch itself was
    // rejected.
    const asked = await page.evaluate(() =>
      fetch('/api/agenda/days').then(
        (answer) => `answered ${answer.status}`,
        () => 'failed',
      ),
    );
    expect(asked).toBe('failed');
    await context.setOffline(false);
    await page.close();
  });
});

describe('a new release', () => {
  let next: string;
  beforeAll(() => {
    // The same build with a page that says which release it is, and the worker written anew
    // for it, as the build does.
    next = mkdtempSync(path.join(os.tmpdir(), 'halvora-next-'));
    // The edits go to a copy, since the other tests serve the build directory as it is.
    cpSync(WEB_BUILD_DIR, next, { recursive: true });
    const html = path.join(next, 'index.html');
    writeFileSync(
      html,
      readFileSync(html, 'utf8').replace('<title>', '<meta name="halvora-release" content="next" /><title>'),
    );
    const made = spawnSync('node', [path.join(__dirname, '../scripts/service-worker.mjs'), next], {
      encoding: 'utf8',
    });
    // `spawnSync` does not throw when the script fails, so without this check the tests would go
    // on with a worker that was not rewritten.
    if (made.status !== 0) throw new Error(made.stderr);
  });
  afterAll(async () => {
    // The build is put back before the directory is deleted, so no server is left serving files
    // that are gone.
    await serveInstead(WEB_BUILD_DIR);
    rmSync(next, { recursive: true, force: true });
  });

  // A page without the added tag reads as "first", so the ordinary build needs no mark.
  const release = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="halvora-release"]')?.getAttribute('content') ?? 'first',
    );

  it('waits behind a banner until "Reload", and then every open tab runs it', async () => {
    const context = await newPhoneContext(browser, 'allow');
    // The visits run one after the other, and both tabs are on the first release before the server
    // is swapped.
    const tabs = [await firstVisit(context), await firstVisit(context, '/agenda')];
    await serveInstead(next);
    // A mark on `window` lasts as long as the document does: still there means no reload, gone
    // means that a new document was loaded.
    for (const tab of tabs) await tab.evaluate(() => ((window as any).__sameDocument = true));

    // Looked for when the page comes back into view.
    await tabs[0].evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    for (const tab of tabs)
      await tab.getByText('A new version of Halvora is ready').waitFor({ timeout: 30000 });
    // Only what changed came down: the worker and the page, not one of the hashed files.
    const fetched = server.requests.map((r) => r.path).filter((p) => !p.startsWith('/api/'));
    // This server started after both tabs had loaded, so its requests are those of the update. A
    // path under these two folders would mean that an unchanged file was fetched again.
    expect(fetched.filter((p) => p.startsWith('/_expo/') || p.startsWith('/assets/'))).toEqual([]);
    expect(fetched).toEqual(expect.arrayContaining(['/sw.js', '/index.html']));
    // Gives an unwanted reload time to happen before the marks are checked.
    await tabs[0].waitForTimeout(1000);
    // Nothing reloads on its own.
    for (const tab of tabs) {
      await expect(tab.evaluate(() => (window as any).__sameDocument)).resolves.toBe(true);
      await expect(release(tab)).resolves.toBe('first');
    }
    await screenshot(tabs[0], 'update-1-banner');

    // Pressed in one tab; the loop below expects the other to reload as well.
    await tabs[0].getByRole('button', { name: 'Reload', exact: true }).click();
    for (const tab of tabs) {
      await tab.waitForFunction(() => document.querySelector('meta[name="halvora-release"]') !== null);
      await bottomTab(tab, 'Agenda').waitFor();
      await expect(tab.evaluate(() => (window as any).__sameDocument)).resolves.toBeUndefined();
    }
    await expect(tabs[1].getByText('A new version of Halvora is ready').count()).resolves.toBe(0);
    await context.close();
  });

  it('the banner closes, and the old version stays on', async () => {
    const context = await newPhoneContext(browser, 'allow');
    // The test before left the next release being served. A new context has to install the first
    // one, or there would be nothing to update from.
    await serveInstead(WEB_BUILD_DIR);
    const page = await firstVisit(context);
    await serveInstead(next);
    // Asks for the worker script directly instead of waiting for the app to look for it.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const banner = page.getByTestId('update-banner');
    await banner.waitFor({ timeout: 30000 });
    await banner.getByRole('button', { name: 'Close' }).click();
    await banner.waitFor({ state: 'detached' });
    await expect(release(page)).resolves.toBe('first');
    await context.close();
  });
});

describe('a withdrawn release', () => {
  it("a worker that removes itself, served in place of the app's, empties the caches and leaves the tab uncontrolled", async () => {
    const withdrawn = mkdtempSync(path.join(os.tmpdir(), 'halvora-withdrawn-'));
    cpSync(WEB_BUILD_DIR, withdrawn, { recursive: true });
    // With `--remove`, the script writes the worker that removes itself into the copy.
    const made = spawnSync(
      'node',
      [path.join(__dirname, '../scripts/service-worker.mjs'), '--remove', withdrawn],
      {
        encoding: 'utf8',
      },
    );
    if (made.status !== 0) throw new Error(made.stderr);
    const context = await newPhoneContext(browser, 'allow');
    try {
      const page = await firstVisit(context);
      await page.evaluate(() => ((window as any).__sameDocument = true));
      await serveInstead(withdrawn);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      // The tab is reloaded onto the network's page, with no worker and nothing kept.
      await page.waitForFunction(() => (window as any).__sameDocument === undefined, null, {
        timeout: 30000,
      });
      await bottomTab(page, 'Agenda').waitFor();
      await expect(controlled(page)).resolves.toBe(false);
      await expect(page.evaluate(() => caches.keys())).resolves.toEqual([]);
      // The page still registers /sw.js and gets the removing worker again, which must
      // leave a page it does not control alone, or the tab would never come to rest.
      await page.evaluate(() => ((window as any).__sameDocument = true));
      // A reload loop would show within this pause, since each reload would lose the mark set just
      // before.
      await page.waitForTimeout(3000);
      await expect(page.evaluate(() => (window as any).__sameDocument)).resolves.toBe(true);
      await expect(controlled(page)).resolves.toBe(false);
    } finally {
      // The context closes first, so its page is gone before the server changes, and the directory
      // goes last because it is being served until then. In `finally`, so a failure here still
      // leaves the ordinary build for the tests below.
      await context.close();
      await serveInstead(WEB_BUILD_DIR);
      rmSync(withdrawn, { recursive: true, force: true });
    }
  });
});

describe('installing the app', () => {
  it('links a valid manifest, and Chromium finds the page installable', async () => {
    // A browser profile on disk: Chromium installs nothing from an incognito one, which
    // every other context is.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'halvora-profile-'));
    // This starts a browser of its own instead of using the shared one, and closing the context
    // ends it.
    const context: BrowserContext = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: PHONE_VIEWPORT,
      serviceWorkers: 'allow',
    });
    try {
      const page = await firstVisit(context);
      // Playwright has no call of its own for these two questions, so they go over Chromium's
      // DevTools protocol.
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.url).toBe(`${server.url}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      // As the browser read it, addresses resolved against the page.
      const read = (manifest as unknown as { manifest: Record<string, unknown> }).manifest;
      // These are the browser's parsed values, not the file's text: a colour comes back as decimal
      // channels, so `#002638` reads as 0, 38, 56.
      expect(read).toMatchObject({
        id: `${server.url}/`,
        name: 'Halvora',
        startUrl: `${server.url}/`,
        scope: `${server.url}/`,
        display: expect.stringMatching(/standalone/i),
        backgroundColor: 'rgba(255,255,255,1)',
        themeColor: 'rgba(0,38,56,1)',
      });
      // The raw text of the manifest, for fields checked as written. Without data the empty object
      // makes the next expectation fail, rather than the parsing.
      const file = JSON.parse(manifest.data ?? '{}');
      expect(file.short_name).toBe('Halvora');
      expect(
        file.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
      ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      await expect(
        page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')),
      ).resolves.toBe('#002638');
    } finally {
      await context.close();
      // Deleted after the context has closed, since the running browser keeps its files there.
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('reminders through the worker', () => {
  const COLOR_SYSTEMS = 'Colour Systems Beyond Brand'; // 11:15 at the venue, 09:15 UTC

  it('shows the reminder as the worker’s notification, and a tap on it opens the session in the app’s tab', async () => {
    const context = await newPhoneContext(browser, 'allow');
    // Granted before the page opens, so the app finds the permission already given and no prompt
    // has to be answered.
    await context.grantPermissions(['notifications'], { origin: server.url });
    const page = await context.newPage();
    // The clock is replaced before the app loads, so that its timers are set on this time: 08:50
    // UTC, 25 minutes before the session starts.
    await page.clock.install({ time: new Date('2027-06-09T08:50:00Z') });
    await page.goto(server.url + '/');
    await bottomTab(page, 'Agenda').click();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
    await page.getByRole('button', { name: 'Session 2 & Session 4' }).click();
    await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
    await openTopTab(page, 'OTHER SESSIONS');
    await page.getByRole('button', { name: `Add ${COLOR_SYSTEMS} to favourites` }).click();

    // Moves the page's clock on by 15 minutes and one second, from 08:50:00 to 09:05:01. That is
    // just past 09:05, ten minutes before the 09:15 start, so the timer for the reminder is due.
    await page.clock.runFor('15:01');
    // The wait for a controller above makes sure that a worker exists to be picked here.
    const [worker] = context.serviceWorkers();
    // Showing a notification takes a moment, so the list is polled. Its entries are copied into
    // plain objects because a `Notification` cannot be passed out of the worker.
    const shown = await waitUntil(
      () =>
        worker.evaluate(async () =>
          (await (self as any).registration.getNotifications()).map((n: Notification) => ({
            title: n.title,
            body: n.body,
            data: n.data,
          })),
        ),
      (notes) => notes.length > 0,
    );
    expect(shown).toEqual([
      {
        title: 'Starts in 10 minutes',
        body: `${COLOR_SYSTEMS} · Studio North`,
        data: { kind: 'halvora-reminder', itemId: idOf(COLOR_SYSTEMS) },
      },
    ]);
    // No in-app banner beside it.
    await expect(page.getByRole('alert').count()).resolves.toBe(0);

    // The tap, as the browser hands it to the worker.
    await worker.evaluate(async () => {
      // Fetched again inside the worker, since the event needs the real notification and not the
      // copied fields.
      const [note] = await (self as any).registration.getNotifications();
      const NotificationEvent = (self as any).NotificationEvent;
      try {
        self.dispatchEvent(new NotificationEvent('notificationclick', { notification: note }));
      } catch {
        // A made-up event may not be kept alive with waitUntil; the work has started anyway.
      }
    });
    // Waited for on the page that was already open, which shows that the tap used this tab instead
    // of a new one.
    await page.getByRole('heading', { name: COLOR_SYSTEMS, exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'offline-3-reminder-opened');
    await context.close();
  });
});
