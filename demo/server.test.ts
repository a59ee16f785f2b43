/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { BOOKED_SESSION_CHOICES, BOOKED_SESSIONS_LOCATION_ID } from '../src/eventConstants';
import { defaultOrigin, loadEventData, startDemoServer } from './server';

type Server = Awaited<ReturnType<typeof startDemoServer>>;
/**
 * Both times count from just before the request is made, so a test can tell headers that came
 * early from a body that came late.
 */
type Reply = {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  headersAfterMs: number;
  endAfterMs: number;
};

const DATA_FILE = path.join(__dirname, 'data', 'event.json');
// The server is TypeScript, loaded as npm runs it.
const LOADER = path.join(__dirname, '..', 'scripts', 'register-ts.js');

/**
 * Ends in an open access_token parameter, so a test appends the token and can compare the recorded
 * query with the same joined string.
 */
const GRAPH_QUERY =
  'fields=from{name,id,picture},created_time,message,full_picture,permalink_url&access_token=';
const TOKEN = '123456789012345|abcdefghijklmnopqrstuvwxyz0';

/**
 * Parses the file anew on each call, so a test may change its copy without touching what another
 * test or the reset after each test gets.
 */
const readEvent = () => JSON.parse(readFileSync(DATA_FILE, 'utf8'));

// Big enough for compression to pay; the woff2 stands in for a font that is compressed inside already.
const BUNDLE = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');
/**
 * A fixed formula rather than random bytes, so every run sends the same file: index 1 gives 7919 %
 * 251 = 138, index 2 gives 25. Values stay within 0 to 250 and so fit a byte.
 */
const FONT = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));

/** A raw request, so the path (braces, dots) reaches the server exactly as written. */
function request(
  server: Server,
  rawPath: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number } = {},
): Promise<Reply> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // With the agent off, each request gets a connection of its own, so none is kept open for
    // reuse between tests.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: rawPath,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
      },
      (res) => {
        // This callback runs once the headers are in, before the body has ended, which is what
        // keeps this time apart from endAfterMs.
        const headersAfterMs = Date.now() - started;
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes,
            text: bytes.toString('utf8'),
            headersAfterMs,
            endAfterMs: Date.now() - started,
          });
        });
        res.on('error', reject);
      },
    );
    // The time-out counts silence on the socket, not the whole exchange. Destroying the request
    // with an error raises its error event, which rejects the promise; the hang test looks for
    // this very message.
    req.setTimeout(init.timeoutMs ?? 3000, () => req.destroy(new Error('client time-out')));
    req.on('error', reject);
    req.end(init.body);
  });
}

const body = (reply: Reply) => JSON.parse(reply.text);

let server: Server;
let webRoot: string;

beforeAll(async () => {
  // The suite builds its own small web root in a temporary directory, so it needs no real web
  // build and may rewrite files in it.
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'halvora-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Halvora</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1);');
  writeFileSync(path.join(webRoot, 'bundle.js'), BUNDLE);
  writeFileSync(path.join(webRoot, 'font.woff2'), FONT);
  // One server is shared by nearly all tests. Recording has to be switched on here, because
  // reading the requests of a server started without it throws.
  server = await startDemoServer({ webRoot, recordRequests: true });
});
// The server is closed first, so nothing is still being served from the directory when it is
// removed.
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});
// Undoes what a test may have left on the shared server: a fault, changed data, recorded requests.
// Tests rely on this to start from the shipped event and an empty record, even after one that
// failed halfway.
afterEach(() => {
  server.setFault('all', null);
  server.setData(readEvent());
  server.clearRequests();
});

