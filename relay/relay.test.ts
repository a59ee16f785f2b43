/** @jest-environment node */
import { TransformStream } from 'node:stream/web';

import { nodeFetch } from '../src/test/loopbackServer';
import { createRelay } from './app';
import type { FetchFunction } from './graph';
import { igCarousel, igMedia, IG_USER_ID, PAGE_ID, pagePost } from './fakes/fixtures';
import { startFakeGraphApi, type FakeGraphApi, type FakeGraphData } from './fakes/graphApi';
import { startRelay } from './node';
import { readSettings, SettingsError, type Environment } from './settings';
import type { TagNode as Node, TagPage } from './translate';
import worker from './worker';

/**
 * Three token fixtures stand for two roles: this one and the Instagram one are given to the relay
 * and the fake, while the app token is what a caller sends along in a request.
 */
const PAGE_TOKEN = 'EAAGm0PX4ZCpsBAPageTokenOfTheRelay0123456789abcdefZZ';
const IG_TOKEN = 'EAAGm0PX4ZCpsBAInstagramTokenOfTheRelay9876543210ZZ';
const APP_TOKEN = '123456789012345|abcdefghijklmnopqrstuvwxyz0';
/**
 * The relay's own tokens, searched for in collected answers and log lines. The app token is not in
 * the list because the relay is never configured with it; the test that sends it adds it to the
 * search.
 */
const SECRETS = [PAGE_TOKEN, IG_TOKEN];
const HASHTAG_ID = '17843857450040591';
/** The upstream read cap in these tests, far below the default so large answers stay cheap to send. */
const CAP = 64 * 1024;

/**
 * The permalink is derived from the id, so id '1' gives the code Code1. Overrides are spread last,
 * so a case can replace the permalink or take it away with undefined.
 */
const image = (id: string, overrides = {}) =>
  igMedia({ id, permalink: `https://www.instagram.com/p/Code${id}/`, ...overrides });

/**
 * Passing undefined for the media keeps the default image while the posts change. Only one of the
 * two tags in the relay's settings has an entry here, so a test that needs the other adds it.
 */
const data = (media: Record<string, unknown>[] = [image('1')], posts = [pagePost()]): FakeGraphData => ({
  pages: { [PAGE_ID]: posts },
  hashtags: { halvora: { id: HASHTAG_ID, media } },
});

/**
 * One fake serves most of the tests, so its fault, data and request list are shared state that
 * beforeEach has to put back.
 */
let graph: FakeGraphApi;
const START = Date.UTC(2027, 5, 9, 9);
let logs: string[] = [];
/**
 * The relay's idea of now, moved by hand so that cached answers age without waiting. The upstream
 * time-out does not follow it: that one runs on setTimeout and Date.now, so tests of it take real
 * time.
 */
let clock = START;

beforeAll(async () => {
  graph = await startFakeGraphApi({
    data: data(),
    pageToken: PAGE_TOKEN,
    igUserId: IG_USER_ID,
    igToken: IG_TOKEN,
  });
});
afterAll(() => graph.close());
// A fault left over from one test would fail the next, and the request counts assume an empty
// list. Assigning new values to logs and clock is enough, because relayWith's callbacks read these
// variables when they are called rather than when the relay is made.
beforeEach(() => {
  graph.setFault(null);
  graph.setData(data());
  graph.requests.length = 0;
  logs = [];
  clock = START;
});

/**
 * Overrides come last, so a test can blank out a default as well as change it. One tag is written
 * with a capital on purpose: the test of tags in other letters depends on it.
 */
const relayEnv = (env: Environment = {}): Environment => ({
  RELAY_GRAPH_ORIGIN: graph.url,
  RELAY_PAGE_IDS: PAGE_ID,
  RELAY_PAGE_TOKEN: PAGE_TOKEN,
  RELAY_IG_USER_ID: IG_USER_ID,
  RELAY_IG_TOKEN: IG_TOKEN,
  RELAY_TAGS: 'halvora,Halvora2027',
  RELAY_CACHE_SECONDS: '60',
  // Long enough for a crowd of requests on a busy machine; the tests of time-outs wait it out.
  RELAY_TIMEOUT_MS: '1000',
  RELAY_MAX_UPSTREAM_BYTES: String(CAP),
  ...env,
});

/**
 * Builds a separate relay for each call and asks it through app.request, without opening a port.
 * The upstream calls still go over fetch to the fake. Everything answered is also kept in
 * `answers`, for tests that search it for secrets afterwards.
 */
