/*
 * Runs the whole social feed path on one machine: the app's page calls the demo server's social
 * origin, a relay, which calls a fake Graph API with the tokens. The test checks that the merged
 * feed appears, then searches the built files, request addresses, social responses and saved
 * device state for those tokens. The servers start from the far end towards the page, because each
 * needs the address of the one behind it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { fakeGraphDataOf, socialSourcesOf } from '../relay/fakes/demoData';
import { IG_USER_ID } from '../relay/fakes/fixtures';
import { startFakeGraphApi, type FakeGraphApi } from '../relay/fakes/graphApi';
import { startRelay, type RunningRelay } from '../relay/node';
import { loadEventData, startDemoServer } from '../demo/server';
import { launchChromium, WEB_BUILD_DIR } from './chromium';
import { newPhoneContext, screenshot, storeState, waitUntil, type DemoServer } from './harness';

// Tokens of the Graph API's look; the page token also rides in the stand-in's paging addresses.
const PAGE_TOKEN = 'EAAJm2Zb7PageTokenOnlyTheRelayHolds4Ff9ZCqLw0yP3nXkR8sVt1uHoG2aBcDeZZ';
const IG_TOKEN = 'EAAJm2Zb7InstagramTokenOnlyTheRelayHolds7Hq2LmNpQrStUvWxYz0aBcDeZZ';
const TOKENS = [PAGE_TOKEN, IG_TOKEN];
// What a token built into the app would look like: an app token, or a user or page token.
const TOKEN_SHAPES = [/\b\d{15}\|[A-Za-z0-9_-]{27}\b/, /\bEAA[A-Za-z0-9]{60,}/];

const event = loadEventData(path.join(__dirname, '..', 'demo', 'data', 'event.json'));

let browser: Browser;
let graph: FakeGraphApi;
let relay: RunningRelay;
let server: DemoServer;

beforeAll(async () => {
  // The relay's page ids and tags come from the same event that fills the fake Graph API, so the
  // relay asks for sources the fake has data for.
  const { pageIds, tags } = socialSourcesOf(event);
  [browser, graph] = await Promise.all([
    launchChromium(),
    startFakeGraphApi({
      data: fakeGraphDataOf(event),
      pageToken: PAGE_TOKEN,
      igUserId: IG_USER_ID,
      igToken: IG_TOKEN,
    }),
  ]);
  relay = await startRelay({
    RELAY_GRAPH_ORIGIN: graph.url,
    RELAY_PAGE_IDS: pageIds.join(','),
    RELAY_PAGE_TOKEN: PAGE_TOKEN,
    RELAY_IG_USER_ID: IG_USER_ID,
    RELAY_IG_TOKEN: IG_TOKEN,
    RELAY_TAGS: tags.join(','),
  });
  server = await startDemoServer({ webRoot: WEB_BUILD_DIR, socialOrigin: relay.url });
});
afterAll(async () => {
  await Promise.all([browser?.close(), server?.close(), relay?.close(), graph?.close()]);
});

/**
 * Walks the folder recursively and returns a flat list of file paths, without the directories
 * themselves.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Everything the page keeps on the device: the saved state in IndexedDB, and localStorage. */
function savedOnDevice(page: Page): Promise<string> {
  // This callback runs inside the page, where indexedDB and localStorage are those of the app's
  // origin; only the final string travels back to the test.
  return page.evaluate(async () => {
    const values: unknown[] = [JSON.stringify(window.localStorage)];
    for (const { name } of await indexedDB.databases()) {
      // The browser's typings allow a database without a name, and one without a name cannot be
      // opened.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so reading
        // it triggers no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = db.transaction(store).objectStore(store).getAll();
        // The handler is attached in the same turn as the getAll request, before its success event
        // can fire. Each store is awaited before the next transaction begins.
        values.push(await new Promise((resolve) => (all.onsuccess = () => resolve(all.result))));
      }
      db.close();
    }
    return JSON.stringify(values);
  });
}

type Post = { network: string; fromName: string };

describe('the feed through the relay', () => {
  it('shows the merged feed, and no token is in the bundle, the requests or the saved state', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const asked: string[] = [];
    const socialBodies: Promise<string>[] = [];
    // Both listeners are attached before the first navigation, so the addresses asked for during
    // startup are collected too.
    page.on('request', (request) => asked.push(request.url()));
    page.on('response', (response) => {
      // Keeps the pending body rather than waiting in the listener; the promises are awaited
      // together just before the search.
      if (/\/posts\/|\/explore\/tags\//.test(response.url())) socialBodies.push(response.text());
    });

    await page.goto(server.url + '/');
    await page.getByRole('button', { name: 'Home' }).first().click();
    await page.getByText('Last post before the holidays', { exact: false }).waitFor({ timeout: 15000 });
    await page.getByText('Counting the days to #halvora').waitFor();
    await screenshot(page, 'relay-1-feed');

    // Eight page posts and two hashtags of six that share one media, as the stand-ins of the app's own hosts give.
    const posts = (await storeState<{ newsfeed: Post[] }>(page)).newsfeed;
    expect(posts).toHaveLength(8 + 6 + 5);
    // Compares sets, so neither the order of the feed nor the number of posts per source matters
    // here.
    expect(new Set(posts.map((post) => post.fromName))).toEqual(
      new Set(['Halvora', 'Kestrel Labs', '#halvora', '#halvora2027']),
    );

    // The relay asked the Graph API with its own tokens, once per source.
    const upstream = graph.requests.map((request) => [request.path, request.params.access_token]);
    expect(upstream).toEqual(
      expect.arrayContaining([
        ['/104857361920475/posts', PAGE_TOKEN],
        ['/ig_hashtag_search', IG_TOKEN],
        ['/17843857450040591/recent_media', IG_TOKEN],
        ['/17843857450040592/recent_media', IG_TOKEN],
      ]),
    );
    // One call for page posts, plus a search and a recent_media call for each of two hashtags: 1 +
    // 2 × 2 = 5. The exact length is what rules out repeated calls, since arrayContaining above
    // tolerates extras.
    expect(graph.requests).toHaveLength(5);

    // Polls until a known post is in the saved state. Searching earlier could pass just because
    // nothing had been stored yet.
    const saved = await waitUntil(
      () => savedOnDevice(page),
      (text) => text.includes('Counting the days to #halvora'),
    );
    const bundle = filesUnder(WEB_BUILD_DIR)
      .filter((file) => /\.(js|html|json)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'));
    for (const text of [...bundle, ...asked, ...(await Promise.all(socialBodies)), saved]) {
      for (const token of TOKENS) expect(text).not.toContain(token);
      // The exact tokens catch a leak of this test's own values; the shapes also catch some other
      // token of the same form, such as one built into the bundle.
      for (const shape of TOKEN_SHAPES) expect(text).not.toMatch(shape);
    }
    const social = asked.filter((url) => /\/posts\/|\/explore\/tags\//.test(url));
    // One request for the page's posts and one for each of the two hashtags. The fixed count also
    // keeps the loop below from passing on an empty list.
    expect(social).toHaveLength(3);
    // An empty build setting leaves the parameter out rather than sending it empty.
    for (const url of social) expect(new URL(url).searchParams.has('access_token')).toBe(false);

    await context.close();
  });
});