describe('backend requests', () => {
  it('registers the app session and records what the device sent', async () => {
    const sent = JSON.stringify({ deviceId: 'device-1', os: 'android' });
    const reply = await request(server, '/api/session/appSession', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: sent,
    });
    expect(reply.status).toBe(200);
    expect(body(reply)).toMatchObject({ deviceId: 'device-1', os: 'android' });
    // The list must hold exactly this one request, which works because the record is cleared after
    // each test. The body is compared as the text that was sent, not as parsed JSON.
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/api/session/appSession', query: '', body: sent }),
    ]);
  });

  const record = expect.any(Object);
  // The second column describes the first record of the list; fields it doesn't name may be there
  // as well. The location row also proves the filter, as its first item must carry the location
  // asked for.
  it.each([
    ['/api/agenda/days', { id: 1, displayName: expect.any(String), date: expect.any(String) }],
    [
      '/api/agenda/days/1',
      { id: expect.any(String), title: expect.any(String), startTime: expect.any(String) },
    ],
    [
      '/api/agenda/locations',
      { id: expect.any(String), displayName: expect.any(String), color: expect.any(String) },
    ],
    [`/api/agenda/locations/${BOOKED_SESSIONS_LOCATION_ID}`, { locationId: BOOKED_SESSIONS_LOCATION_ID }],
    [
      '/api/content/lists',
      { id: expect.any(String), displayName: expect.any(String), sort: expect.any(Number) },
    ],
    ['/api/content/lists/speakers', { id: expect.any(String), name: expect.any(String) }],
    ['/api/social/info', record],
    ['/api/more/items', { id: expect.anything(), title: expect.any(String) }],
  ])('GET %s answers a JSON list at the top level', async (route, first) => {
    const reply = await request(server, route);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const list = body(reply);
    expect(Array.isArray(list)).toBe(true);
    expect(list[0]).toMatchObject(first);
  });

  it('leaves the entries out of the day and list summaries', async () => {
    const [days, lists] = await Promise.all([
      request(server, '/api/agenda/days'),
      request(server, '/api/content/lists'),
    ]);
    // Days and content lists go through the same check, since both hold their entries under
    // "items" and serve them by separate requests.
    for (const entry of [...body(days), ...body(lists)]) expect(entry).not.toHaveProperty('items');
  });

  it('makes picture addresses absolute on its own origin, and serves them', async () => {
    const speakers = body(await request(server, '/api/content/lists/speakers'));
    expect(speakers[0].picture).toMatch(new RegExp(`^${server.url}/media/.+\\.png$`));
    // The picture's address is absolute, but request takes only a path, so the origin is cut off.
    // What remains, "/media/" and the file name, must lead to a real picture.
    const picture = await request(server, speakers[0].picture.slice(server.url.length));
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('answers a browser preflight for the session request', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin POST with a JSON
    // content type, and doesn't send the POST unless the answer allows the method and the header.
    const reply = await request(server, '/api/session/appSession', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:19006', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'content-type',
    });
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
  });
});