function relayWith(env: Environment = {}, fetch: FetchFunction = nodeFetch) {
  const settings = readSettings(relayEnv(env));
  const app = createRelay(settings, { fetch, log: (line) => logs.push(line), now: () => clock });
  const answers: string[] = [];
  const get = async (path: string) => {
    const response = await app.request(path);
    const text = await response.text();
    // Headers are kept beside the body, so a secret that slipped into a header would be found too.
    answers.push(text, JSON.stringify([...response.headers]));
    // A response body can be read once, so json() parses the saved text and may be called
    // repeatedly.
    return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
  };
  return { get, answers };
}

/**
 * Ends inside a query, so a caller can append `&access_token=…` to it.
 */
const tagPath = (tag = 'halvora') => `/explore/tags/${tag}/?__a=1`;
/**
 * Ends with an empty access_token, so a token can be appended directly, the way an app would send
 * its own.
 */
const postsPath = (pageId = PAGE_ID) =>
  `/${pageId}/posts/?fields=from{name,id,picture},created_time,message,full_picture,permalink_url&access_token=`;
const edgesOf = (page: TagPage) => page.graphql.hashtag.edge_hashtag_to_media.edges.map((edge) => edge.node);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Matches the end of the path because what comes before it varies, such as the page or hashtag id.
 */
const upstream = (suffix: string) => graph.count((request) => request.path.endsWith(suffix));

describe('the tag page made from recent media', () => {
  // Each case is a name, the upstream medium and what its node must hold. An undefined expectation
  // means the medium is left out of the page; a display_url that is present but undefined means
  // the node is there without a picture.
  const cases: [string, Record<string, unknown>, Partial<Node> | undefined][] = [
    [
      'an image',
      image('1'),
      { shortcode: 'Code1', display_url: igMedia().media_url as string, is_video: false },
    ],
    [
      'a video with its thumbnail',
      image('2', { media_type: 'VIDEO', media_url: 'https://cdn/v.mp4', thumbnail_url: 'https://cdn/v.jpg' }),
      { display_url: 'https://cdn/v.jpg', is_video: true },
    ],
    [
      'a video without thumbnail, no picture rather than the video file',
      image('3', { media_type: 'VIDEO', media_url: 'https://cdn/v.mp4' }),
      { display_url: undefined },
    ],
    [
      'a carousel without media_url, through its first child',
      igCarousel(
        [
          { id: 'c1', media_type: 'IMAGE', media_url: 'https://cdn/first.jpg' },
          { id: 'c2', media_type: 'IMAGE', media_url: 'https://cdn/second.jpg' },
        ],
        { id: '4', permalink: 'https://www.instagram.com/p/Code4/' },
      ),
      { display_url: 'https://cdn/first.jpg' },
    ],
    [
      'a carousel opening with a video, through its thumbnail',
      igCarousel(
        [
          {
            id: 'c3',
            media_type: 'VIDEO',
            media_url: 'https://cdn/c.mp4',
            thumbnail_url: 'https://cdn/c.jpg',
          },
        ],
        {
          id: '5',
          permalink: 'https://www.instagram.com/p/Code5/',
        },
      ),
      { display_url: 'https://cdn/c.jpg' },
    ],
    [
      'a reel, by its code',
      image('6', { permalink: 'https://www.instagram.com/reel/ReelCode_-6/?igsh=x' }),
      { shortcode: 'ReelCode_-6' },
    ],
    [
      'a caption with the tag',
      image('7', { caption: 'Badges are printed! #halvora' }),
      { edge_media_to_caption: { edges: [{ node: { text: 'Badges are printed! #halvora' } }] } },
    ],
    [
      'a caption without the tag, unchanged',
      image('8', { caption: 'Doors open at nine' }),
      { edge_media_to_caption: { edges: [{ node: { text: 'Doors open at nine' } }] } },
    ],
    ['no caption', image('9', { caption: undefined }), { edge_media_to_caption: { edges: [] } }],
    ['no permalink: left out', image('10', { permalink: undefined }), undefined],
    [
      'a permalink without code: left out',
      image('11', { permalink: 'https://www.instagram.com/halvora/' }),
      undefined,
    ],
    ['an unreadable timestamp: left out', image('12', { timestamp: 'last Tuesday' }), undefined],
  ];

  let nodes: Node[];
  // One request carries all the cases. This hook runs before the outer beforeEach of the first
  // case, which resets the fake's data, so the nodes have to be fetched and held here rather than
  // asked for inside each case.
  beforeAll(async () => {
    graph.setData(data(cases.map(([, media]) => media)));
    const { get } = relayWith();
    nodes = edgesOf((await get(tagPath())).json());
  });

  it.each(cases)('%s', (_name, media, expected) => {
    const node = nodes.find((entry) => entry.id === media.id);
    if (expected === undefined) return expect(node).toBeUndefined();
    // The picture is taken out of the expectation because the nodes were parsed from JSON, which
    // has no undefined. A missing picture is therefore checked as a missing property, and the key
    // is passed to toMatchObject only when it has a value.
    const { display_url: picture, ...rest } = expected;
    if ('display_url' in expected && picture === undefined) expect(node).not.toHaveProperty('display_url');
    // Date.UTC gives milliseconds and the node holds seconds, hence the division. The kept cases
    // leave the fixture's timestamp alone, so one value fits them all.
    expect(node).toMatchObject({
      taken_at_timestamp: Date.UTC(2026, 11, 22, 12) / 1000,
      ...rest,
      ...(picture ? { display_url: picture } : {}),
    });
  });

  it('keeps the order recent_media gave', () => {
    // The cases with an expectation are ids '1' to '9'; '10' to '12' are dropped. Comparing whole
    // lists catches a reordering as well as a node that should have been left out.
    const kept = cases.filter(([, , expected]) => expected).map(([, media]) => media.id);
    expect(nodes.map((node) => node.id)).toEqual(kept);
  });
});

