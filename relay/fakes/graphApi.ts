// A loopback stand-in for the Graph API as the relay uses it: a page's posts,
// ig_hashtag_search and a hashtag's recent_media, in the shapes of Meta's
// reference pages, with their token checks and error answers. It records what
// it was asked and can be told to fail, for tests, the demo and the benchmark.

import { createHmac } from 'node:crypto';
import http from 'node:http';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';

export interface FakeHashtag {
  id: string;
  /** IG Media objects, newest first, as recent_media lists them. */
  media: Record<string, unknown>[];
}

export interface FakeGraphData {
  /** Page id → Page post objects, newest first. */
  pages: Record<string, Record<string, unknown>[]>;
  /** Hashtag word → its id and recent media. */
  hashtags: Record<string, FakeHashtag>;
}

export interface FakeGraphOptions {
  data: FakeGraphData;
  pageToken: string;
  igUserId: string;
  igToken: string;
  /** When set, every call must carry the appsecret_proof of its token, as apps that require it check. */
  appSecret?: string;
  /** Added to every answer, to stand for the network. */
  latencyMs?: number;
}

export type FakeFault =
  | { status: number; body?: unknown }
  /** A Graph error whose message is made from the full address asked, as some gateways quote it. */
  | { status: number; quoting: (address: string) => string }
  | { hang: true }
  | { delayMs: number }
  | { garbage: true }
  /** A well-formed answer of about `bytes`, with its Content-Length or chunked without one. */
  | { largeBytes: number; chunked: boolean }
  /** A well-formed answer of about `packedBytes`, gzipped: its Content-Length is a small fraction of that. */
  | { packedBytes: number }
  /** The headers at once, then the body one byte every `trickleMs`. */
  | { trickleMs: number };

export interface FakeRequest {
  path: string;
  params: Record<string, string>;
}

