/*
 * Drives the tab bar, the More rows, the licence viewer, the map and the kit address in a
 * phone-sized browser, judging them by positions on screen, the page's address and the recorded
 * outside opens. One browser and one demo server, held in `session`, serve the whole file, while
 * each test gets a fresh context from beforeEach. Tests start through openTabs, or call openApp
 * directly when they need another address. A test that changes the server's data does so before
 * opening the page, and afterEach puts the demo data back for the next one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  newMobileContext,
  openApp,
  outsideOpens,
  recordOutsideOpens,
  screenshot,
  waitForOutsideOpen,
  browserAndServerPerFile,
  PHONE_VIEWPORT as VIEWPORT,
} from './harness';

const session = browserAndServerPerFile();

const demoData = JSON.parse(readFileSync(path.join(__dirname, '..', 'demo', 'data', 'event.json'), 'utf8'));
const mapPng = readFileSync(path.join(__dirname, '..', 'demo', 'media', 'map.png'));
/**
 * A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width stands at byte 16 and the height at byte 20, both big-endian. Reading them here keeps
 * the map checks right when the picture is replaced.
 */
const MAP = { width: mapPng.readUInt32BE(16), height: mapPng.readUInt32BE(20) };

let context: BrowserContext;

beforeEach(async () => {
  context = await newMobileContext(session.browser);
});
// The server outlives the test, so data set by one test would reach the next unless it is put
// back. The `?.` covers a beforeEach that failed before a context existed.
afterEach(async () => {
  await context?.close();
  session.server.setData(demoData);
});

/**
 * Without `exact`, Playwright matches a name as a case-insensitive part of the text, so a longer
 * button name could match too. The locator is looked up at each use, so it can be made before the
 * tab is drawn.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the app and waits for the tabs; `window.open` is recorded instead of opening anything. */
async function openTabs(): Promise<Page> {
  await recordOutsideOpens(context);
  const page = await openApp(context, session.server);
  await tab(page, 'Content').waitFor();
  return page;
}

async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here lets callers do
  // arithmetic on the result without checking it.
  if (!found) throw new Error('not on screen');
  return found;
}

// The scrolling area under the header the map lives in: the map picture's closest scroll view.
async function mapLayout(page: Page) {
  const picture = page.getByRole('img', { name: 'Venue map' });
  await picture.waitFor();
  // The box only takes its final width once the size probe has answered.
  await page.waitForFunction(
    ([w, h]) =>
      [...document.querySelectorAll('img[alt="Venue map"]')].some((el) => {
        // The ratio is compared, not the size, because the picture is scaled to its area. A copy
        // that is not laid out measures 0 by 0 and cannot match, so `some` finds the one on show.
        const r = el.getBoundingClientRect();
        return r.height > 0 && Math.abs(r.width / r.height - w / h) < 0.01;
      }),
    [MAP.width, MAP.height],
  );
  // The Map tab and the screen opened from More can both have an area in the document. `:visible`
  // leaves out the hidden one, since boundingBox throws when a locator matches two elements.
  const area = page.locator('[data-testid="map-area"]:visible');
  return { picture: await box(page, picture), area: await box(page, area) };
}

