import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { launchChromium, WEB_BUILD_DIR } from './chromium';

export type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

const ARTIFACTS = path.join(__dirname, 'artifacts');

/** The size of the phone the browser tests play. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

function startServer(): Promise<DemoServer> {
  // The tests read what the page asked; a whole file's worth of it.
  return startDemoServer({ webRoot: WEB_BUILD_DIR, recordRequests: 5000 });
}

/** The phone's own zone, whatever the machine running the tests is set to. */
export const DEVICE_ZONE = 'UTC';

/**
 * Whether the web app's service worker may run. Most tests look at the app as the
 * network serves it, so they keep it out; the worker's own tests let it in.
 */
export type Workers = 'block' | 'allow';

/** A phone-sized page; pass the same context to a second page to keep the device's saved data. */
export async function newPhoneContext(
  browser: Browser,
  serviceWorkers: Workers = 'block',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    timezoneId: DEVICE_ZONE,
    serviceWorkers,
  });
}

/**
 * The same phone as a phone's browser plays it: a mobile viewport that the page
 * may widen, touch, and three device pixels to a point.
 */
export async function newMobileContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: DEVICE_ZONE,
    serviceWorkers: 'block',
  });
}

/** A bottom tab's button, by its label. */
export const bottomTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const escapeRegExp = (text: string) => text.replace(/[.*+?^$()|[\]{}\\]/g, '\\$&');
/** A session row's button: its name is the title, then the badges it shows ("Next", "Changed"). */
export const sessionButton = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}(, (Now|Next|Changed|Removed))*$`) });
/** A row's accessible name without its badges. */
export const withoutBadges = (name: string | null) =>
  name?.replace(/(, (Now|Next|Changed|Removed))+$/, '') ?? null;

/**
 * Presses a top tab and waits until it is the selected one. The pager then slides
 * for a moment: `settleMs` lets it come to rest, so clicks and pictures land on the
 * page shown.
 */
export async function openTopTab(page: Page, name: string, settleMs = 400): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForFunction(
    (label) =>
      document.querySelector(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    name,
  );
  if (settleMs > 0) await page.waitForTimeout(settleMs);
}

export async function openApp(context: BrowserContext, server: DemoServer, at = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(server.url + at);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The app's store as the web build exposes it for tests. */
export function storeState<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() =>
    (window as unknown as { __halvora: { store: { getState(): T } } }).__halvora.store.getState(),
  );
}

export function apiRequests(server: DemoServer) {
  return server.requests.filter((r) => r.path.startsWith('/api/'));
}

/** Waits until `read` gives a value that `done` accepts, and returns it. */
export async function waitUntil<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
  timeout = 10000,
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until)
      throw new Error(`waitUntil: still ${JSON.stringify(value)?.slice(0, 200)} after ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until the background fetch after the start has sent its last request, the venue
 * map's picture, after the moment `since` (ms since the epoch): every day and list it
 * fetched is in the store by then.
 */
export function backgroundFetchDone(server: DemoServer, since: number, timeout = 20000): Promise<boolean> {
  return waitUntil(
    () => server.requests.some((r) => r.at >= since && r.path === '/media/map.png'),
    (done) => done,
    timeout,
  );
}

/** One browser and one demo server for a test file, started before its tests and closed after. */
export function browserAndServerPerFile() {
  const session = {} as { browser: Browser; server: DemoServer };
  beforeAll(async () => {
    [session.browser, session.server] = await Promise.all([launchChromium(), startServer()]);
  });
  afterAll(async () => {
    await Promise.all([session.browser?.close(), session.server?.close()]);
  });
  return session;
}

/** The app opens outside addresses with `window.open`: record what it asked for instead of opening it. */
export async function recordOutsideOpens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The addresses the page asked to open so far. */
export function outsideOpens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Waits until the page has asked to open more than `count` addresses. */
export function waitForOutsideOpen(page: Page, count = 0): Promise<unknown> {
  return page.waitForFunction(
    (n) => (window as unknown as { __opened: string[] }).__opened.length > n,
    count,
  );
}

/** Waits until the Map tab's picture has loaded and drawn (its pixels are in). */
export async function mapDrawn(page: Page): Promise<void> {
  await waitUntil(
    () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="map-area"] img')].some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    (drawn) => drawn,
  );
}