describe('social stand-ins', () => {
  it('answers the Graph API request for the page in the social sources, with the token only recorded', async () => {
    // The page id comes from the social sources answer, as it does for the app, so this also
    // proves that the two parts of the event data fit together.
    const [row] = body(await request(server, '/api/social/info'));
    const reply = await request(server, `/${row.facebookPageId}/posts/?${GRAPH_QUERY}${TOKEN}`);
    expect(reply.status).toBe(200);
    const { data } = body(reply);
    expect(data.length).toBeGreaterThanOrEqual(6);
    expect(data[0]).toMatchObject({
      id: expect.any(String),
      from: { name: expect.any(String), picture: { data: { url: expect.stringMatching(/^http:\/\//) } } },
      created_time: expect.any(String),
      permalink_url: expect.stringMatching(/^https:\/\//),
    });
    // The query is recorded exactly as written, without the question mark and without decoding:
    // the braces and the bar in the token come back unchanged.
    expect(server.requests.at(-1)?.query).toBe(GRAPH_QUERY + TOKEN);
  });

  it('answers an unknown page with a Graph-style error', async () => {
    const reply = await request(server, `/999/posts/?${GRAPH_QUERY}${TOKEN}`);
    expect(reply.status).toBe(404);
    expect(body(reply).error).toMatchObject({ message: expect.any(String), code: expect.any(Number) });
  });

  it('answers the tag page of #halvora', async () => {
    const reply = await request(server, `/explore/tags/halvora/?__a=1`);
    expect(reply.status).toBe(200);
    const { edges } = body(reply).graphql.hashtag.edge_hashtag_to_media;
    expect(edges.length).toBeGreaterThan(0);
    expect(edges[0].node).toMatchObject({
      id: expect.any(String),
      shortcode: expect.any(String),
      taken_at_timestamp: expect.any(Number),
      display_url: expect.stringMatching(new RegExp(`^${server.url}/media/`)),
    });
  });

  // Names every object inherits are words like any other: unknown ones.
  it.each(['nosuchtag', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers the unknown tag #%s with 404 and an error record, as the relay does',
    async (word) => {
      // Looking up "constructor" directly on a plain object finds an inherited function instead of
      // undefined, and would make the word pass for a known tag.
      const reply = await request(server, `/explore/tags/${word}/?__a=1`);
      expect(reply.status).toBe(404);
      expect(body(reply).error).toMatchObject({ message: expect.stringContaining(word) });
    },
  );
});

describe('media and the web build', () => {
  it('serves the venue map as a landscape PNG', async () => {
    const reply = (await request(server, '/media/map.png')).bytes;
    // Width and height sit in the PNG header at bytes 16 to 24.
    expect([reply.readUInt32BE(16), reply.readUInt32BE(20)]).toEqual([2400, 1600]);
  });

  // The Accept header decides for a path with no file behind it: "/kit" gives the app's page to a
  // client that takes HTML and 404 to one that asks for JSON. Paths under /api and /media, and a
  // missing script, stay 404 even when HTML is accepted. The rows with %2f try to climb out of the
  // served directories by an encoded slash.
  it.each([
    ['/kit', 'text/html', 200, 'Halvora'],
    ['/agenda/day/1', 'text/html,application/xhtml+xml', 200, 'Halvora'],
    ['/app.js', '*/*', 200, 'console.log'],
    ['/kit', 'application/json', 404, ''],
    ['/missing.js', 'text/html', 404, ''],
    ['/api/unknown', 'text/html', 404, ''],
    ['/api/agenda/days/9', '*/*', 404, ''],
    ['/api/content/lists/nosuchlist', '*/*', 404, ''],
    ['/api/agenda/locations/nosuchplace', '*/*', 404, ''],
    ['/media/nothing.png', 'text/html', 404, ''],
    ['/media/..%2fserver.js', '*/*', 404, ''],
    ['/..%2f..%2fpackage.json', '*/*', 404, ''],
  ])('GET %s (Accept %s) answers %i', async (route, accept, status, contains) => {
    const reply = await request(server, route, { headers: { Accept: accept } });
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(contains);
  });
});

describe('compression', () => {
  // Undoes whichever encoding the reply names; a reply without one passes through as it is, so the
  // same comparison serves compressed and plain answers.
  const decoded = (reply: Reply) =>
    reply.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(reply.bytes)
      : reply.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(reply.bytes)
        : reply.bytes;
  // Sends no Accept-Encoding, so the bytes come uncompressed and can serve as the reference for
  // the compressed answers.
  const plainDays = async () => (await request(server, '/api/agenda/days/1')).bytes;

  // The last two columns are the expected Content-Encoding and Vary. Brotli wins when both are
  // accepted, q=0 rules an encoding out, and "*" accepts brotli too. The page behind "/kit" is too
  // small to gain and goes out plain, yet still varies, while the font is never compressed and so
  // has no Vary.
  it.each([
    ['/bundle.js', 'GET', '', undefined, 'Accept-Encoding'],
    ['/bundle.js', 'GET', 'gzip', 'gzip', 'Accept-Encoding'],
    ['/bundle.js', 'GET', 'gzip, deflate, br, zstd', 'br', 'Accept-Encoding'],
    ['/bundle.js', 'GET', 'br;q=0, gzip;q=0.8', 'gzip', 'Accept-Encoding'],
    ['/bundle.js', 'GET', '*', 'br', 'Accept-Encoding'],
    ['/bundle.js', 'GET', 'identity', undefined, 'Accept-Encoding'],
    ['/bundle.js', 'HEAD', 'gzip', 'gzip', 'Accept-Encoding'],
    ['/kit', 'GET', 'gzip', undefined, 'Accept-Encoding'],
    ['/font.woff2', 'GET', 'gzip, br', undefined, undefined],
    ['/api/agenda/days/1', 'GET', 'gzip, br', 'br', 'Accept-Encoding'],
    ['/api/agenda/days/1', 'GET', 'gzip', 'gzip', 'Accept-Encoding'],
  ])('%s by %s, Accept-Encoding "%s": sent as %s', async (route, method, accepts, encoding, vary) => {
    // The "/kit" row needs this header, or its answer would be 404 instead of the page.
    const headers: Record<string, string> = { Accept: 'text/html' };
    if (accepts) headers['Accept-Encoding'] = accepts;
    const reply = await request(server, route, { method, headers });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe(vary);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // A HEAD reply has no body to decode, so its declared length is checked against the body of a
    // GET with the same headers. For gzip that must be the compressed length, not the file's.
    if (method === 'HEAD') {
      expect(reply.bytes).toHaveLength(0);
      const sent = await request(server, route, { headers });
      expect(reply.headers['content-length']).toBe(String(sent.bytes.length));
      return;
    }
    expect(reply.headers['content-length']).toBe(String(reply.bytes.length));
    // Three sources for the expected bytes: the API's own uncompressed answer, the index page for
    // an app route, and the file itself for everything else.
    const original = route.startsWith('/api/')
      ? await plainDays()
      : route === '/kit'
        ? readFileSync(path.join(webRoot, 'index.html'))
        : readFileSync(path.join(webRoot, route));
    expect(decoded(reply).equals(original)).toBe(true);
  });

  it('sends a file anew, compressed, once it changed on disk', async () => {
    const headers = { 'Accept-Encoding': 'gzip' };
    expect(decoded(await request(server, '/bundle.js', { headers })).toString()).toBe(BUNDLE);
    // The new text is two bytes longer, so the file differs in size as well as in content. The
    // first request matters: it gives the server the chance to keep a compressed copy that must
    // not be sent again now.
    const changed = BUNDLE.replace('value0 = 0', 'value0 = 100');
    writeFileSync(path.join(webRoot, 'bundle.js'), changed);
    try {
      expect(decoded(await request(server, '/bundle.js', { headers })).toString()).toBe(changed);
    } finally {
      // Put back even when the check fails, because later tests compare this file with BUNDLE.
      writeFileSync(path.join(webRoot, 'bundle.js'), BUNDLE);
    }
  });

  it('compresses the body that a headers-first fault sends late', async () => {
    server.setFault('api', { headersThenBodyAfterMs: 100 });
    const reply = await request(server, '/api/agenda/days', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(reply.headers['content-encoding']).toBe('gzip');
    // The shipped event has three days, so a length of 3 shows that the whole list survived the
    // delay and the decompression.
    expect(JSON.parse(decoded(reply).toString())).toHaveLength(3);
  });

  it('sends everything as it is when compression is off', async () => {
    // Compression is chosen when a server starts, so this needs one of its own. Vary must be gone
    // too, since the answer no longer depends on what the client accepts.
    const own = await startDemoServer({ webRoot, compress: false });
    try {
      const reply = await request(own, '/bundle.js', { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect([reply.headers['content-encoding'], reply.headers.vary, reply.text]).toEqual([
        undefined,
        undefined,
        BUNDLE,
      ]);
    } finally {
      await own.close();
    }
  });
});

describe('event data', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-data-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each row holds a name, a change that breaks a good event, and the message expected for it.
  // Messages count from 1 where the data counts from 0: breaking items[2] of agendaDays[0] is
  // reported as "agenda day 1, item 3".
  const broken: [string, (data: any) => void, RegExp][] = [
    [
      'an item without start',
      (d) => delete d.agendaDays[0].items[2].startTime,
      /agenda day 1, item 3 \(id [0-9a-f-]{36}\): field "startTime" is missing/,
    ],
    [
      'a location name that is not text',
      (d) => (d.locations[1].displayName = 7),
      /location 2 .*"displayName" must be a text/,
    ],
    [
      'an upper-case item id',
      (d) => (d.agendaDays[1].items[0].id = 'ABC'),
      /agenda day 2, item 1 .*"id" must be a lower-case UUID/,
    ],
    [
      'a list without sort',
      (d) => delete d.contentLists[0].sort,
      /content list 1 \(id \w+\): field "sort" is missing/,
    ],
    [
      'a post without author picture',
      (d) => delete d.facebookPages[0].posts[1].from.picture,
      /Facebook page 1 .*post 2 .*"from.picture" is missing/,
    ],
    [
      'a time in seconds with a fraction',
      (d) => (d.instagramTags.halvora[0].node.taken_at_timestamp = 1.5),
      /hashtag "halvora", edge 1 .*whole number/,
    ],
  ];

  // The same broken data goes in both ways, as a file and as an object handed to a running server,
  // and must be refused with the same message. A refused setData needs no undoing beyond the usual
  // reset.
  it.each(broken)('refuses %s, naming the record and the field', (_name, breakIt, message) => {
    const data = readEvent();
    breakIt(data);
    const file = path.join(dir, 'event.json');
    writeFileSync(file, JSON.stringify(data));
    expect(() => loadEventData(file)).toThrow(message);
    expect(() => server.setData(data)).toThrow(message);
  });

  it('stops the command line with exit code 1 and the message for a broken file', () => {
    const file = path.join(dir, 'broken.json');
    writeFileSync(file, '{ "agendaDays": [');
    // Runs the real command line in a process of its own, as an exit code can't be seen from
    // inside the test. Port 0 lets the system choose a free one should the server start after all,
    // and the time-out then ends the process with a null status, which fails the check.
    const run = spawnSync(
      process.execPath,
      ['-r', LOADER, path.join(__dirname, 'server.ts'), '--data', file],
      {
        env: { ...process.env, PORT: '0' },
        encoding: 'utf8',
        timeout: 10000,
      },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('broken.json is not valid JSON');
  });

  it('keeps the shipped event consistent: locations, booked sessions, pictures', () => {
    const data = readEvent();
    const locations = new Map<string, { displayName: string }>(data.locations.map((l: any) => [l.id, l]));
    for (const day of data.agendaDays) {
      for (const item of day.items) {
        // An item may have no location to name, and then there is nothing to compare.
        if (item.location === null) continue;
        // The title stands on both sides so that a failure shows which item is wrong. An item
        // whose locationId matches no location yields undefined and fails as well.
        expect([item.title, locations.get(item.locationId)?.displayName]).toEqual([
          item.title,
          item.location,
        ]);
      }
    }
    const booked = data.agendaDays[0].items.filter(
      (item: any) => item.locationId === BOOKED_SESSIONS_LOCATION_ID,
    );
    // The event's local hour, as written in the file. Sessions 1 and 2 run side by side in the morning, 3 and 4 after lunch.
    const hourOf = (id: string) => Number(booked.find((item: any) => item.id === id).startTime.slice(11, 13));
    // The chooser's bands, as the app is built with them: each a morning and an afternoon session.
    const [first, second] = BOOKED_SESSION_CHOICES.map((choice) => choice.itemIds);
    // The ids are put in session order: both morning sessions, then both afternoon ones. Each band
    // must therefore pair one start before noon with one from noon on.
    expect([first[0], second[0], first[1], second[1]].map((id) => hourOf(id) < 12)).toEqual([
      true,
      true,
      false,
      false,
    ]);

    // Searching the event as one text finds pictures in whatever field they stand. The final
    // comparison lists the pictures that have no file; files that no record uses are not reported.
    const pictures = new Set(JSON.stringify(data).match(/\/media\/[\w.-]+/g));
    const files = new Set(readdirSync(path.join(__dirname, 'media')).map((name) => `/media/${name}`));
    expect([...pictures].filter((picture) => !files.has(picture))).toEqual([]);
  });
});

describe('faults', () => {
  // Each row has a scope, a path it covers and a path it must leave alone. The tag page is hit
  // under "social" and spared under "media", though its pictures are served from /media.
  it.each([
    ['api', '/api/agenda/days', '/media/map.png'],
    ['social', '/explore/tags/halvora/?__a=1', '/api/more/items'],
    ['media', '/media/map.png', '/explore/tags/halvora/?__a=1'],
  ] as const)('a status fault on %s answers its routes only', async (scope, hit, spared) => {
    server.setFault(scope, { status: 503 });
    expect((await request(server, hit)).status).toBe(503);
    expect((await request(server, spared)).status).toBe(200);
    server.setFault(scope, null);
    expect((await request(server, hit)).status).toBe(200);
  });

  it('answers a body fault with the given text, as a broken proxy would', async () => {
    // The status stays 200, so a client can notice this fault only by the content type or by
    // failing to parse the body.
    server.setFault('social', { body: '<html>Login</html>', contentType: 'text/html' });
    const reply = await request(server, `/104857361920475/posts/?${GRAPH_QUERY}${TOKEN}`);
    expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([
      200,
      'text/html',
      '<html>Login</html>',
    ]);
  });

  it('sends the headers at once and the body late under headersThenBodyAfterMs', async () => {
    server.setFault('api', { headersThenBodyAfterMs: 400 });
    const reply = await request(server, '/api/agenda/days');
    expect(reply.status).toBe(200);
    // The limit is half the delay, so headers held back until the body is sent would fail. The end
    // may come up to 10 ms short of the 400, which leaves room for the rounding of clock and
    // timer.
    expect(reply.headersAfterMs).toBeLessThan(200);
    expect(reply.endAfterMs).toBeGreaterThanOrEqual(390);
    expect(body(reply)).toHaveLength(3);
  });

  it('never answers under hang, and still closes at once', async () => {
    // This test closes its server, so it can't use the shared one.
    const own = await startDemoServer({ webRoot });
    own.setFault('all', { hang: true });
    await expect(request(own, '/api/agenda/days', { timeoutMs: 300 })).rejects.toThrow('client time-out');
    // This request is still unanswered when the server closes. Its own time-out of 5 seconds lies
    // far beyond the 1 second allowed for closing, so a quick close shows that the server cuts
    // open connections instead of waiting for them.
    const pending = request(own, '/media/map.png', { timeoutMs: 5000 });
    const closing = Date.now();
    await own.close();
    expect(Date.now() - closing).toBeLessThan(1000);
    await expect(pending).rejects.toThrow();
  });
});

/**
 * Bytes written as they are, in pieces, and whatever comes back until the server
 * closes the connection or `waitMs` passes.
 */
function rawExchange(
  port: number,
  pieces: (string | Buffer)[],
  waitMs = 3000,
): Promise<{ status: number; text: string; closed: boolean }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1');
    // Several events can call this for one exchange, such as end and then close; only the first
    // settles the promise, so later calls change nothing. "closed" is false only when the timer
    // ran out first.
    const done = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      // Latin-1 turns each byte into one character, so compressed or cut-off bytes can't break the
      // decoding. The status is 0 when no status line arrived.
      const text = Buffer.concat(chunks).toString('latin1');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text, closed });
    };
    const timer = setTimeout(() => done(false), waitMs);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('end', () => done(true));
    socket.on('close', () => done(true));
    // The server may close while the client is still writing: that is the point.
    socket.on('error', () => undefined);
    socket.on('connect', async () => {
      for (const piece of pieces) {
        // Once the exchange is over the socket is destroyed, and the remaining pieces must not be
        // written.
        if (socket.destroyed) return;
        socket.write(piece);
        // The short pause lets the pieces reach the server one after another instead of in one
        // block.
        await new Promise((r) => setTimeout(r, 5));
      }
    });
  });
}

/**
 * Stops before the blank line that ends the headers, so each test can add its own Content-Length
 * or Transfer-Encoding.
 */
const SESSION_HEAD =
  'POST /api/session/appSession HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
/**
 * A chunk in HTTP's chunked encoding starts with its size in hexadecimal bytes: 16 KiB of text is
 * announced as "4000".
 */
const chunk = (text: string) => `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
/** A session record padded with spaces to `bytes` in all. */
const sessionOf = (bytes: number) => {
  const record = JSON.stringify({ deviceId: 'device-1', os: 'android' });
  // JSON allows spaces after the value, so the padded text still parses. The record is plain
  // ASCII, 38 characters long, so characters equal bytes: for 65536 bytes, 65498 spaces are added.
  // A size below 38 makes repeat throw.
  return record + ' '.repeat(bytes - record.length);
};

describe('a request cannot take the server down', () => {
  const CAP = 64 * 1024;

  // The first row declares 10 MiB but sends only the start of the body, so the refusal has to come
  // from the header alone. The second declares no length: four chunks of 16 KiB fill the cap
  // exactly and the fifth passes it, so the server has to count as it reads.
  it.each([
    [
      'a declared length past the cap, sent or not',
      [`${SESSION_HEAD}Content-Length: ${10 * 1024 * 1024}\r\n\r\n{"deviceId":`],
    ],
    [
      'a chunked body that grows past the cap',
      [
        `${SESSION_HEAD}Transfer-Encoding: chunked\r\n\r\n`,
        ...Array.from({ length: 8 }, () => chunk('x'.repeat(16 * 1024))),
        '0\r\n\r\n',
      ],
    ],
  ])('answers %s with 413, closes the connection and goes on answering', async (_, pieces) => {
    const reply = await rawExchange(server.port, pieces);
    // Closing matters as much as the status: the rest of the refused body would otherwise still be
    // arriving on the connection and be taken for the next request.
    expect([reply.status, reply.closed]).toEqual([413, true]);
    expect(reply.text).toMatch(/\r\nconnection: close\r\n/i);
    expect((await request(server, '/api/more/items')).status).toBe(200);
  });

  it('reads a session record of exactly the cap', async () => {
    const sent = sessionOf(CAP);
    // Two chunks of 32 KiB come to exactly 65536 bytes, which is still allowed. The last piece
    // ends that body and carries a second request, whose "Connection: close" makes the server end
    // the connection, so the exchange needn't wait for its timer.
    const reply = await rawExchange(server.port, [
      `${SESSION_HEAD}Transfer-Encoding: chunked\r\n\r\n`,
      chunk(sent.slice(0, CAP / 2)),
      chunk(sent.slice(CAP / 2)),
      '0\r\n\r\nGET /api/more/items HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    ]);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('"deviceId":"device-1"');
    // The same connection goes on to the next request.
    expect(reply.text.match(/HTTP\/1\.1 200/g)).toHaveLength(2);
  });

  it('answers a handler that fails with 500, and the next request as usual', async () => {
    // An impossible status makes the answer itself throw.
    server.setFault('api', { status: 99 });
    const failed = await request(server, '/api/agenda/days');
    expect([failed.status, body(failed)]).toEqual([500, { error: 'Demo server error' }]);
    server.setFault('api', null);
    expect((await request(server, '/api/agenda/days')).status).toBe(200);
  });

  it('records what was asked only when a test asks for it, and then only the latest requests', async () => {
    // One server records nothing and the other keeps three requests. Four are sent, one after
    // another, so the first must have dropped out and the order of the rest is certain.
    const quiet = await startDemoServer({ webRoot });
    const kept = await startDemoServer({ webRoot, recordRequests: 3 });
    try {
      for (const each of [quiet, kept]) {
        for (const route of [
          '/api/agenda/days',
          '/api/more/items',
          '/api/social/info',
          '/api/content/lists',
        ]) {
          // A body on a route that takes none is never read, so never kept.
          await request(each, route, { method: 'GET', body: 'x'.repeat(100_000) });
        }
      }
      // Merely reading the property throws, so it is wrapped in a function. The message has to
      // name the option that switches recording on.
      expect(() => quiet.requests).toThrow('recordRequests');
      expect(kept.requests.map((r) => [r.path, r.body])).toEqual([
        ['/api/more/items', ''],
        ['/api/social/info', ''],
        ['/api/content/lists', ''],
      ]);
    } finally {
      await Promise.all([quiet.close(), kept.close()]);
    }
  });
});

describe('picture addresses', () => {
  const EVIL = 'evil.example';

  it.each([
    '/api/content/lists/speakers',
    '/explore/tags/halvora/?__a=1',
    `/104857361920475/posts/?${GRAPH_QUERY}${TOKEN}`,
  ])('of %s come from the configured origin, whatever Host the request names', async (route) => {
    // Both headers name a foreign host. If the server built picture addresses from either one,
    // that name would turn up in the answer.
    const reply = await request(server, route, { headers: { Host: EVIL, 'X-Forwarded-Host': EVIL } });
    expect(reply.status).toBe(200);
    expect(reply.text).not.toContain(EVIL);
    // The match includes the opening quote, which is why the comparison below starts with one. The
    // check on the count keeps the loop from passing over an empty list.
    const pictures: string[] = reply.text.match(/"https?:\/\/[^"]*\/media\/[^"]*"/g) ?? [];
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) expect(picture.startsWith(`"${server.url}/media/`)).toBe(true);
  });

  it('use the public origin given, such as the address a phone reaches', async () => {
    // The origin is given with a trailing slash, which must not lead to a double slash before
    // "media".
    const own = await startDemoServer({ webRoot, publicOrigin: 'http://192.168.1.20:8080/' });
    try {
      const [speaker] = body(await request(own, '/api/content/lists/speakers'));
      expect(speaker.picture).toMatch(/^http:\/\/192\.168\.1\.20:8080\/media\/.+\.png$/);
    } finally {
      await own.close();
    }
  });

  // In turn: no scheme, a scheme other than HTTP, a path, and a query. A lone trailing slash is
  // accepted, as the test above shows.
  it.each([
    '192.168.1.20:8080',
    'ftp://192.168.1.20',
    'http://192.168.1.20:8080/api/',
    'http://a.example/?x=1',
  ])('refuse the public origin %s', async (origin) => {
    await expect(startDemoServer({ webRoot, publicOrigin: origin })).rejects.toThrow('public origin');
  });

  // An IPv6 address needs square brackets in a URL, or its colons would run into the port.
  it.each([
    [{ address: '127.0.0.1', family: 'IPv4', port: 8080 }, 'http://127.0.0.1:8080'],
    [{ address: '::1', family: 'IPv6', port: 8080 }, 'http://[::1]:8080'],
  ])('default to the listening address %j', (address, origin) => {
    expect(defaultOrigin(address)).toBe(origin);
  });

  it.each(['0.0.0.0', '::'])(
    'default, when listening on every address (%s), to one a phone can reach',
    (any) => {
      const origin = defaultOrigin({ address: any, family: any === '::' ? 'IPv6' : 'IPv4', port: 8080 });
      // Looks for the first IPv4 address of this machine that isn't internal, so the expected
      // value fits wherever the test runs. An interface can have several addresses, hence the
      // flattening. A machine without a network falls back to the loopback address.
      const lan = Object.values(os.networkInterfaces())
        .flat()
        .find((each) => each && each.family === 'IPv4' && !each.internal);
      expect(origin).toBe(`http://${lan ? lan.address : '127.0.0.1'}:8080`);
    },
  );
});

