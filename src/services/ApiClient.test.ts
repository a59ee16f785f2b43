/*
 * Runs the API client against a real loopback server to check the addresses it builds, how it
 * decodes answers, how it reports failures and what the session request sends. The server records
 * each request in `seen` and then lets the current `handler` answer, so a test sets `handler`,
 * calls the client and inspects the result or the record. Both are reset before each test, because
 * the server is shared by the whole file.
 */
import type http from 'node:http';

import { listenOnLoopback, loopbackServerPerFile, nodeFetch } from '@/test/loopbackServer';
import { createApiClient, UnsafePathIdError, type BackendClient } from './ApiClient';
import { HttpError } from './http';

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  cookie: string | undefined;
  body: string;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const json = (res: http.ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

let seen: Seen[];
let handler: Handler;

const backend = loopbackServerPerFile((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    // Recorded once the body is complete and before the answer goes out, so the entry is there by
    // the time the client's call settles.
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      contentType: req.headers['content-type'],
      cookie: req.headers.cookie,
      body,
    });
    // Looked up at request time, which lets a test replace `handler` after the server has started.
    handler(req, res);
  });
});

beforeEach(() => {
  seen = [];
  handler = (_req, res) => json(res, 200, []);
});

const identity = { deviceId: 'device-42', os: 'ios' } as const;
/**
 * The default base is evaluated on each call, so the origin is read when a test runs and not while
 * the module loads.
 */
const client = (base = `${backend.origin}/api/`, timeoutMs = 3000): BackendClient =>
  createApiClient({ baseUrl: base, timeoutMs, identity, fetch: nodeFetch });

/**
 * Returns the error instead of asserting on it, so a caller can check its class and its fields.
 * The throw after the try block is not caught here, so a request that succeeds fails the test.
 */
const failureOf = async (pending: Promise<unknown>): Promise<unknown> => {
  try {
    await pending;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
};

describe('addresses', () => {
  const calls: [string, (c: BackendClient) => Promise<unknown>, string][] = [
    ['startSession', (c) => c.startSession(), 'POST /api/session/appSession'],
    ['getAgendaDays', (c) => c.getAgendaDays(), 'GET /api/agenda/days'],
    ['getAgendaForDay', (c) => c.getAgendaForDay(1), 'GET /api/agenda/days/1'],
    ['getAgendaForLocation', (c) => c.getAgendaForLocation('b5'), 'GET /api/agenda/locations/b5'],
    ['getLocations', (c) => c.getLocations(), 'GET /api/agenda/locations'],
    ['getContentLists', (c) => c.getContentLists(), 'GET /api/content/lists'],
    ['getContent', (c) => c.getContent('speakers'), 'GET /api/content/lists/speakers'],
    ['socialInfo', (c) => c.socialInfo(), 'GET /api/social/info'],
    ['moreItems (path without leading slash)', (c) => c.moreItems(), 'GET /api/more/items'],
  ];

  it.each(['/api/', '/api', '/api//'])('base %p joins every path with exactly one slash', async (base) => {
    for (const [, call] of calls) await call(client(backend.origin + base));
    // Requests are awaited one by one, so the record has the order of the table and a doubled or
    // absent slash shows in the compared url.
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual(calls.map(([, , want]) => want));
  });

  // Each id must come out percent-encoded as a whole. An id that already looks encoded is encoded
  // again: the `%` of `%2e` becomes `%25`, giving `%252e`, so the server decodes it back to the
  // literal text.
  it.each<[string, string | number, string]>([
    ['day number', 1, '/api/agenda/days/1'],
    ['list name', 'speakers', '/api/agenda/days/speakers'],
    ['UUID', '1b4e28ba-2fa1-11d2-883f-0016d3cca427', '/api/agenda/days/1b4e28ba-2fa1-11d2-883f-0016d3cca427'],
    ['slash inside the id', '2/../../session', '/api/agenda/days/2%2F..%2F..%2Fsession'],
    ['query and fragment characters', 'a?b#c', '/api/agenda/days/a%3Fb%23c'],
    ['already-encoded dots', '%2e%2e', '/api/agenda/days/%252e%252e'],
  ])('id (%s) stays one path segment', async (_name, id, want) => {
    await client().getAgendaForDay(id);
    expect(seen.map((s) => s.url)).toEqual([want]);
  });

  // Encoding cannot help with these: dots are left as they are, so `..` would climb a level and an
  // empty id would address the parent list.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['dot', '.'],
    ['dot dot', '..'],
    ['not a number', NaN],
    ['missing', undefined],
  ])('id that would address another resource (%s) fails before any request', async (_name, id) => {
    const error = await failureOf(client().getContent(id as string));
    expect(error).toBeInstanceOf(UnsafePathIdError);
    // An empty record shows that the id was refused before anything was sent.
    expect(seen).toEqual([]);
  });
});

