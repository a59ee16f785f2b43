/*
 * Runs the feed service over real HTTP against a loopback server, with a fake image cache in place
 * of the real one. A test fills the route table, calls the service and then reads back what was
 * recorded: request targets, probed and prefetched addresses, console lines and the combined order
 * of events. The server handler and the fake share these records as module variables, which are
 * replaced before each test, so routes and failing probes have to be set before the service is
 * called. Network failures are produced by the server's replies, picture failures by the set of
 * failing probes.
 */
import type http from 'node:http';

import { loopbackServerPerFile, nodeFetch } from '@/test/loopbackServer';
import type { ImageInfo } from './imageInfo';
import { createNewsfeedService, type NewsfeedClient, type NewsfeedPost } from './NewsfeedService';

const TOKEN = '123456789012345|abcdefghijklmnopqrstuvwxyz0';
/**
 * Short, because a test with a silent route waits it out in full. It limits each request, not the
 * probes, which run after the body has been read.
 */
const TIMEOUT_MS = 300;
/**
 * The same asset the service requires, so the two values compare equal in the assertions on the
 * author picture.
 */
const hashtagImage = require('@/assets/img/Hashtag.png');

// --- recording server playing the Graph API and the tag pages -------------

type Reply = (res: http.ServerResponse) => void;

/** Raw request targets, in arrival order. */
let requests: string[];
/** Requests and probe completions in the order they happened. */
let events: string[];
/**
 * Keyed by path without the query. A list is used up as requests arrive, so it needs one entry for
 * each expected request to that path.
 */
let routes: Record<string, Reply | Reply[]>;

/**
 * Fixes body and status when the route is set and returns the function that later writes them.
 * Members that are undefined vanish in the serialisation, so an override of undefined reaches the
 * service as a missing member.
 */
const json =
  (body: unknown, status = 200): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
/**
 * Answers with status 200, so the failure comes from the body not being JSON and not from the
 * status.
 */
const html: Reply = (res) => {
  res.writeHead(200, { 'Content-Type': 'text/html' });
  res.end('<!doctype html><title>Login</title>');
};
/**
 * Never ends the response, which leaves the client's time-out as the way out of the request.
 */
const silent: Reply = () => undefined;

/**
 * One server serves the whole file. The handler looks up the recording variables at request time,
 * so it writes to the arrays of the test that is running.
 */
const backend = loopbackServerPerFile((req, res) => {
  const target = req.url ?? '';
  requests.push(target);
  events.push(`request ${target.split('?')[0]}`);
  const route = routes[target.split('?')[0]];
  // A list of replies plays one per request to the same path.
  const reply = Array.isArray(route) ? route.shift() : route;
  // A path without a route, or with its list used up, gets a 404 with an error member. The service
  // turns that into an empty list without a console line, so tests that look at requests alone
  // need no routes.
  (reply ?? json({ error: { message: 'unknown route' } }, 404))(res);
});

// --- fake image cache and probe ------------------------------------------

let prefetched: string[];
let probed: string[];
let failingProbes: Set<string>;

/**
 * Prefetching rejects in every test, so each passing test also shows that the service copes with
 * it. The address is recorded before the rejection.
 */
const images: ImageInfo = {
  prefetch: async (url) => {
    prefetched.push(url);
    throw new Error('prefetch failures are ignored');
  },
  getSize: async (url) => {
    probed.push(url);
    // The delay separates the start of a probe from its end. Were the service not to wait for
    // probes, the next request would be recorded ahead of the "probed" event.
    await new Promise((resolve) => setTimeout(resolve, 20));
    events.push(`probed ${url}`);
    if (failingProbes.has(url)) throw new Error(`probe of ${url} failed`);
    // The height depends on the address, so a size attached to the wrong picture can show up: the
    // address for "p1" has 26 characters and gives 1080 by 26.
    return { width: 1080, height: url.length };
  },
};

let log: jest.SpyInstance;
let service: NewsfeedClient;