describe('page posts', () => {
  it('pass through in the Graph shape, with and without media, without the paging that carries the token', async () => {
    const withPicture = pagePost({ id: 'p1' });
    // Destructuring removes the key itself, so the second post arrives with no full_picture member
    // at all.
    const { full_picture: _none, ...withoutPicture } = pagePost({ id: 'p2', message: 'Text only' });
    graph.setData(data(undefined, [withPicture, withoutPicture]));
    const answer = await relayWith().get(postsPath());
    expect(answer.status).toBe(200);
    // Compares the whole answer, so a paging member next to data would fail here.
    expect(answer.json()).toEqual({ data: [withPicture, withoutPicture] });
    const asked = graph.requests.find((request) => request.path.endsWith('/posts'));
    // The caller's access_token is empty and the relay's own goes upstream in its place. The match
    // is exact, so it also shows that no appsecret_proof is added while no app secret is set.
    expect(asked?.params).toEqual({
      fields: 'from{name,id,picture},created_time,message,full_picture,permalink_url',
      access_token: PAGE_TOKEN,
    });
  });

  it('leave out a post the app could not show instead of losing the page', async () => {
    const good = pagePost({ id: 'good' });
    // The second post has an author without a picture. The third has no created_time, since an
    // undefined member disappears when the data is written as JSON. Either must cost just that
    // post.
    graph.setData(
      data(undefined, [
        good,
        pagePost({ id: 'no-author-picture', from: { name: 'A', id: '1' } }),
        pagePost({ id: 'no-time', created_time: undefined }),
      ]),
    );
    expect((await relayWith().get(postsPath())).json()).toEqual({ data: [good] });
  });
});

describe('what is served', () => {
  it.each([
    ['an unconfigured page', postsPath('999999999'), 404],
    ['an unconfigured tag', tagPath('somethingelse'), 404],
    ['a configured tag in other letters', tagPath('HALVORA2027'), 200],
    ['any other path', '/me/accounts', 404],
  ])('%s', async (_name, path, status) => {
    // The fake knows the tag in small letters, the settings spell it Halvora2027 and the request
    // asks for HALVORA2027, so the 200 needs the letters to be evened out on the way. Its empty
    // media list still makes a valid page.
    graph.setData({ ...data(), hashtags: { ...data().hashtags, halvora2027: { id: '42', media: [] } } });
    const answer = await relayWith().get(path);
    expect(answer.status).toBe(status);
    if (status === 404) {
      expect(answer.json().error.message).toEqual(expect.any(String));
      // A refusal has to come before any upstream call, so that paths outside the settings cannot
      // spend the relay's tokens or its budget.
      expect(graph.requests).toEqual([]);
    }
  });

  it('answers an empty tag page and an empty page list without settings for them, asking nobody', async () => {
    const { get } = relayWith({
      RELAY_IG_USER_ID: '',
      RELAY_IG_TOKEN: '',
      RELAY_TAGS: '',
      RELAY_PAGE_IDS: '',
      RELAY_PAGE_TOKEN: '',
    });
    // With no tags configured, any tag gets an empty page with 200. The 404 in the table above
    // applies when there is a list and the tag is not on it.
    const tag = await get(tagPath('anything'));
    expect(tag.status).toBe(200);
    expect(edgesOf(tag.json())).toEqual([]);
    expect((await get(postsPath('1'))).json()).toEqual({ data: [] });
    expect(graph.requests).toEqual([]);
  });

  it('answers an empty tag page for a hashtag Instagram does not know, and looks it up again later', async () => {
    graph.setData({ ...data(), hashtags: {} });
    const { get } = relayWith();
    expect(edgesOf((await get(tagPath())).json())).toEqual([]);
    // 61 s is just past the 60 s cache period, so the next request has to trigger a second lookup.
    clock += 61_000;
    await get(tagPath());
    // The second request may be answered from the old page while its refresh still runs, so the
    // lookup is given 50 ms of real time before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(upstream('/ig_hashtag_search')).toBe(2);
  });
});