export interface FakeGraphApi {
  url: string;
  requests: FakeRequest[];
  /** How many requests went to paths that `match` accepts. */
  count(match: (request: FakeRequest) => boolean): number;
  setFault(fault: FakeFault | null): void;
  setData(data: FakeGraphData): void;
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=UTF-8';

function graphError(status: number, message: string, type: string, code: number, subcode?: number) {
  const error: Record<string, unknown> = { message, type, code };
  if (subcode !== undefined) error.error_subcode = subcode;
  error.fbtrace_id = 'AbCdEfGhIjK';
  return { status, body: { error } };
}

const badToken = () =>
  graphError(400, 'Invalid OAuth access token - Cannot parse access token', 'OAuthException', 190);

const unsupported = (id: string) =>
  graphError(
    400,
    `Unsupported get request. Object with ID '${id}' does not exist, cannot be loaded due to missing permissions, or does not support this operation.`,
    'GraphMethodException',
    100,
    33,
  );

/** A page of a list with the paging the Graph API adds; its addresses repeat the caller's token. */
function listAnswer(origin: string, path: string, params: Record<string, string>, data: unknown[]) {
  const next = new URLSearchParams({ ...params, after: 'QVFIUmxNdEVfTmV4dA' });
  return {
    status: 200,
    body: {
      data,
      paging: {
        cursors: { before: 'QVFIUmJlZm9yZQ', after: 'QVFIUmxNdEVfTmV4dA' },
        next: `${origin}/v24.0${path}?${next}`,
      },
    },
  };
}

export async function startFakeGraphApi(options: FakeGraphOptions): Promise<FakeGraphApi> {
  let data = options.data;
  let fault: FakeFault | null = null;
  const requests: FakeRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  let origin = '';

  function answer(path: string, params: Record<string, string>): { status: number; body: unknown } {
    // The version segment is optional, as on the real host.
    const parts = path.split('/').filter(Boolean);
    if (/^v\d+\.\d+$/.test(parts[0] ?? '')) parts.shift();
    const token = params.access_token;
    if (!token) {
      return graphError(
        400,
        'An active access token must be used to query information about the current user.',
        'OAuthException',
        2500,
      );
    }
    if (options.appSecret) {
      const proof = createHmac('sha256', options.appSecret).update(token).digest('hex');
      if (params.appsecret_proof !== proof) {
        const missing = params.appsecret_proof === undefined;
        return graphError(
          400,
          missing
            ? 'API calls from the server require an appsecret_proof argument'
            : 'Invalid appsecret_proof provided in the API argument',
          'GraphMethodException',
          100,
        );
      }
    }

    if (parts.length === 1 && parts[0] === 'ig_hashtag_search') {
      if (token !== options.igToken) return badToken();
      if (params.user_id !== options.igUserId) return unsupported(params.user_id ?? '');
      if (!params.q) return graphError(400, '(#100) The parameter q is required', 'OAuthException', 100);
      const found = data.hashtags[params.q.toLowerCase()];
      return { status: 200, body: { data: found ? [{ id: found.id }] : [] } };
    }
    if (parts.length === 2 && parts[1] === 'recent_media') {
      if (token !== options.igToken) return badToken();
      const hashtag = Object.values(data.hashtags).find((entry) => entry.id === parts[0]);
      if (!hashtag || params.user_id !== options.igUserId) return unsupported(parts[0]);
      const limit = Math.min(Number(params.limit) || 25, 50);
      return listAnswer(origin, `/${parts.join('/')}`, params, hashtag.media.slice(0, limit));
    }
    if (parts.length === 2 && parts[1] === 'posts') {
      if (token !== options.pageToken) return badToken();
      const posts = data.pages[parts[0]];
      if (!posts) return unsupported(parts[0]);
      return listAnswer(origin, `/${parts.join('/')}`, params, posts.slice(0, Number(params.limit) || 25));
    }
    return unsupported(parts.join('/'));
  }

  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Writes a page list padded to `bytes`, waiting for the socket to drain, until done or the caller hangs up. */
  async function sendLarge(res: http.ServerResponse, bytes: number, chunked: boolean) {
    const head = '{"data":[],"filler":"';
    const tail = '"}';
    const fill = Math.max(0, bytes - head.length - tail.length);
    res.writeHead(200, {
      'Content-Type': JSON_TYPE,
      ...(chunked ? {} : { 'Content-Length': String(head.length + fill + tail.length) }),
    });
    res.write(head);
    const chunk = 'a'.repeat(64 * 1024);
    for (let left = fill; left > 0; left -= chunk.length) {
      if (res.destroyed) return;
      if (!res.write(left >= chunk.length ? chunk : chunk.slice(0, left))) {
        await new Promise<void>((resolve) => {
          const go = () => {
            res.off('drain', go);
            res.off('close', go);
            resolve();
          };
          res.on('drain', go);
          res.on('close', go);
        });
      }
    }
    if (!res.destroyed) res.end(tail);
  }

  /** A page list whose body comes one space at a time, ending only after a minute or when the caller hangs up. */
  function trickle(res: http.ServerResponse, everyMs: number) {
    res.writeHead(200, { 'Content-Type': JSON_TYPE });
    res.write('{"data":[');
    let sent = 0;
    const timer = setInterval(() => {
      if (res.destroyed) return clearInterval(timer);
      if (++sent * everyMs >= 60_000) {
        clearInterval(timer);
        res.end(']}');
      } else res.write(' ');
    }, everyMs);
    res.once('close', () => clearInterval(timer));
  }

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const request = { path: url.pathname, params: Object.fromEntries(url.searchParams) };
    requests.push(request);
    const now = fault;
    if (now && 'hang' in now) return;
    if (options.latencyMs) await later(options.latencyMs);
    if (now && 'delayMs' in now) await later(now.delayMs);
    if (res.destroyed) return;
    if (now && 'largeBytes' in now) return sendLarge(res, now.largeBytes, now.chunked);
    if (now && 'packedBytes' in now) {
      const packed = gzipSync(JSON.stringify({ data: [], filler: 'a'.repeat(now.packedBytes) }));
      res.writeHead(200, {
        'Content-Type': JSON_TYPE,
        'Content-Encoding': 'gzip',
        'Content-Length': String(packed.length),
      });
      res.end(packed);
      return;
    }
    if (now && 'trickleMs' in now) return trickle(res, now.trickleMs);
    if (now && 'garbage' in now) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!DOCTYPE html><html><body>Sorry, something went wrong.</body></html>');
      return;
    }
    const { status, body } =
      now && 'status' in now
        ? {
            status: now.status,
            body:
              'quoting' in now
                ? graphError(now.status, now.quoting(`${origin}${req.url}`), 'GraphMethodException', 100).body
                : (now.body ??
                  graphError(now.status, 'An unknown error has occurred.', 'OAuthException', 1).body),
          }
        : answer(url.pathname, request.params);
    res.writeHead(status, { 'Content-Type': JSON_TYPE });
    res.end(JSON.stringify(body));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url: origin,
    requests,
    count: (match) => requests.filter(match).length,
    setFault(next) {
      fault = next;
    },
    setData(next) {
      data = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