/** A service reaching the test server; Node's own fetch, as jest-expo stubs the global one. */
const serviceWith = (settings: { accessToken?: string } = {}) =>
  createNewsfeedService({
    graphOrigin: backend.origin,
    instagramOrigin: backend.origin,
    accessToken: TOKEN,
    timeoutMs: TIMEOUT_MS,
    images,
    fetch: nodeFetch,
    ...settings,
  });

// The log spy also keeps expected console lines out of the test output. The service is built last
// and held in a variable, so a test can swap in one with other settings.
beforeEach(() => {
  requests = [];
  events = [];
  routes = {};
  prefetched = [];
  probed = [];
  failingProbes = new Set();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = serviceWith();
});

// Takes the spy off again, so recorded calls do not carry over into the next test.
afterEach(() => log.mockRestore());

// --- fixtures ---------------------------------------------------------------

const picture = (name: string) => `https://cdn.example/${name}.jpg`;

/**
 * Overrides replace whole top-level members: passing a new "from" drops the default name, id and
 * picture together.
 */
function fbPost(id: string, createdTime: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    from: { name: 'Halvora', id: 'page', picture: { data: { url: picture('author') } } },
    created_time: createdTime,
    message: `post ${id}`,
    full_picture: picture(id),
    permalink_url: `https://facebook.example/${id}`,
    ...overrides,
  };
}

/**
 * Overrides land on the inner node, not on the edge around it. The time is in seconds, unlike the
 * service's milliseconds.
 */
function igEdge(id: string, takenAt: number, overrides: Record<string, unknown> = {}) {
  return {
    node: {
      id,
      shortcode: `sc${id}`,
      taken_at_timestamp: takenAt,
      display_url: picture(`ig${id}`),
      edge_media_to_caption: { edges: [{ node: { text: `caption ${id}` } }] },
      ...overrides,
    },
  };
}

const tagPage = (edges: unknown[]) => ({ graphql: { hashtag: { edge_hashtag_to_media: { edges } } } });
const graphPath = (pageId: string) => `/${pageId}/posts/`;
const tagPath = (word: string) => `/explore/tags/${word}/`;
/**
 * The service adds its members to the edge itself and leaves the node in place, so the media id is
 * still found under "node".
 */
const mediaIds = (posts: NewsfeedPost[]) => posts.map((post) => (post.node as { id: string }).id);
const keys = (posts: NewsfeedPost[]) =>
  posts.map((post) => (post.network === 'facebook' ? `fb ${post.id}` : `ig ${mediaIds([post])[0]}`));
const logged = () => log.mock.calls.map((call) => call.join(' '));

// 2026-06-01 in Berlin (UTC+2): the Facebook post at 10:00 local, Instagram ones around it.
const FB_TIME = '2026-06-01T08:00:00+0000';
/**
 * Months count from zero, so 5 is June; 08:00 UTC is the same instant as the text above. The
 * Instagram times divide by 1000 to get seconds and lie an hour to either side, at 09:00 and 11:00
 * local time.
 */
const FB_MS = Date.UTC(2026, 5, 1, 8);
const IG_BEFORE = FB_MS / 1000 - 3600;
const IG_AFTER = FB_MS / 1000 + 3600;