describe('caching', () => {
  it('asks upstream once per key however many ask at once', async () => {
    const { get } = relayWith();
    // All 80 requests start before any answer is in, so nothing is cached yet and they can share a
    // result only by joining the call already under way.
    const answers = await Promise.all([
      ...Array.from({ length: 40 }, () => get(tagPath())),
      ...Array.from({ length: 40 }, () => get(postsPath())),
    ]);
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(2);
    // The 40 tag requests cost one hashtag search and one media call, the 40 post requests one
    // posts call.
    expect([upstream('/ig_hashtag_search'), upstream('/recent_media'), upstream('/posts')]).toEqual([
      1, 1, 1,
    ]);
  });

  it('serves within the period, then the old answer at once while one refresh fetches the new one', async () => {
    const { get } = relayWith();
    const first = await get(tagPath());
    expect(first.headers.get('X-Relay-Cache')).toBe('miss');
    expect(first.headers.get('Cache-Control')).toBe(
      'public, max-age=60, stale-while-revalidate=600, stale-if-error=86400',
    );

    graph.setData(data([image('new'), image('1')]));
    // One second short of the 60 s period: the answer still counts as fresh with Age 59, and the
    // changed upstream data is not seen yet.
    clock += 59_000;
    const young = await get(tagPath());
    expect([young.headers.get('X-Relay-Cache'), young.headers.get('Age')]).toEqual(['fresh', '59']);
    expect(upstream('/recent_media')).toBe(1);

    // The age is now 61 s: past the 60 s cache period but well inside the 600 s stale period. Both
    // requests therefore get the old text at once, and they must share a single refresh, which the
    // count of two media calls at the end confirms.
    clock += 2_000;
    const [staleA, staleB] = await Promise.all([get(tagPath()), get(tagPath())]);
    expect(staleA.text).toBe(first.text);
    expect(staleB.headers.get('X-Relay-Cache')).toBe('stale');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const refreshed = await get(tagPath());
    expect(edgesOf(refreshed.json()).map((node) => node.id)).toEqual(['new', '1']);
    expect(refreshed.headers.get('X-Relay-Cache')).toBe('fresh');
    // The hashtag id is looked up once for good: the weekly budget counts lookups.
    expect([upstream('/ig_hashtag_search'), upstream('/recent_media')]).toEqual([1, 2]);
  });

  it('answers 304 to a revalidation of the same answer, and the new answer once it changed', async () => {
    // Built directly rather than through relayWith, whose get() has no way to send request
    // headers.
    const app = createRelay(
      readSettings({ RELAY_GRAPH_ORIGIN: graph.url, RELAY_PAGE_IDS: PAGE_ID, RELAY_PAGE_TOKEN: PAGE_TOKEN }),
      { fetch: nodeFetch, now: () => clock },
    );
    // The tag goes back in its weak form, W/ in front of the quoted value, and has to match all
    // the same: If-None-Match compares weakly.
    const revalidate = (etag: string) =>
      app.request(postsPath(), { headers: { 'If-None-Match': `W/${etag}` } });
    const etag = (await app.request(postsPath())).headers.get('ETag') as string;
    const same = await revalidate(etag);
    expect([same.status, await same.text()]).toEqual([304, '']);

    graph.setData(data(undefined, [pagePost({ id: 'newer' })]));
    // The jump has to clear both the cache and the stale period. Inside the stale period the old
    // answer would be served first, and its unchanged tag would give another 304.
    clock += 700_000;
    const changed = await revalidate(etag);
    expect(changed.status).toBe(200);
    expect(changed.headers.get('ETag')).not.toBe(etag);
  });

  it('waits for a refresh once an answer is past its stale time', async () => {
    const { get } = relayWith({ RELAY_STALE_SECONDS: '30' });
    await get(postsPath());
    graph.setData(data(undefined, [pagePost({ id: 'newer' })]));
    // 60 s of cache and 30 s of stale time end at 90 s, so at 91 s the old answer may no longer be
    // served first. The request waits for the new one and reports a miss.
    clock += 91_000;
    const answer = await get(postsPath());
    expect(answer.headers.get('X-Relay-Cache')).toBe('miss');
    expect(answer.json().data[0].id).toBe('newer');
  });
});

