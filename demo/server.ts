// The bundled demo event: plays the event backend, the Graph API and the
// Instagram tag pages from one JSON file, serves the artwork and the web build,
// and lets tests inject faults. Plain Node `http`, so it starts in well under a
// second and needs nothing but the packages the app already has.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { BACKEND_ROUTES } from './routes';
import { validateEventData, type EventData } from './schema';

const DEFAULT_DATA_FILE = path.join(__dirname, 'data', 'event.json');
const DEFAULT_WEB_ROOT = path.join(__dirname, '..', 'web-build');
const MEDIA_DIR = path.join(__dirname, 'media');

const CONTENT_TYPES: Record<string, string> = {
  '.css': 'text/css; charset=utf-8',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.ico': 'image/x-icon',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Types worth compressing: text, and the fonts that are not compressed inside already (woff, woff2 are).
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);
type Encoding = 'br' | 'gzip';
/**
 * Files are compressed once, at a strong setting, on their first request; answers
 * made per request at a cheaper one, as a CDN would. Brotli's two strongest
 * settings would make that first request of a large chunk wait a second or more
 * (a fresh server per test file pays it) for some 8% fewer bytes.
 */
const ENCODERS: Record<'stored' | 'live', Record<Encoding, (body: Buffer) => Promise<Buffer>>> = {
  stored: {
    br: (body) =>
      brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    gzip: (body) => gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
  },
  live: {
    br: (body) => brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
    gzip: (body) => gzip(body),
  },
};
const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

/** The session record is a few dozen bytes; nothing else takes a body. */
const MAX_BODY_BYTES = 64 * 1024;
/** How many requests a recording server keeps, the oldest dropped first. */
const DEFAULT_RECORD_LIMIT = 1000;

/**
 * Caching, as a static host should send it: names that carry a content hash never
 * change, so they are kept for a year; the page, the worker and the manifest name
 * those files, so they are asked again every time; the rest may be kept briefly.
 */
const CACHE = {
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
  short: 'public, max-age=300, must-revalidate',
};
/** Expo's bundles and assets carry a hash of their content in the name, as does Workbox's runtime. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@[\d.]+x)?\.[a-z0-9]+$/i;
const WORKBOX_RUNTIME = /^\/workbox-[0-9a-f]{8,}\.js$/;

function cacheControlFor(pathname: string, file: string): string {
  const name = pathname.split('/').pop() ?? '';
  if (
    ((pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/')) && HASHED_NAME.test(name)) ||
    WORKBOX_RUNTIME.test(pathname)
  ) {
    return CACHE.immutable;
  }
  if (file.endsWith('.html') || pathname === '/sw.js' || pathname === '/manifest.webmanifest') {
    return CACHE.revalidate;
  }
  return CACHE.short;
}

export type FaultScope = 'api' | 'social' | 'media' | 'all';
export type DemoFault =
  | { status: number; body?: unknown }
  | { hang: true }
  | { delayMs: number }
  | { body: unknown; contentType?: string }
  | { headersThenBodyAfterMs: number };
export type RecordedRequest = {
  method: string;
  path: string;
  query: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  at: number;
};
type Answer = {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  file?: { path: string; version: string };
  validated?: boolean;
};
export type DemoServer = {
  url: string;
  port: number;
  publicOrigin: string;
  close(): Promise<void>;
  readonly requests: RecordedRequest[];
  clearRequests(): void;
  setFault(scope: FaultScope, fault: DemoFault | null): void;
  setData(data: unknown): void;
};
export type DemoServerOptions = {
  port?: number;
  host?: string;
  dataFile?: string;
  data?: unknown;
  webRoot?: string;
  socialOrigin?: string;
  publicOrigin?: string;
  log?: (line: string) => void;
  compress?: boolean;
  recordRequests?: boolean | number;
};

/** Reads, parses and checks an event file. */
export function loadEventData(file: string): EventData {
  const text = fs.readFileSync(file, 'utf8');
  let parsed;
  try {
    // A byte-order mark, as editors on Windows write one, is not part of the JSON.
    parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  try {
    return validateEventData(parsed);
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}

function json(value: unknown, status = 200): Answer {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(value) };
}

function notFound(message = 'Not found'): Answer {
  return { status: 404, headers: { 'Content-Type': TEXT_TYPE }, body: message + '\n' };
}

/** The app needs absolute picture addresses; the data keeps server paths so any origin works. */
export function withOrigin<T>(value: T, origin: string): T;
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/media/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((entry) => withOrigin(entry, origin));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = withOrigin(entry, origin);
    return out;
  }
  return value;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Resolves a request path inside a folder, or undefined when it would leave it. */