describe('HTTP caching', () => {
  const HASH = '0123456789abcdef0123456789abcdef';
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const SHORT = 'public, max-age=300, must-revalidate';
  const FILES = [
    `_expo/static/js/web/index-${HASH}.js`,
    `assets/src/uikit/fonts/Inter_400Regular.${HASH}.woff2`,
    `assets/src/assets/img/Logo.${HASH}@2x.png`,
    'assets/unhashed.png',
    'workbox-1a2b3c4d.js',
    'sw.js',
    'manifest.webmanifest',
    'favicon.ico',
  ];
  // The files are added to the shared web root and stay there until the whole suite ends. Each one
  // contains its own path, so no two have the same content.
  beforeAll(() => {
    for (const file of FILES) {
      mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
      writeFileSync(path.join(webRoot, file), `${file}\n`);
    }
  });

  // Names that carry a content hash may be kept for a year (31536000 seconds is 365 days), since
  // changed content gets a new name. The page, the service worker and the manifest keep their
  // names and must be checked each time. Other files, such as "unhashed.png", may be kept for 300
  // seconds.
  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [`/assets/src/uikit/fonts/Inter_400Regular.${HASH}.woff2`, IMMUTABLE],
    [`/assets/src/assets/img/Logo.${HASH}@2x.png`, IMMUTABLE],
    ['/workbox-1a2b3c4d.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/session/0b9d6704-3c79-4fc5-b36b-1a3b85ba867f', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/unhashed.png', SHORT],
    ['/favicon.ico', SHORT],
    ['/app.js', SHORT],
    ['/media/map.png', SHORT],
  ])('GET %s may be kept: %s, with a validator', async (route, cacheControl) => {
    const reply = await request(server, route, { headers: { Accept: 'text/html' } });
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, cacheControl]);
    expect(reply.headers.etag).toMatch(/^"[\w-]+"$/);
    // The second request hands back the tag from the first. An unchanged file then costs only
    // headers: status 304, no bytes and the same tag.
    const again = await request(server, route, {
      headers: { Accept: 'text/html', 'If-None-Match': reply.headers.etag! },
    });
    expect([again.status, again.bytes.length, again.headers.etag]).toEqual([304, 0, reply.headers.etag]);
  });

  it('types the manifest as a web manifest', async () => {
    const reply = await request(server, '/manifest.webmanifest');
    expect(reply.headers['content-type']).toMatch(/^application\/manifest\+json/);
  });

  it.each([
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
  ])('answers an unchanged day, sent as %s, with 304 and no body', async (accepts, encoding) => {
    const headers = { 'Accept-Encoding': accepts };
    const first = await request(server, '/api/agenda/days/1', { headers });
    expect(first.headers['content-encoding']).toBe(encoding);
    expect(first.headers['cache-control']).toBe('no-cache');
    // Strong: no W/ prefix.
    expect(first.headers.etag).toMatch(/^"[\w-]+"$/);
    const etag = first.headers.etag!;
    // Four ways a client or a cache in between may ask: the tag itself, the tag marked weak, a
    // list that includes it, and "*" for whatever is current. If-None-Match compares weakly, so
    // the W/ prefix must not prevent a match.
    for (const asked of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await request(server, '/api/agenda/days/1', {
        headers: { ...headers, 'If-None-Match': asked },
      });
      expect([again.status, again.bytes.length, again.headers.etag]).toEqual([304, 0, etag]);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
  });

  it('tags the bytes sent: each encoding its own tag, and a changed day a new one', async () => {
    const tagOf = async (accepts: string) =>
      (await request(server, '/api/agenda/days/1', { headers: { 'Accept-Encoding': accepts } })).headers.etag;
    const before = [await tagOf('identity'), await tagOf('gzip'), await tagOf('br')];
    // A strong tag stands for exact bytes, so the plain, gzip and brotli forms of one day need
    // three different tags.
    expect(new Set(before).size).toBe(3);

    const changed = readEvent();
    changed.agendaDays[0].items[0].title = 'Moved to the afternoon';
    server.setData(changed);
    // This request accepts no encoding and so compares with the plain tag, the first of the three.
    // An outdated tag must bring the full new answer, not a 304.
    const reply = await request(server, '/api/agenda/days/1', { headers: { 'If-None-Match': before[0]! } });
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('Moved to the afternoon');
    expect(reply.headers.etag).not.toBe(before[0]);
  });

  // The tag has to follow from the content alone, not from the process or its start time. The two
  // servers differ in port, and so in their picture addresses; this route leaves out the entries
  // that hold pictures, so the bytes can be equal.
  it('gives the same tag from a second server with the same data, as a crowd behind several would need', async () => {
    const own = await startDemoServer({ webRoot });
    try {
      const [mine, theirs] = await Promise.all([
        request(server, '/api/content/lists'),
        request(own, '/api/content/lists'),
      ]);
      expect(mine.headers.etag).toMatch(/^"[\w-]+"$/);
      expect(mine.headers.etag).toBe(theirs.headers.etag);
    } finally {
      await own.close();
    }
  });

  // Both requests carry a condition that would match a good answer: the current tag for a route
  // under a fault, and "*" for a day that doesn't exist. The error has to win, and without a tag,
  // or a client would go on showing its old copy as if it were current.
  it('never answers 304 under a fault, nor for a failed request', async () => {
    const { etag } = (await request(server, '/api/more/items')).headers;
    server.setFault('api', { status: 503 });
    const faulted = await request(server, '/api/more/items', { headers: { 'If-None-Match': etag! } });
    expect([faulted.status, faulted.headers.etag]).toEqual([503, undefined]);
    server.setFault('api', null);
    const missing = await request(server, '/api/agenda/days/9', { headers: { 'If-None-Match': '*' } });
    expect([missing.status, missing.headers.etag]).toEqual([404, undefined]);
  });
});