/** Answers that once held the whole relay: read whole, then parsed after the time-out was cleared. */
const LARGE_OR_SLOW = [
  ['a Content-Length past the cap', { largeBytes: 4 * 1024 * 1024, chunked: false }],
  ['a chunked answer that runs past the cap', { largeBytes: 4 * 1024 * 1024, chunked: true }],
  ['a small gzipped answer that unpacks past the cap', { packedBytes: 4 * 1024 * 1024 }],
  ['a body that trickles past the time-out', { trickleMs: 20 }],
] as const;

describe('when the upstream fails', () => {
  // Each fault runs twice below: once with an earlier answer to fall back on and once without. The
  // expired token's message quotes the page token, so the second run also checks that an upstream
  // error cannot carry it into an answer or a log line.
  const faults = [
    ['a 500', { status: 500 }],
    ['no answer in time', { hang: true as const }],
    ['a web page instead of JSON', { garbage: true as const }],
    [
      'an expired token',
      {
        status: 400,
        body: {
          error: {
            message: `Error validating access token ${PAGE_TOKEN}`,
            type: 'OAuthException',
            code: 190,
          },
        },
      },
    ],
    ...LARGE_OR_SLOW,
  ] as const;

  it.each(faults)('%s: the last good answer, marked stale', async (_name, fault) => {
    // With no stale time, a request at 61 s waits for the upstream instead of being answered in
    // the background. The old text can then only come from the fallback after the failed call.
    const { get } = relayWith({ RELAY_STALE_SECONDS: '0' });
    const good = await get(postsPath());
    graph.setFault(fault);
    clock += 61_000;
    const answer = await get(postsPath());
    expect([answer.status, answer.text, answer.headers.get('X-Relay-Cache')]).toEqual([
      200,
      good.text,
      'stale',
    ]);
  });

  it.each(faults)(
    '%s, with no answer yet: 502 with a JSON error, then no new upstream call for a while',
    async (_name, fault) => {
      graph.setFault(fault);
      // The clock stands still between the first two requests, so the second falls inside the 10 s
      // pause and gets its 502 without an upstream call. The 11 s step further down ends the
      // pause.
      const { get, answers } = relayWith({ RELAY_RETRY_SECONDS: '10' });
      const answer = await get(tagPath());
      expect(answer.status).toBe(502);
      expect(answer.headers.get('Cache-Control')).toBe('no-store');
      expect(answer.json().error).toMatchObject({ code: 502, message: expect.stringContaining('Graph API') });
      expect((await get(tagPath())).status).toBe(502);
      // A tag page normally takes two calls, the hashtag search and then the media. The search
      // fails here, so one request is all the fake may have seen, both tries included.
      expect(graph.requests).toHaveLength(1);

      clock += 11_000;
      graph.setFault(null);
      expect((await get(tagPath())).status).toBe(200);
      for (const text of [...answers, ...logs])
        for (const secret of SECRETS) expect(text).not.toContain(secret);
    },
  );

  it('an answer whose parse ends past the time-out counts as a time-out', async () => {
    // A parse cannot be interrupted; the wall clock jumping once the headers are in stands for a long one.
    const realNow = Date.now;
    // The spy goes in after the headers arrive, so get() has already taken startedAt from the real
    // clock. Its check after the parse then sees at least 5,000 ms against a limit of 1,000 and
    // throws the time-out error, although the timer never fired.
    const late: FetchFunction = async (input, init) => {
      const response = await nodeFetch(input, init);
      jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 5000);
      return response;
    };
    try {
      expect((await relayWith({}, late).get(postsPath())).status).toBe(502);
      expect(logs[0]).toBe(`page ${PAGE_ID}: Graph API /${PAGE_ID}/posts did not answer within 1000 ms`);
    } finally {
      // Restored even when an assertion fails, as a Date.now running 5 s ahead would upset the
      // tests that follow.
      jest.restoreAllMocks();
    }
  });
});