describe('fetchFacebookPosts', () => {
  it('normalises the first page in API order, adding the members the cards read', async () => {
    const withoutPicture = fbPost('p2', '2026-06-02T08:00:00+0000', { full_picture: undefined });
    delete (withoutPicture as { message?: string }).message;
    // The "next" address points at this same server, so following it would add a second request
    // and break the count at the end of the test.
    routes[graphPath('halvora')] = json({
      data: [fbPost('p1', FB_TIME, { shares: { count: 3 } }), withoutPicture],
      paging: { next: `${backend.origin}/never` },
    });

    const posts = await service.fetchFacebookPosts('halvora');

    expect(posts).toHaveLength(2);
    // Checks a subset of the members. "shares" is not among the requested fields, and its presence
    // shows that the source's own members are kept.
    expect(posts[0]).toMatchObject({
      id: 'p1',
      shares: { count: 3 },
      network: 'facebook',
      time: FB_MS,
      fromName: 'Halvora',
      fromPicture: { uri: picture('author') },
      message: 'post p1',
      picture: picture('p1'),
      pictureWidth: 1080,
      pictureHeight: picture('p1').length,
      permalink_url: 'https://facebook.example/p1',
    });
    expect(posts[1].id).toBe('p2');
    expect(posts[1]).not.toHaveProperty('message');
    expect(posts[1]).not.toHaveProperty('picture');
    expect(posts[1]).not.toHaveProperty('pictureWidth');
    // The author picture is missing here on purpose: it is prefetched but not measured, as only
    // the post's own picture gets a pixel size.
    expect(probed).toEqual([picture('p1')]);
    expect(prefetched).toEqual(expect.arrayContaining([picture('author'), picture('p1')]));
    expect(requests).toHaveLength(1);
  });

  it('sends the field list literally and the page id as one encoded segment', async () => {
    await service.fetchFacebookPosts('halvora');
    await service.fetchFacebookPosts('a/b?c');

    // Compares the raw targets, so the braces, the commas and the bar in the token must arrive
    // unencoded, while the slash and question mark of the page id must arrive as %2F and %3F.
    expect(requests).toEqual([
      `/halvora/posts/?fields=from{name,id,picture},created_time,message,full_picture,permalink_url&access_token=${TOKEN}`,
      `/a%2Fb%3Fc/posts/?fields=from{name,id,picture},created_time,message,full_picture,permalink_url&access_token=${TOKEN}`,
    ]);
  });

  it('reads the body whatever the status code', async () => {
    routes[graphPath('halvora')] = json({ data: [fbPost('p1', FB_TIME)] }, 500);

    expect(keys(await service.fetchFacebookPosts('halvora'))).toEqual(['fb p1']);
  });

  // The last row loses the good post too: the probes are awaited together, so one rejection fails
  // the whole page.
  it.each<[string, Reply]>([
    ['no answer within the time-out', silent],
    ['a body that is not JSON', html],
    ['an error member', json({ error: { message: `Invalid token ${TOKEN}`, code: 190 } }, 400)],
    ['no data list', json({ posts: [] })],
    ['a failing probe of one picture', json({ data: [fbPost('p1', FB_TIME), fbPost('bad', FB_TIME)] })],
  ])('gives the empty list and logs nothing on %s', async (_name, reply) => {
    routes[graphPath('halvora')] = reply;
    // Set for every row, but it matters just in the last one, where a post with that picture is
    // listed.
    failingProbes.add(picture('bad'));

    expect(await service.fetchFacebookPosts('halvora')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // These entries are found unusable before any probe, so they become undefined and are filtered
  // out, and their neighbours stay.
  it.each<[string, unknown]>([
    ['is not a record', 'p2'],
    ['has no from', fbPost('p2', FB_TIME, { from: undefined })],
    ['has no author picture', fbPost('p2', FB_TIME, { from: { name: 'Halvora', picture: { data: {} } } })],
    ['has no creation time', fbPost('p2', FB_TIME, { created_time: undefined })],
    ['has an unreadable creation time', fbPost('p2', FB_TIME, { created_time: 'yesterday' })],
  ])('leaves out only a post that %s', async (_name, bad) => {
    routes[graphPath('halvora')] = json({ data: [fbPost('p1', FB_TIME), bad, fbPost('p3', FB_TIME)] });

    expect(keys(await service.fetchFacebookPosts('halvora'))).toEqual(['fb p1', 'fb p3']);
  });

  // A message that is not a string is removed from the post, not converted, and the post itself
  // stays.
  it.each([{ text: true }, 42, null, ['a']])(
    'gives a post whose message is %p no message',
    async (message) => {
      routes[graphPath('halvora')] = json({ data: [fbPost('p1', FB_TIME, { message })] });

      const [post] = await service.fetchFacebookPosts('halvora');
      expect(post.id).toBe('p1');
      expect(post).not.toHaveProperty('message');
    },
  );

  it('sends no access_token parameter when there is no token', async () => {
    service = serviceWith({ accessToken: '' });
    await service.fetchFacebookPosts('halvora');

    expect(requests).toEqual([
      '/halvora/posts/?fields=from{name,id,picture},created_time,message,full_picture,permalink_url',
    ]);
  });

  // The first three are strings that cannot stand as one path segment; the last two fail because
  // the id has to be a string, so even the number 42 is turned down.
  it.each(['', '.', '..', undefined, 42])('makes no request for the page id %p', async (pageId) => {
    expect(await service.fetchFacebookPosts(pageId)).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('fetchInstagramPosts', () => {
  // Runs after the outer setup, so the service already exists. With no page and no hashtags this
  // call sends nothing, and the request counts below still start at zero.
  beforeEach(() => service.fetchPosts({ facebookPageId: '', instagramHashtags: [] }));

  // The repeated media carries a later time, so the expected time of the first post also proves
  // that the first listing won.
  it('normalises the edges in page order, keeping a media listed twice once at its first place', async () => {
    const uncaptioned = igEdge('2', IG_BEFORE, {
      edge_media_to_caption: { edges: [] },
      display_url: undefined,
    });
    routes[tagPath('halvora')] = json(
      tagPage([igEdge('1', IG_AFTER), uncaptioned, igEdge('1', IG_AFTER + 1)]),
    );

    const posts = await service.fetchInstagramPosts('halvora');

    expect(mediaIds(posts)).toEqual(['1', '2']);
    expect(posts[0]).toMatchObject({
      network: 'instagram',
      time: IG_AFTER * 1000,
      fromName: '#halvora',
      fromPicture: hashtagImage,
      message: 'caption 1',
      picture: picture('ig1'),
      pictureWidth: 1080,
      pictureHeight: picture('ig1').length,
      permalink_url: `${backend.origin}/p/sc1/`,
    });
    // A missing caption becomes an empty text, whereas a Facebook post without a message has no
    // such member at all.
    expect(posts[1].message).toBe('');
    expect(posts[1]).not.toHaveProperty('picture');
    expect(probed).toEqual([picture('ig1')]);
    expect(requests).toEqual(['/explore/tags/halvora/?__a=1']);
  });

  it('puts the word into the path as one encoded segment', async () => {
    await service.fetchInstagramPosts('a/b#c');

    expect(requests).toEqual(['/explore/tags/a%2Fb%23c/?__a=1']);
  });

  // An error member is the one quiet failure, as the service returns early for it; the other rows
  // throw inside the service and leave one line each.
  it.each<{ name: string; reply: Reply; logs: boolean }>([
    { name: 'no answer within the time-out', reply: silent, logs: true },
    { name: 'a body that is not JSON', reply: html, logs: true },
    { name: 'an error member', reply: json({ error: { message: 'rate limited' } }, 429), logs: false },
    { name: 'no edges list', reply: json({ graphql: { hashtag: {} } }), logs: true },
    {
      name: 'a failing probe of one picture',
      reply: json(tagPage([igEdge('1', IG_AFTER), igEdge('bad', IG_AFTER)])),
      logs: true,
    },
  ])('gives the empty list on $name (console line: $logs)', async ({ reply, logs }) => {
    routes[tagPath('halvora')] = reply;
    failingProbes.add(picture('igbad'));

    expect(await service.fetchInstagramPosts('halvora')).toEqual([]);
    expect(log).toHaveBeenCalledTimes(logs ? 1 : 0);
    // The line must be the message text, not the error object, whose further members would be
    // printed along with it.
    if (logs) expect(typeof log.mock.calls[0][0]).toBe('string');
    expect(logged().join('\n')).not.toContain(TOKEN);
  });

  // Each bad entry is skipped without an exception, hence no console line. The numeric text in the
  // last row is refused, since the time is not converted from a string.
  it.each<[string, unknown]>([
    ['is not a record', 'edge'],
    ['has no node', { cursor: 'x' }],
    ['has no media id', igEdge('', IG_AFTER)],
    ['has no shortcode', igEdge('2', IG_AFTER, { shortcode: undefined })],
    ['has a shortcode that would leave its path', igEdge('2', IG_AFTER, { shortcode: '..' })],
    ['has no time', igEdge('2', IG_AFTER, { taken_at_timestamp: undefined })],
    ['has a time that is not a number', igEdge('2', IG_AFTER, { taken_at_timestamp: '1717228800' })],
  ])('leaves out only a media that %s', async (_name, bad) => {
    routes[tagPath('halvora')] = json(tagPage([igEdge('1', IG_AFTER), bad, igEdge('3', IG_BEFORE)]));

    expect(mediaIds(await service.fetchInstagramPosts('halvora'))).toEqual(['1', '3']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['', '.', '..', null])('makes no request for the word %p', async (word) => {
    expect(await service.fetchInstagramPosts(word)).toEqual([]);
    expect(requests).toEqual([]);
  });
});

describe('fetchPosts', () => {
  it('fetches the page, then each hashtag after the previous one is fully probed, newest first', async () => {
    routes[graphPath('halvora')] = json({ data: [fbPost('p1', FB_TIME)] });
    routes[tagPath('one')] = json(tagPage([igEdge('1', IG_AFTER)]));
    routes[tagPath('two')] = json(tagPage([igEdge('2', IG_BEFORE)]));

    const posts = await service.fetchPosts({
      facebookPageId: 'halvora',
      instagramHashtags: ['one', 'two'],
    });

    // An Instagram post of 11:00 comes before the Facebook post of 10:00 the same day.
    expect(keys(posts)).toEqual(['ig 1', 'fb p1', 'ig 2']);
    // Each request follows the previous source's last probe, which shows the sources run strictly
    // one after another. The feed order above comes from sorting by time, not from this order.
    expect(events).toEqual([
      `request ${graphPath('halvora')}`,
      `probed ${picture('p1')}`,
      `request ${tagPath('one')}`,
      `probed ${picture('ig1')}`,
      `request ${tagPath('two')}`,
      `probed ${picture('ig2')}`,
    ]);
  });

  it('keeps a post under two hashtags once, under the first hashtag that listed it', async () => {
    routes[tagPath('one')] = json(tagPage([igEdge('1', IG_AFTER)]));
    routes[tagPath('two')] = json(tagPage([igEdge('1', IG_AFTER), igEdge('2', IG_BEFORE)]));

    const posts = await service.fetchPosts({ facebookPageId: '', instagramHashtags: ['one', 'two'] });

    // Media 1 is listed by both pages, but the second hashtag skips it, so its author name stays
    // "#one".
    expect(posts.map((post) => [mediaIds([post])[0], post.fromName])).toEqual([
      ['1', '#one'],
      ['2', '#two'],
    ]);
    expect(requests.every((target) => target.startsWith('/explore/tags/'))).toBe(true);
  });

  // The first hashtag marks 1 and "bad" as seen, then loses both to the failed probe. The second
  // has just 3 left to add, and the third has nothing new, which is an empty result and not a
  // failure. That leaves one post and one console line.
  it("still counts a failed hashtag's media as seen", async () => {
    routes[tagPath('one')] = json(tagPage([igEdge('1', IG_AFTER), igEdge('bad', IG_AFTER)]));
    routes[tagPath('two')] = json(
      tagPage([igEdge('1', IG_AFTER), igEdge('bad', IG_AFTER), igEdge('3', IG_BEFORE)]),
    );
    routes[tagPath('three')] = json(tagPage([igEdge('1', IG_AFTER)]));
    failingProbes.add(picture('igbad'));

    const posts = await service.fetchPosts({
      facebookPageId: '',
      instagramHashtags: ['one', 'two', 'three'],
    });

    expect(mediaIds(posts)).toEqual(['3']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('fetches a word listed twice twice, adding only what the first fetch did not list', async () => {
    // The second reply lists 2 and 1; 1 is already seen, so 2 alone is added.
    routes[tagPath('one')] = [
      json(tagPage([igEdge('1', IG_AFTER)])),
      json(tagPage([igEdge('2', IG_BEFORE), igEdge('1', IG_AFTER)])),
    ];

    const posts = await service.fetchPosts({ facebookPageId: '', instagramHashtags: ['one', 'one'] });

    expect(mediaIds(posts)).toEqual(['1', '2']);
    expect(requests).toHaveLength(2);
  });

  it('starts every call with an empty seen-set', async () => {
    const socialInfo = { facebookPageId: '', instagramHashtags: ['one'] };
    // Two replies, because the first call uses one up; with a single one the second call would get
    // the 404 and an empty feed.
    routes[tagPath('one')] = [json(tagPage([igEdge('1', IG_AFTER)])), json(tagPage([igEdge('1', IG_AFTER)]))];

    await service.fetchPosts(socialInfo);

    expect(mediaIds(await service.fetchPosts(socialInfo))).toEqual(['1']);
  });

  it('gives overlapping calls (a pull during a refresh) each the whole feed', async () => {
    const socialInfo = { facebookPageId: '', instagramHashtags: ['one', 'two'] };
    // Both calls may reach a path in either order, so every reply is the same page and the result
    // does not depend on who comes first. A seen-set shared between the calls would split the two
    // media among them.
    const page = () => json(tagPage([igEdge('1', IG_AFTER), igEdge('2', IG_BEFORE)]));
    routes[tagPath('one')] = [page(), page()];
    routes[tagPath('two')] = [page(), page()];

    const [first, second] = await Promise.all([
      service.fetchPosts(socialInfo),
      service.fetchPosts(socialInfo),
    ]);

    expect([mediaIds(first), mediaIds(second)]).toEqual([
      ['1', '2'],
      ['1', '2'],
    ]);
    expect(requests).toHaveLength(4);
  });

  it('gives only the Instagram posts when the Graph API answers an error, with nothing logged', async () => {
    routes[graphPath('halvora')] = json(
      { error: { message: 'Error validating access token', code: 190 } },
      400,
    );
    routes[tagPath('one')] = json(tagPage([igEdge('1', IG_AFTER)]));

    const posts = await service.fetchPosts({ facebookPageId: 'halvora', instagramHashtags: ['one'] });

    expect(mediaIds(posts)).toEqual(['1']);
    expect(log).not.toHaveBeenCalled();
  });

  // The page runs into the time-out and is dropped silently, the first hashtag fails on its HTML
  // body with one console line, and the second still delivers.
  it('goes on with the next source after a failed one', async () => {
    routes[graphPath('halvora')] = silent;
    routes[tagPath('one')] = html;
    routes[tagPath('two')] = json(tagPage([igEdge('2', IG_BEFORE)]));

    const posts = await service.fetchPosts({
      facebookPageId: 'halvora',
      instagramHashtags: ['one', 'two'],
    });

    expect(mediaIds(posts)).toEqual(['2']);
    expect(logged()).toHaveLength(1);
    expect(logged().join('\n')).not.toContain(TOKEN);
  });

  it('makes no request without a page and hashtags', async () => {
    expect(await service.fetchPosts({ facebookPageId: '', instagramHashtags: [] })).toEqual([]);
    expect(requests).toEqual([]);
  });

  // The paths show when the failure comes: an absent record stops at once, a bad list only after
  // the page was requested. A plain text is refused although it could be looped over, which would
  // treat each letter as a hashtag.
  it.each<[string, Parameters<NewsfeedClient['fetchPosts']>[0], string[]]>([
    ['an absent record, before any request', undefined, []],
    ['a record without hashtag list, after the page', { facebookPageId: 'halvora' }, [graphPath('halvora')]],
    [
      'a hashtag text instead of a list, after the page',
      { facebookPageId: 'halvora', instagramHashtags: 'one' },
      [graphPath('halvora')],
    ],
  ])('fails on %s', async (_name, socialInfo, paths) => {
    // No route is set, so the page request gets the 404 and yields an empty list; the rejection
    // therefore comes from the hashtag list or the absent record, not from the page.
    await expect(service.fetchPosts(socialInfo)).rejects.toThrow(Error);
    expect(requests.map((target) => target.split('?')[0])).toEqual(paths);
  });
});