function inside(root: string, requestPath: string): string | undefined {
  const decoded = decodeSegment(requestPath);
  if (decoded === undefined || decoded.includes('\0')) return undefined;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/** `pathname` is the request's path, which decides how long the answer may be kept. */
async function fileAnswer(file: string, pathname: string): Promise<Answer | undefined> {
  try {
    let target = file;
    let stat = await fsp.stat(target);
    if (stat.isDirectory()) {
      target = path.join(target, 'index.html');
      stat = await fsp.stat(target);
    }
    const body = await fsp.readFile(target);
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    return {
      status: 200,
      headers: { 'Content-Type': type, 'Cache-Control': cacheControlFor(pathname, target) },
      body,
      file: { path: target, version: `${stat.size}:${stat.mtimeMs}` },
      validated: true,
    };
  } catch {
    return undefined;
  }
}

/**
 * The encoding to answer in, by the request's Accept-Encoding: brotli before
 * gzip, nothing a q=0 refuses, and `*` for either.
 */
function chooseEncoding(header: string): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name) accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wildcard = accepted.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => (accepted.get(name) ?? wildcard) > 0);
}

const pathOf = (url = '/'): string => {
  const queryAt = url.indexOf('?');
  return queryAt === -1 ? url : url.slice(0, queryAt);
};

/** The one request with a body: the device's session record. */
const takesBody = (method: string, pathname: string) =>
  method === 'POST' && pathname.split('/').filter(Boolean).join('/') === 'api/session/appSession';

const hasBody = (req: http.IncomingMessage) =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

/**
 * The body as text, or undefined once it is larger than `limit` bytes: the declared
 * length is checked first, and the bytes are counted as they come (a chunked body
 * declares none).
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<string | undefined> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.off('end', onEnd);
        chunks.length = 0;
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => resolve(Buffer.concat(chunks).toString('utf8'));
    req.on('data', onData);
    req.once('end', onEnd);
    req.once('error', reject);
    req.once('close', () => {
      if (!req.complete) reject(new Error('the client left before the body was complete'));
    });
  });
}

const hashOf = (body: string | Buffer) =>
  crypto.createHash('sha256').update(body).digest('base64url').slice(0, 32);

/**
 * Whether If-None-Match names the answer's tag. The comparison is weak, as the
 * header's rules ask: a W/ prefix does not matter.
 */