describe('a large or slow upstream answer on a running relay', () => {
  // Shared by the cases below, so each one sets it back to zero before it starts.
  let taken = 0;
  /** Node's fetch, counting the body bytes the relay takes from each answer. */
  const counting: FetchFunction = async (input, init) => {
    const response = await nodeFetch(input, init);
    if (!response.body) return response;
    // Passes the chunks on unchanged. The bytes are counted as fetch delivers them, after any
    // unpacking, which is also what the relay's cap measures.
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        taken += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    // The test environment's own Response and streams are not Node's: use those of Node's fetch.
    const NodeResponse = response.constructor as typeof Response;
    // Status and headers are carried over so that the relay still sees a declared Content-Length
    // and can refuse the answer before reading it.
    return new NodeResponse(
      response.body.pipeThrough(counter as unknown as globalThis.TransformStream<Uint8Array, Uint8Array>),
      {
        status: response.status,
        headers: response.headers,
      },
    );
  };

  // Some platforms' fetch ends only the wait for the headers on the signal, if that.
  const heedless: FetchFunction = (input, init) => counting(input, { ...init, signal: undefined });

  // In the last case the abort never reaches fetch. The relay's own race against the timer has to
  // end the call, and cancelling the reader has to stop the body.
  it.each([
    ...LARGE_OR_SLOW.map(([name, fault]) => [name, fault, counting] as const),
    [
      'a body that trickles past the time-out, through a fetch without signal',
      { trickleMs: 20 },
      heedless,
    ] as const,
  ])(
    '%s: the health route answers meanwhile, and the call ends as 502 without reading on',
    async (_name, fault, fetch) => {
      taken = 0;
      graph.setFault(fault);
      // A real server, because the point is whether the process can still answer others. Its 300
      // ms time-out leaves room under the 1,000 ms limits checked below.
      const relay = await startRelay(relayEnv({ RELAY_TIMEOUT_MS: '300' }), { fetch, now: () => clock });
      try {
        const asked = performance.now();
        // Not awaited yet: the health check has to run while this call is open. The loop after it
        // waits until the fake has been asked, so the check cannot come too early.
        const answer = nodeFetch(`${relay.url}${postsPath()}`);
        while (graph.requests.length === 0) await sleep(5);
        const checked = performance.now();
        const health = await nodeFetch(`${relay.url}/healthz`);
        expect([health.status, await health.text()]).toEqual([200, 'ok']);
        expect(performance.now() - checked).toBeLessThan(1000);
        expect((await answer).status).toBe(502);
        expect(performance.now() - asked).toBeLessThan(1000);
        // Gives a body that was not let go time to add to the count. The limit is 65,536 bytes for
        // the cap plus 262,144 for four chunks, 327,680 in all, against the 4,194,304 bytes of the
        // large answers.
        await sleep(50);
        // What the relay took of the answer: the cap and the few chunks in flight when it let go (4 MB before).
        expect(taken).toBeLessThanOrEqual(CAP + 4 * 64 * 1024);
      } finally {
        await relay.close();
      }
    },
  );
});

describe('secrets', () => {
  it('never appear in an answer or a log line; an app token is accepted and not passed on', async () => {
    // The upstream content itself quotes the relay's tokens, so the masking has to cover ordinary
    // captions and messages and not just errors.
    graph.setData(
      data(
        [image('1', { caption: `leaked ${IG_TOKEN}` })],
        [pagePost({ message: `see ${encodeURIComponent(PAGE_TOKEN)}` })],
      ),
    );
    const { get, answers } = relayWith();
    // The bar in the app token becomes %7C, so the plain and the encoded spelling differ and both
    // are searched for.
    const appToken = encodeURIComponent(APP_TOKEN);
    expect((await get(`${postsPath()}${appToken}`)).status).toBe(200);
    expect((await get(`${tagPath()}&access_token=${appToken}`)).status).toBe(200);
    graph.setFault({ status: 500, body: { error: { message: `bad token ${IG_TOKEN}`, code: 1 } } });
    // 700 s is past the 60 s cache and 600 s stale periods together, so the next request waits for
    // the failing upstream and the failure gets logged.
    clock += 700_000;
    await get(tagPath());

    // Without this, the search for secrets would pass on an empty log.
    expect(logs.length).toBeGreaterThan(2);
    for (const text of [...answers, ...logs]) {
      for (const secret of [...SECRETS, APP_TOKEN, appToken]) expect(text).not.toContain(secret);
    }
    expect(graph.requests.map((request) => request.params.access_token)).not.toContain(APP_TOKEN);
    // The request line keeps the names of the query's parameters and replaces their values by *,
    // so a caller's token stays out of it.
    expect(logs[0]).toMatch(/^GET \/104857361920475\/posts\/\?fields=\*&access_token=\* 200 miss \d+ ms$/);
  });
});