describe('answers', () => {
  it('decodes a JSON body and keeps status and headers', async () => {
    handler = (_req, res) => json(res, 200, [{ id: 1, displayName: 'Day 1' }]);
    const response = await client().getAgendaDays();
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(response.data).toEqual([{ id: 1, displayName: 'Day 1' }]);
  });

  it('gives a body that is not JSON as text', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('<html>maintenance</html>');
    };
    expect((await client().moreItems()).data).toBe('<html>maintenance</html>');
  });

  // The answers carry no content type, yet the first body is expected as an object: decoding goes
  // by whether the text parses as JSON. The other two stay text, the empty one included.
  it.each<[number, string, unknown]>([
    [404, '{"message":"no such day"}', { message: 'no such day' }],
    [500, 'Internal Server Error', 'Internal Server Error'],
    [400, '', ''],
  ])('status %i fails as `status` with the answer attached', async (status, body, data) => {
    handler = (_req, res) => {
      res.writeHead(status);
      res.end(body);
    };
    const error = await failureOf(client().getAgendaForDay(9));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'status', response: { status, data } });
  });

  // The time limit has to cover the body as well as the headers; a limit that ended with the
  // headers would let this request succeed.
  it('fails as `timeout` when headers come at once but the body only after 3.5 s', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[');
      setTimeout(() => res.end(']'), 3500);
    };
    const started = Date.now();
    const error = await failureOf(client(undefined, 3000).getAgendaDays());
    expect(error).toMatchObject({ kind: 'timeout' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    // The upper bound lies below the 3500 ms at which the body ends, so the failure must come from
    // the 3000 ms limit; the lower bound leaves 100 ms for timer inaccuracy.
    expect(Date.now() - started).toBeLessThan(3400);
  }, 10_000);

  it('fails as `network` when the connection is refused', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = await listenOnLoopback(() => undefined);
    await closed.close();
    const error = await failureOf(client(`${closed.origin}/api/`).getLocations());
    expect(error).toMatchObject({ kind: 'network', response: undefined });
  });
});

describe('session request', () => {
  it('posts the identity read once as JSON, and the same identity on every call', async () => {
    let reads = 0;
    const identityRead = new Promise<typeof identity>((resolve) => {
      reads++;
      // Resolves after startSession has been called, so the client must wait for the identity
      // before it can send the body.
      setTimeout(() => resolve(identity), 20);
    });
    const c = createApiClient({
      baseUrl: `${backend.origin}/api/`,
      timeoutMs: 3000,
      identity: identityRead,
      fetch: nodeFetch,
    });
    await c.startSession();
    await c.startSession();
    expect(reads).toBe(1);
    expect(seen).toHaveLength(2);
    for (const request of seen) {
      // Matches the start only, which allows a charset parameter after the type.
      expect(request.contentType).toMatch(/^application\/json\b/);
      expect(request.cookie).toBeUndefined();
      expect(JSON.parse(request.body)).toEqual({ deviceId: 'device-42', os: 'ios' });
    }
  });
});