describe('navigation frame, as an attendee goes', () => {
  it('opens on the five tabs with Content active', async () => {
    const page = await openTabs();
    const names = ['Content', 'Agenda', 'Map', 'Home', 'More'];
    const selected = await Promise.all(names.map((name) => tab(page, name).getAttribute('aria-selected')));
    expect(selected).toEqual(['true', 'false', 'false', 'false', 'false']);
    // The expected left edges step by 78, a fifth of a 390-wide window: 5 × 78 = 390.
    const boxes = await Promise.all(names.map((name) => box(page, tab(page, name))));
    // In order from the left, equal shares of the width, at the bottom.
    expect(boxes.map((b) => Math.round(b.x))).toEqual([0, 78, 156, 234, 312]);
    for (const b of boxes) expect(b.y + b.height).toBeGreaterThan(VIEWPORT.height - 60);
    await screenshot(page, 'navigation-1-tabs');
  });

  it('shows the More rows; a web row asks to open its address and a javascript: row runs nothing', async () => {
    // Set before the app opens, because it fetches the More items while starting. The spread
    // builds a new object, so `demoData` stays as it was for afterEach to restore.
    session.server.setData({
      ...demoData,
      moreItems: [
        ...demoData.moreItems,
        { id: 99, title: 'Sneaky link', url: 'javascript:window.__ran=true', icon: 'link' },
      ],
    });
    const page = await openTabs();
    await tab(page, 'More').click();
    for (const text of [
      'THE EVENT',
      'Location filter',
      'Venue map',
      'Tickets',
      'ABOUT',
      'Open-source licences',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // count() does not wait, so this says something only after the loop above has seen the rows
    // arrive.
    expect(await page.getByText('Press kit').count()).toBe(0);
    await screenshot(page, 'navigation-2-more');

    await page.getByText('Tickets', { exact: true }).click();
    await waitForOutsideOpen(page);
    expect(await outsideOpens(page)).toEqual(['https://tickets.halvora.example/']);

    await page.getByText('Sneaky link').click();
    // An open that must not happen gives nothing to wait for, so a fixed pause gives it time to
    // show. The list must then still hold just the ticket address from the earlier press.
    await page.waitForTimeout(300);
    expect(await outsideOpens(page)).toEqual(['https://tickets.halvora.example/']);
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(await tab(page, 'More').getAttribute('aria-selected')).toBe('true');
  });

  it('opens the licence list and a licence, and the session.browser Back button returns to the tabs', async () => {
    const page = await openTabs();
    await tab(page, 'More').click();
    await page.getByText('Open-source licences').click();
    await page.getByText('Licenses', { exact: true }).waitFor();
    await page.getByText('react-native-webview', { exact: true }).waitFor();
    await page.waitForTimeout(400); // let the slide finish before looking
    await screenshot(page, 'navigation-3-licences');

    // The licence host is outside the test's reach: serve the installed package's own file.
    await page.route('https://unpkg.com/dayjs@1.11.23/LICENSE', (route) =>
      route.fulfill({ contentType: 'text/plain', body: readFileSync(require.resolve('dayjs/LICENSE')) }),
    );
    await page.getByText('dayjs', { exact: true }).click();
    const frame = page.locator('iframe[title="License text"]');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('');
    expect(await frame.getAttribute('src')).toBe('https://unpkg.com/dayjs@1.11.23/LICENSE');
    await page.frameLocator('iframe[title="License text"]').getByText('MIT License').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'navigation-4-licence');

    await page.goBack();
    await page.getByText('react-native-webview', { exact: true }).waitFor();
    // The list's text can already be found while the viewer is still sliding away above it.
    // Waiting for the frame to leave the document proves the first Back has finished before the
    // second is sent.
    await frame.waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByText('Open-source licences').waitFor();
    await tab(page, 'More').waitFor();
    expect(await tab(page, 'More').getAttribute('aria-selected')).toBe('true');
    await page.waitForTimeout(400);
    await screenshot(page, 'navigation-5-back-on-tabs');
  });

  it('keeps a licence page that carries scripts and links from touching the app', async () => {
    const page = await openTabs();
    const popups: string[] = [];
    // Registered after openTabs, because the context also reports the app's own page as a new one,
    // and that would put an entry in the list that has to stay empty.
    context.on('page', (popup) => popups.push(popup.url()));
    // Links at fixed places: nothing can look into a frame without scripts, so they are pressed by position.
    const link = (href: string, target: string, top: number, text: string) =>
      `<a href="${href}" target="${target}" style="position:fixed;left:0;top:${top}px;width:300px;height:50px">${text}</a>`;
    const hostile =
      '<p>MIT License</p>' +
      '<script>parent.__ran = true; top.location = "https://evil.example/";</script>' +
      link('https://evil.example/top', '_top', 100, 'top') +
      link('https://evil.example/new', '_blank', 200, 'new') +
      link('https://other.example/', '_self', 300, 'here');
    // These repeat the `top` values given to the links above and must change together with them,
    // or the presses land beside the links.
    const LINKS = { top: 100, new: 200, here: 300 };
    await page.route('https://unpkg.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: hostile }),
    );
    await page.route('https://other.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Other page</p>' }),
    );
    // Answered here so that an escape to this host would complete and show up in page.url(),
    // rather than depend on the network.
    await page.route('https://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Evil</p>' }),
    );

    await tab(page, 'More').click();
    await page.getByText('Open-source licences').click();
    // `exact` matters here: the same list has a react-native-webview row, which a partial match on
    // "react" would also pick.
    await page.getByText('react', { exact: true }).click();
    const inside = page.frameLocator('iframe[title="License text"]');
    await inside.getByText('MIT License').waitFor();
    // The links are pressed by position: measure the frame only once the viewer has slid in.
    await page.waitForFunction(
      () => document.querySelector('iframe[title="License text"]')?.getBoundingClientRect().x === 0,
    );
    const appUrl = page.url();
    const frameBox = await box(page, page.locator('iframe[title="License text"]'));
    // Adds the frame's own offset, then aims inside the 300 by 50 link: for `new`, 200 + 25 = 225
    // lies midway between 200 and 250.
    const tap = (name: keyof typeof LINKS) =>
      page.mouse.click(frameBox.x + 100, frameBox.y + LINKS[name] + 25);
    // The `_self` link is left for last, because following it replaces the frame's content and
    // takes the other two links away.
    for (const name of ['top', 'new'] as const) await tap(name);
    await page.waitForTimeout(300);
    // Each check watches a different way out: the address for `_top`, the popups for `_blank`, the
    // recorder for window.open, and `__ran` for the script reaching its parent.
    expect(page.url()).toBe(appUrl);
    expect(popups).toEqual([]);
    expect(await outsideOpens(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();

    // A plain link may only replace the text inside the frame.
    await tap('here');
    await inside.getByText('Other page').waitFor();
    expect(page.url()).toBe(appUrl);
    await screenshot(page, 'navigation-5b-link-inside-licence');
  });

  it('shows the map over the full height of the Map tab, and the same screen over the tabs from More', async () => {
    const page = await openTabs();
    await tab(page, 'Map').click();
    const inTab = await mapLayout(page);
    const bar = await box(page, tab(page, 'Map'));
    expect(inTab.picture.height).toBeCloseTo(inTab.area.height, 0);
    // The picture fills the height and takes its width from the file's proportions: a map twice as
    // wide as high, in an area 600 high, would have to be 1200 wide. A precision of 0 allows a
    // difference of under half a pixel.
    expect(inTab.picture.width).toBeCloseTo((inTab.area.height / MAP.height) * MAP.width, 0);
    expect(inTab.area.y + inTab.area.height).toBeLessThanOrEqual(bar.y);
    // With the line above, this pins the area's lower edge to the last 20 pixels over the tab bar,
    // so it neither runs under the bar nor stops well short of it.
    expect(inTab.area.y + inTab.area.height).toBeGreaterThan(bar.y - 20);
    await screenshot(page, 'navigation-6-map-tab');

    await tab(page, 'More').click();
    await page.getByText('Venue map', { exact: true }).click();
    // Lets the screen finish sliding in, since a box measured on the way would give passing
    // positions.
    await page.waitForTimeout(400);
    const overTabs = await mapLayout(page);
    // Same header, no tab bar: the area reaches the bottom of the window.
    expect(overTabs.area.y).toBeCloseTo(inTab.area.y, 0);
    expect(overTabs.area.y + overTabs.area.height).toBeCloseTo(VIEWPORT.height, 0);
    expect(overTabs.picture.height).toBeCloseTo(overTabs.area.height, 0);
    expect(await tab(page, 'More').isVisible()).toBe(false);
    await screenshot(page, 'navigation-7-event-map');
  });

  // Neither address chooses the first screen: even `/more?a=b` ends on Content, not More. The
  // first column only fills in the test's title.
  it.each([
    ['an address the app wrote', '/licenses'],
    ['a tab address', '/more?a=b'],
  ])('opened at %s, starts from the splash and lands on the Content tab', async (_name, at) => {
    const page = await openApp(context, session.server, at);
    await tab(page, 'Content').waitFor();
    expect(await tab(page, 'Content').getAttribute('aria-selected')).toBe('true');
    expect(session.server.requests.some((r) => r.path === '/api/more/items')).toBe(true);
  });

  it('leaves /kit to the kit gallery', async () => {
    const page = await openApp(context, session.server, '/kit');
    await page.getByText('Kit gallery').waitFor();
    expect(new URL(page.url()).pathname).toBe('/kit');
    expect(await tab(page, 'Content').count()).toBe(0);
    await screenshot(page, 'navigation-9-kit');
  });

  it('draws the logo at the same place in every tab header, 8 above its lower edge', async () => {
    const page = await openTabs();
    const gaps: Record<string, number> = {};
    for (const name of ['Content', 'Map', 'Home', 'More']) {
      await tab(page, name).click();
      await page.waitForTimeout(200);
      gaps[name] = await page.evaluate(() => {
        // The logo is what lies at the top centre; the header is its blue ancestor.
        let node = document.elementFromPoint(195, 20) as HTMLElement | null;
        // Climbs from whatever lies at that point to the first ancestor exactly 35 high, which is
        // taken as the logo's box. A change of the logo's height has to be made here too.
        while (node && node.getBoundingClientRect().height !== 35) node = node.parentElement;
        let header = node?.parentElement ?? null;
        while (header && getComputedStyle(header).backgroundColor !== 'rgb(0, 38, 56)') {
          header = header.parentElement;
        }
        // NaN is close to no number, so a logo or header that was not found fails the comparison
        // below instead of passing unnoticed.
        if (!node || !header) return NaN;
        // Measured between lower edges: a header ending at 60 with a logo ending at 51.5 gives
        // 8.5, the 8 plus the half-point line. The check below accepts less than 0.05 either way.
        return header.getBoundingClientRect().bottom - node.getBoundingClientRect().bottom;
      });
    }
    // 8 above the header's hairline, which is half a point high.
    for (const gap of Object.values(gaps)) expect(gap).toBeCloseTo(8.5, 1);
  });

  it('pressing the active tab again changes nothing visible but hands it new parameters', async () => {
    const page = await openTabs();
    await tab(page, 'More').click();
    await page.getByText('Open-source licences').waitFor();
    // Compare only once every picture and face has arrived, so nothing but the press can differ.
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && Array.from(document.images).every((i) => i.complete),
    );
    await page.waitForTimeout(300);
    const before = await page.screenshot();
    // Shows that the first press left no parameters, so the `?a=b` awaited below can only come
    // from the second.
    expect(new URL(page.url()).search).toBe('');

    await tab(page, 'More').click();
    await page.waitForURL((url) => url.search === '?a=b');
    await page.waitForTimeout(300);
    const after = await page.screenshot();
    // Compares the PNG files byte for byte, so a single changed pixel fails the test. The pauses
    // before both pictures let the effects of a press settle.
    expect(after.equals(before)).toBe(true);
    await screenshot(page, 'navigation-8-more-again');
  });
});