describe('secrets in the spellings of an address', () => {
  // encodeURIComponent keeps ~ ! ' ( ) * and writes a space as %20; URLSearchParams, which builds the upstream query, writes them otherwise.
  it.each(['~', '!', "'", '(', ')', '*', ' '])(
    'a token holding "%s" is masked in answers and log lines, and no upstream query is logged',
    async (char) => {
      const token = `EAAGm0PX4ZCps${char}PageToken${char}0123456789`;
      // A space shows the difference best: it stays a space, becomes %20 and becomes +. The slice
      // drops the `t=` in front of the value.
      const spellings = [
        token,
        encodeURIComponent(token),
        new URLSearchParams({ t: token }).toString().slice(2),
      ];
      const quoted = spellings.join(' | ');
      // A fake of its own, since the shared one was started with a different page token.
      const fake = await startFakeGraphApi({
        data: data(undefined, [pagePost({ message: `see ${quoted}` })]),
        pageToken: token,
        igUserId: IG_USER_ID,
        igToken: IG_TOKEN,
      });
      try {
        const { get, answers } = relayWith({ RELAY_GRAPH_ORIGIN: fake.url, RELAY_PAGE_TOKEN: token });
        expect((await get(postsPath())).json().data[0].message).toBe('see *** | *** | ***');
        fake.setFault({
          status: 400,
          // Has the upstream quote the token in three spellings plus the full address it was asked
          // at, so one message exercises both the masking and the cutting of queries.
          quoting: (address) => `Invalid OAuth access token ${quoted} in ${address}`,
        });
        clock += 700_000;
        await get(postsPath());

        // Masking touches what is written out, not what is sent: both upstream calls carried the
        // token as configured.
        expect(fake.requests.map((request) => request.params.access_token)).toEqual([token, token]);
        // The address ends in `?…` because withoutQueries cuts a word at the first ? after its
        // ://. URLSearchParams writes a space as +, so even a token with a space leaves the query
        // in one word and the cut takes all of it.
        expect(logs.find((line) => line.startsWith('page '))).toMatch(
          /Invalid OAuth access token \*\*\* \| \*\*\* \| \*\*\* in http:\/\/127\.0\.0\.1:\d+\/104857361920475\/posts\?…$/,
        );
        for (const text of [...answers, ...logs]) {
          for (const spelling of spellings) expect(text).not.toContain(spelling);
        }
        // Allows `access_token=*`, the form with its value hidden, and fails on any other
        // character after the equals sign.
        for (const line of logs) expect(line).not.toMatch(/appsecret_proof|user_id=|access_token=[^*]/);
      } finally {
        await fake.close();
      }
    },
  );
});

describe('log lines', () => {
  it('stay one line each, with the controls of a query name and an upstream message written out', async () => {
    // A line break followed by a plausible request line would forge a log entry, and the escape
    // sequence would clear a line on a terminal. The rest covers C1 controls, a Unicode line
    // separator, NUL and DEL.
    const hostile = 'x\r\nGET /forged 200 miss 0 ms\u001b[2K\u009b\u0085\u2028\u0000\u007f';
    const shown = 'x\\r\\nGET /forged 200 miss 0 ms\\x1b[2K\\x9b\\x85\\u2028\\x00\\x7f';
    graph.setFault({ status: 500, body: { error: { message: `gone ${hostile}`, code: 1 } } });
    // The text goes into a parameter's name because names are logged, while values are replaced by
    // *.
    await relayWith().get(postsPath().replace('?', `?${encodeURIComponent(hostile)}=1&`));

    // Two lines in this order: the upstream failure is logged while the call is being made, the
    // request line once its status is known.
    expect(logs).toEqual([
      `page ${PAGE_ID}: Graph API /${PAGE_ID}/posts answered 500 with code 1: gone ${shown}`,
      expect.stringMatching(/ 502 \d+ ms$/),
    ]);
    expect(logs[1]).toMatch(/^GET \/104857361920475\/posts\/\?x\\r\\nGET /);
    expect(logs[1]).toContain(`?${shown}=*&fields=*&access_token=* 502 `);
    for (const line of logs) {
      for (const char of ['\n', '\r', '\u001b', '\u009b', '\u0085', '\u2028', '\u0000', '\u007f']) {
        expect(line).not.toContain(char);
      }
    }
  });
  it('are cut at 2,000 characters, after masking, so a long upstream message leaves no half token', async () => {
    const before = `page ${PAGE_ID}: Graph API /${PAGE_ID}/posts answered 500 with code 1: `;
    // The x's fill the line up to character 1,990, so the token lies across the cut at 2,000.
    // Cutting before masking would leave its first ten characters, which no longer match the mask.
    const message = `${'x'.repeat(1990 - before.length)}${PAGE_TOKEN} ${'y'.repeat(40_000)}`;
    graph.setFault({ status: 500, body: { error: { message, code: 1 } } });
    await relayWith().get(postsPath());
    // 1,990 characters, three for the mask, one space and six y's make exactly 2,000; the ellipsis
    // comes on top.
    expect(logs[0]).toBe(`${before}${'x'.repeat(1990 - before.length)}*** ${'y'.repeat(6)}…`);
  });
});