function matches(header: string | string[] | undefined, etag: string): boolean {
  if (typeof header !== 'string') return false;
  return header
    .split(',')
    .map((each) => each.trim().replace(/^W\//, ''))
    .some((each) => each === '*' || each === etag);
}

function notModified(answer: Answer): Answer {
  const headers: Record<string, string> = {};
  for (const name of ['ETag', 'Cache-Control', 'Vary', 'Content-Encoding']) {
    if (answer.headers[name] !== undefined) headers[name] = answer.headers[name];
  }
  return { status: 304, headers, body: '' };
}

/** Scheme, host and port of an http(s) address, with nothing after them. */
function originOf(text: string): string {
  let url;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(
      `The public origin must be an http(s) address such as http://192.168.1.20:8080, not "${text}"`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

/**
 * Where pictures point by default: the listening address, or, on every address
 * (HOST=0.0.0.0, for a phone), the machine's first address on the network.
 */
export function defaultOrigin(address: AddressInfo): string {
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  let shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  if (wildcard) {
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((each) => each && each.family === 'IPv4' && !each.internal);
    shown = lan ? lan.address : '127.0.0.1';
  }
  return `http://${shown}:${address.port}`;
}

const GRAPH_POSTS = /^\/([^/]+)\/posts\/?$/;
const INSTAGRAM_TAG = /^\/explore\/tags\/([^/]+)\/?$/;

const FAULT_SCOPES = ['api', 'social', 'media'] as const;
const isFaultScope = (scope: string): scope is (typeof FAULT_SCOPES)[number] =>
  (FAULT_SCOPES as readonly string[]).includes(scope);

function scopeOf(pathname: string): 'api' | 'social' | 'media' | 'web' {
  if (pathname === '/api' || pathname.startsWith('/api/')) return 'api';
  if (pathname.startsWith('/media/')) return 'media';
  if (GRAPH_POSTS.test(pathname) || INSTAGRAM_TAG.test(pathname)) return 'social';
  return 'web';
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const { port = 0, host = '127.0.0.1', log, socialOrigin } = options;
  // DEMO_COMPRESS=0 sends everything as it is, to measure what compression buys.
  const compress = options.compress ?? process.env.DEMO_COMPRESS !== '0';
  /** Compressed files by encoding and path, kept until the file changes on disk. */
  const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();
  const webRoot = path.resolve(options.webRoot ?? DEFAULT_WEB_ROOT);
  let data =
    options.data !== undefined
      ? validateEventData(structuredClone(options.data))
      : loadEventData(options.dataFile ?? DEFAULT_DATA_FILE);

  if (options.publicOrigin !== undefined) originOf(options.publicOrigin);
  // Only a test that reads the log keeps one, and then only its latest entries.
  const recordLimit =
    options.recordRequests === true
      ? DEFAULT_RECORD_LIMIT
      : typeof options.recordRequests === 'number' && options.recordRequests > 0
        ? Math.floor(options.recordRequests)
        : 0;
  const requests: RecordedRequest[] = [];
  const record = (entry: RecordedRequest) => {
    if (recordLimit === 0) return;
    requests.push(entry);
    if (requests.length > recordLimit) requests.splice(0, requests.length - recordLimit);
  };
  const faults: Partial<Record<'api' | 'social' | 'media', DemoFault>> = {};
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  /** Strong validators of files, by path, kept until the file changes on disk. */
  const fileTags = new Map<string, { version: string; tag: string }>();
  let baseUrl = '';
  let publicOrigin = '';

  const later = (ms: number) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  function api(method: string, route: string, body: string, origin: string): Answer {
    const parts = route.split('/').filter(Boolean);
    const key = parts.slice(0, 2).join('/');
    const id = parts.length === 3 ? decodeSegment(parts[2]) : undefined;
    if (parts.length > 3 || (parts.length === 3 && id === undefined)) return notFound();
    const wrongMethod = (allowed: string): Answer => ({
      status: 405,
      headers: { 'Content-Type': TEXT_TYPE, Allow: allowed },
      body: `Use ${allowed}\n`,
    });

    if (key === 'session/appSession' && id === undefined) {
      if (method !== 'POST') return wrongMethod('POST');
      let session: unknown;
      try {
        session = JSON.parse(body);
      } catch {
        return json({ error: 'The body must be a JSON record' }, 400);
      }
      if (session === null || typeof session !== 'object' || Array.isArray(session)) {
        return json({ error: 'The body must be a JSON record' }, 400);
      }
      return json({
        id: crypto.randomUUID(),
        deviceId: (session as Record<string, unknown>).deviceId,
        os: (session as Record<string, unknown>).os,
        startedAt: Date.now(),
      });
    }
    if (method !== 'GET' && method !== 'HEAD') return wrongMethod('GET');
    // The app asks again at every start, pull and refresh: an unchanged answer costs a 304.
    const list = (value: unknown): Answer => {
      const answer = json(withOrigin(value, origin));
      return {
        ...answer,
        headers: { ...answer.headers, 'Cache-Control': CACHE.revalidate },
        validated: true,
      };
    };
    const backend = BACKEND_ROUTES.find((each) => each.path === key);
    if (!backend) return notFound();
    if (id === undefined) return list(backend.list(data));
    if (!backend.byId) return notFound();
    const entry = backend.byId.entries(data).find((each) => each.id === id);
    return entry ? list(entry.answer()) : notFound(`No ${backend.byId.recordName} ${id}`);
  }

  function graphPosts(pageId: string, origin: string): Answer {
    const page = data.facebookPages.find((entry) => entry.id === pageId);
    if (!page) {
      return json(
        {
          error: {
            message: `(#803) Some of the aliases you requested do not exist: ${pageId}`,
            type: 'OAuthException',
            code: 803,
            fbtrace_id: 'DemoTrace',
          },
        },
        404,
      );
    }
    return json({ data: withOrigin(page.posts, origin) });
  }

  function instagramTag(word: string, origin: string): Answer {
    // Own keys only: "constructor" or "__proto__" is a word like any other, and unknown.
    if (!Object.hasOwn(data.instagramTags, word)) {
      return json({ error: { message: `No tag page for #${word}`, code: 404 } }, 404);
    }
    const edges = data.instagramTags[word];
    return json({
      graphql: {
        hashtag: {
          name: word,
          edge_hashtag_to_media: {
            count: edges.length,
            page_info: { has_next_page: false, end_cursor: null },
            edges: withOrigin(edges, origin),
          },
        },
      },
    });
  }

  /**
   * Hands a social request to the feed relay, as a CDN in front of it would.
   */
  async function relayed(url: string, origin: string): Promise<Answer> {
    try {
      const reply = await fetch(socialOrigin + url, { headers: { Accept: 'application/json' } });
      const headers: Record<string, string> = {
        'Content-Type': reply.headers.get('content-type') ?? JSON_TYPE,
      };
      for (const name of ['cache-control', 'age', 'x-relay-cache']) {
        const value = reply.headers.get(name);
        if (value !== null) headers[name] = value;
      }
      const text = await reply.text();
      let body = text;
      try {
        body = JSON.stringify(withOrigin(JSON.parse(text), origin));
      } catch {
        // Not JSON: passed on as it came.
      }
      return { status: reply.status, headers, body };
    } catch {
      return json({ error: { message: 'The feed relay did not answer', code: 502 } }, 502);
    }
  }

  async function web(method: string, pathname: string, accept: string): Promise<Answer> {
    if (method !== 'GET' && method !== 'HEAD') return notFound();
    const file = inside(webRoot, pathname);
    if (file === undefined) return notFound();
    const found = await fileAnswer(file, pathname);
    if (found) return found;
    // Deep links such as /kit load the app, which routes on the client.
    const lastSegment = pathname.split('/').pop() ?? '';
    if (!path.extname(lastSegment) && accept.includes('text/html')) {
      const index = await fileAnswer(path.join(webRoot, 'index.html'), pathname);
      if (index) return index;
    }
    return notFound();
  }

  async function route(
    req: http.IncomingMessage,
    scope: 'api' | 'social' | 'media' | 'web',
    pathname: string,
    query: string,
    body: string,
  ): Promise<Answer> {
    const method = req.method ?? 'GET';
    // Never the request's Host: a forged one would land in the answer, and in any cache in front of it.
    const origin = publicOrigin;
    const readOnly = method === 'GET' || method === 'HEAD';
    if (scope === 'api') return api(method, pathname.slice('/api'.length), body, origin);
    if (scope === 'media') {
      const file = readOnly ? inside(MEDIA_DIR, pathname.slice('/media'.length)) : undefined;
      return (file && (await fileAnswer(file, pathname))) || notFound();
    }
    if (scope === 'social' && readOnly && socialOrigin) {
      return relayed(query ? `${pathname}?${query}` : pathname, origin);
    }
    if (scope === 'social' && readOnly) {
      const graph = GRAPH_POSTS.exec(pathname);
      const pageId = graph && decodeSegment(graph[1]);
      if (pageId) return graphPosts(pageId, origin);
      const tag = INSTAGRAM_TAG.exec(pathname);
      const word = tag && decodeSegment(tag[1]);
      if (word && new URLSearchParams(query).get('__a') === '1') return instagramTag(word, origin);
    }
    return web(method, pathname, String(req.headers.accept ?? ''));
  }

  /**
   * The answer in the encoding the request accepts, when its type gains by one
   * and the result is smaller.
   */
  async function encoded(req: http.IncomingMessage, answer: Answer): Promise<Answer> {
    if (!compress || !COMPRESSIBLE.test(answer.headers['Content-Type'] ?? '')) return answer;
    const vary = { ...answer.headers, Vary: 'Accept-Encoding' };
    const encoding = chooseEncoding(String(req.headers['accept-encoding'] ?? ''));
    if (!encoding) return { ...answer, headers: vary };
    const raw = Buffer.from(answer.body);
    let body;
    if (answer.file) {
      const key = `${encoding} ${answer.file.path}`;
      let stored = compressed.get(key);
      if (!stored || stored.version !== answer.file.version) {
        stored = { version: answer.file.version, body: ENCODERS.stored[encoding](raw) };
        compressed.set(key, stored);
      }
      body = await stored.body;
    } else {
      body = await ENCODERS.live[encoding](raw);
    }
    if (body.length >= raw.length) return { ...answer, headers: vary };
    return { ...answer, headers: { ...vary, 'Content-Encoding': encoding }, body };
  }

  function send(res: http.ServerResponse, answer: Answer, withBody: boolean) {
    if (res.destroyed) return;
    if (answer.status === 304) {
      res.writeHead(304, answer.headers);
      res.end();
      return;
    }
    const headers = { ...answer.headers, 'Content-Length': String(Buffer.byteLength(answer.body)) };
    res.writeHead(answer.status, headers);
    res.end(withBody ? answer.body : undefined);
  }

  /** A strong validator of the body as it is before any encoding. */
  function rawTag(answer: Answer): string {
    if (!answer.file) return hashOf(answer.body);
    const known = fileTags.get(answer.file.path);
    if (known && known.version === answer.file.version) return known.tag;
    const tag = hashOf(answer.body);
    fileTags.set(answer.file.path, { version: answer.file.version, tag });
    return tag;
  }

  function faultAnswer(fault: DemoFault): Answer {
    const status = 'status' in fault ? fault.status : 200;
    const body =
      'body' in fault ? fault.body : { error: { message: `Demo fault: status ${status}`, code: status } };
    const text = typeof body === 'string';
    const type = ('contentType' in fault && fault.contentType) || (text ? TEXT_TYPE : JSON_TYPE);
    return { status, headers: { 'Content-Type': type }, body: text ? body : JSON.stringify(body) };
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse, body: string) {
    const started = Date.now();
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const pathname = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = queryAt === -1 ? '' : rawUrl.slice(queryAt + 1);
    const method = req.method ?? 'GET';
    record({ method, path: pathname, query, url: rawUrl, headers: req.headers, body, at: started });

    res.setHeader('Access-Control-Allow-Origin', '*');
    if (method === 'OPTIONS') {
      // Preflights pass even under a fault, so the browser goes on to send the request that meets it.
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        req.headers['access-control-request-headers'] ?? 'Content-Type',
      );
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204).end();
      return;
    }

    const scope = scopeOf(pathname);
    const fault = scope === 'web' ? undefined : faults[scope];
    if (fault && 'hang' in fault && fault.hang) return;
    if (fault && 'delayMs' in fault) await later(fault.delayMs);

    const withBody = method !== 'HEAD';
    const faulted = fault && ('status' in fault || ('body' in fault && !('headersThenBodyAfterMs' in fault)));
    let answer = faulted ? faultAnswer(fault) : await route(req, scope, pathname, query, body);
    const tag = answer.status === 200 && answer.validated ? rawTag(answer) : undefined;
    answer = await encoded(req, answer);
    if (tag !== undefined) {
      const encoding = answer.headers['Content-Encoding'];
      const etag = `"${tag}${encoding ? `-${encoding}` : ''}"`;
      answer = { ...answer, headers: { ...answer.headers, ETag: etag } };
      const conditional = !faulted && !(fault && 'headersThenBodyAfterMs' in fault);
      if (conditional && matches(req.headers['if-none-match'], etag)) answer = notModified(answer);
    }
    if (fault && 'headersThenBodyAfterMs' in fault) {
      if (res.destroyed) return;
      res.writeHead(answer.status, answer.headers);
      res.flushHeaders();
      await later(fault.headersThenBodyAfterMs);
      if (!res.destroyed) res.end(withBody ? answer.body : undefined);
    } else {
      send(res, answer, withBody);
    }
    if (log) {
      const shown = query ? `${pathname}?${query.replace(/(access_token=)[^&]*/g, '$1***')}` : pathname;
      log(`${method} ${shown} ${answer.status} ${Date.now() - started} ms`);
    }
  }

  /** Whatever went wrong, the request gets a 500 (or its connection ends) and the server goes on. */
  function failed(req: http.IncomingMessage, res: http.ServerResponse, error: unknown) {
    try {
      if (log)
        log(
          `${req.method} ${pathOf(req.url)} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      if (!res.headersSent && !res.destroyed) send(res, json({ error: 'Demo server error' }, 500), true);
      else res.destroy();
    } catch {
      res.destroy();
    }
  }

  /** Past the cap the rest of the body is never read: the answer says why, and the connection ends. */
  function tooLarge(req: http.IncomingMessage, res: http.ServerResponse) {
    record({
      method: req.method ?? 'GET',
      path: pathOf(req.url),
      query: '',
      url: req.url ?? '/',
      headers: req.headers,
      body: '',
      at: Date.now(),
    });
    if (log) log(`${req.method} ${pathOf(req.url)} 413 (body over ${MAX_BODY_BYTES} bytes)`);
    res.setHeader('Access-Control-Allow-Origin', '*');
    send(
      res,
      {
        status: 413,
        headers: { 'Content-Type': TEXT_TYPE, Connection: 'close' },
        body: `The body may hold at most ${MAX_BODY_BYTES} bytes\n`,
      },
      true,
    );
  }

  async function serve(req: http.IncomingMessage, res: http.ServerResponse) {
    const method = req.method ?? 'GET';
    const pathname = pathOf(req.url);
    let body = '';
    if (takesBody(method, pathname)) {
      const read = await readBody(req, MAX_BODY_BYTES);
      if (read === undefined) {
        tooLarge(req, res);
        return;
      }
      body = read;
    } else if (hasBody(req)) {
      // Nothing here reads it; ending the connection after the answer spares draining an upload of any size.
      res.setHeader('Connection', 'close');
    }
    await handle(req, res, body);
  }

  const server = http.createServer((req, res) => {
    // A client that gives up mid-upload must not become an unhandled error event.
    req.on('error', () => {});
    try {
      serve(req, res).catch((error) => failed(req, res, error));
    } catch (error) {
      failed(req, res, error);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${shownHost}:${address.port}`;
  publicOrigin = originOf(options.publicOrigin ?? defaultOrigin(address));

  return {
    url: baseUrl,
    port: address.port,
    publicOrigin,
    get requests() {
      if (recordLimit === 0) {
        throw new Error('This demo server keeps no request log: start it with { recordRequests: true }');
      }
      return requests;
    },
    clearRequests() {
      requests.length = 0;
    },
    setFault(scope, fault) {
      const scopes: string[] = scope === 'all' ? [...FAULT_SCOPES] : [scope];
      for (const each of scopes) {
        // Checked at run time as well: the benchmarks in plain JavaScript are not type-checked.
        if (!isFaultScope(each)) throw new Error(`Unknown fault scope "${each}"`);
        if (fault) faults[each] = fault;
        else delete faults[each];
      }
    },
    setData(next) {
      data = validateEventData(structuredClone(next));
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve(undefined));
        // Hanging requests and idle keep-alive connections would hold close() forever.
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}

const HELP = `Usage: npm run demo -- [--data FILE | --sessionize FILE --time-zone ZONE] [--web DIR]
                       [--social-origin URL] [--public-origin URL] [--help]

Serves the Halvora demo event on http://HOST:PORT/:
  POST /api/session/appSession        records the device session
  GET  /api/agenda/days               the agenda days
  GET  /api/agenda/days/:id           one day's agenda items (unknown day: 404)
  GET  /api/agenda/locations          the venue locations
  GET  /api/agenda/locations/:id      the agenda items at one location
  GET  /api/content/lists             the content lists
  GET  /api/content/lists/:id         one list's entries (unknown list: 404)
  GET  /api/social/info               the social sources of the feed
  GET  /api/more/items                the rows of the More menu
  GET  /:pageId/posts/                Facebook Graph API stand-in: a page's posts
  GET  /explore/tags/:word/?__a=1     Instagram tag page stand-in
  GET  /media/*                       pictures (speakers, partners, posts, map.png)
  GET  /*                             the web build; paths without an extension
                                      load its index.html (deep links such as /kit)

Options:
  --data FILE   event file to serve (default demo/data/event.json)
  --sessionize FILE --time-zone ZONE
                serve a Sessionize "All Data" export, imported at start as
                npm run import does (its --booked-room, --choice1, --choice2,
                --extras and --skip-unscheduled apply too)
  --web DIR     web build to serve (default web-build/ at the repo root)
  --social-origin URL
                hand the Graph API and tag-page requests to the feed relay at
                URL instead of playing them (\`npm start\` does this)
  --public-origin URL
                the address the event's pictures are given at (default: the
                listening address; with HOST=0.0.0.0, this machine's address
                on the network); also PUBLIC_ORIGIN
  --help        this text

Environment:
  PORT          port to listen on (default 8080)
  HOST          address to listen on (default 127.0.0.1; 0.0.0.0 lets a phone on the LAN in)
  PUBLIC_ORIGIN as --public-origin
  DEMO_COMPRESS 0 sends every answer uncompressed (default: brotli or gzip, as
                the request's Accept-Encoding allows, for text, JSON, SVG and TTF)
`;

const IMPORT_OPTIONS = ['--time-zone', '--booked-room', '--choice1', '--choice2', '--extras'];

/** Imports the export named by --sessionize; on a fault, says why and gives back nothing. */
function importForServer(importArgv: string[], options: DemoServerOptions): EventData | undefined {
  // Loaded only here: the browser tests' harness loads this module and never imports, and
  // their Jest cannot load the ES-module-only uuid that the import needs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { importFile, parseImportArgs } = require('./import') as typeof import('./import');
  const fail = (message: string, code: number) => {
    process.stderr.write(`${message}\n`);
    process.exitCode = code;
    return undefined;
  };
  if ('dataFile' in options) return fail('--data and --sessionize exclude each other', 2);
  if (importArgv[0].startsWith('--'))
    return fail('--time-zone and the other import options need --sessionize', 2);
  let parsed;
  try {
    parsed = parseImportArgs(importArgv);
  } catch (error) {
    return fail((error as Error).message, 2);
  }
  // main answers --help before any import.
  if (parsed.help) return undefined;
  try {
    const warn = (line: string) => process.stderr.write(`import: ${line}\n`);
    return importFile(parsed.file, { ...parsed.options, warn }, parsed.extrasFile);
  } catch (error) {
    return fail(`import: ${(error as Error).message}`, 1);
  }
}

export async function main(argv: string[]): Promise<void> {
  const options: DemoServerOptions = {};
  const importArgv: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      process.stdout.write(HELP);
      return;
    }
    if (arg === '--sessionize' && argv[i + 1] !== undefined) {
      importArgv.unshift(argv[++i]);
    } else if (arg === '--skip-unscheduled') {
      importArgv.push(arg);
    } else if (IMPORT_OPTIONS.includes(arg) && argv[i + 1] !== undefined) {
      importArgv.push(arg, argv[++i]);
    } else if ((arg === '--data' || arg === '--web') && argv[i + 1] !== undefined) {
      options[arg === '--data' ? 'dataFile' : 'webRoot'] = path.resolve(argv[++i]);
    } else if (arg === '--social-origin' && argv[i + 1] !== undefined) {
      options.socialOrigin = argv[++i].replace(/\/+$/, '');
    } else if (arg === '--public-origin' && argv[i + 1] !== undefined) {
      options.publicOrigin = argv[++i];
    } else {
      process.stderr.write(`Unknown or incomplete option "${arg}"\n\n${HELP}`);
      process.exitCode = 2;
      return;
    }
  }
  if (importArgv.length > 0) {
    const imported = importForServer(importArgv, options);
    if (!imported) return;
    options.data = imported;
  }
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exitCode = 1;
    return;
  }
  const host = process.env.HOST || '127.0.0.1';
  if (options.publicOrigin === undefined && process.env.PUBLIC_ORIGIN) {
    options.publicOrigin = process.env.PUBLIC_ORIGIN;
  }
  let server;
  try {
    server = await startDemoServer({ ...options, port, host, log: (line) => console.log(line) });
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
    return;
  }
  console.log(`Halvora demo event at ${server.url}/`);
  if (server.publicOrigin !== server.url) {
    console.log(`Pictures are given at ${server.publicOrigin}/media/ (--public-origin to change it)`);
  }
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    console.log(
      `No web build in ${webRoot}: run \`npm start\` to build it (the API and media are served anyway).`,
    );
  }
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) main(process.argv.slice(2));