describe('apps that require an appsecret_proof', () => {
  const APP_SECRET = '0123456789abcdef0123456789abcdef';
  // Separate from the shared fake because it is started with an app secret. The outer beforeEach
  // does not reset it, so a test that changed its data or fault would have to undo that itself.
  let strict: FakeGraphApi;
  beforeAll(async () => {
    strict = await startFakeGraphApi({
      data: data(),
      pageToken: PAGE_TOKEN,
      igUserId: IG_USER_ID,
      igToken: IG_TOKEN,
      appSecret: APP_SECRET,
    });
  });
  afterAll(() => strict.close());

  it.each([
    ['with the secret set, are answered', APP_SECRET, 200],
    ['without it, refuse the relay', '', 502],
  ])('%s', async (_name, secret, status) => {
    const { get, answers } = relayWith({ RELAY_GRAPH_ORIGIN: strict.url, RELAY_APP_SECRET: secret });
    expect([(await get(postsPath())).status, (await get(tagPath())).status]).toEqual([status, status]);
    // The app secret must stay out of the output as well, both when the calls succeed and when
    // they are refused.
    for (const text of [...answers, ...logs]) expect(text).not.toContain(APP_SECRET);
  });
});

describe('the edge entry', () => {
  // jest-expo stubs the global fetch, which the edge entry uses as the platform's own.
  const stub = Object.getOwnPropertyDescriptor(globalThis, 'fetch') as PropertyDescriptor;
  // Has to stay configurable, or neither the restoring afterEach nor the next test could define
  // the property again.
  beforeEach(() => Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true }));
  afterEach(() => Object.defineProperty(globalThis, 'fetch', stub));

  it('builds the relay from its string bindings and leaves the others alone', async () => {
    // CACHE is an object, as platform bindings can be, and must not be taken for a setting. No
    // page is configured either, so the posts request at the end expects 200 rather than 404.
    const bindings = {
      RELAY_GRAPH_ORIGIN: graph.url,
      RELAY_IG_USER_ID: IG_USER_ID,
      RELAY_IG_TOKEN: IG_TOKEN,
      RELAY_TAGS: 'halvora',
      CACHE: { get: () => null },
    };
    const answer = await worker.fetch(new Request(`https://relay.example${tagPath()}`), bindings);
    expect(answer.status).toBe(200);
    expect(edgesOf(await answer.json()).map((node) => node.id)).toEqual(['1']);
    expect((await worker.fetch(new Request(`https://relay.example${postsPath()}`), bindings)).status).toBe(
      200,
    );
  });
});

describe('settings', () => {
  // These go straight to readSettings without relayEnv, whose defaults would fill in the very
  // settings that are meant to be missing. The `$` in the third pattern checks that the account id
  // is the last thing named, and so that the token, which was given, is not listed after it.
  it.each([
    ['a page without its token', { RELAY_PAGE_IDS: '1' }, /RELAY_PAGE_TOKEN/],
    ['a page token without a page', { RELAY_PAGE_TOKEN: 't' }, /RELAY_PAGE_IDS/],
    [
      'tags without the Instagram account',
      { RELAY_TAGS: 'halvora', RELAY_IG_TOKEN: 't' },
      /missing RELAY_IG_USER_ID$/,
    ],
    ['a cache time that is not a number', { RELAY_CACHE_SECONDS: '1m' }, /RELAY_CACHE_SECONDS/],
    [
      'an origin with a path',
      { RELAY_GRAPH_ORIGIN: 'https://graph.facebook.com/v24.0' },
      /RELAY_GRAPH_ORIGIN/,
    ],
  ])('refuse %s', (_name, env, message) => {
    // toThrow checks either the class or the message, so the settings are read twice.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
