// The feed relay: answers the two requests the app already makes (a page's
// posts, a hashtag's tag page) from the Graph API with tokens only it holds,
// and caches every answer so a crowd costs one upstream call per key.
// Platform-neutral: fetch, timers and Hono only.

import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import { SwrCache, type CacheState } from './cache';
import { createGraphClient, type FetchFunction } from './graph';
import { printable, secretMask } from './redaction';
import { normalTag, secretsOf, type RelaySettings } from './settings';
import {
  hashtagIdOf,
  MEDIA_FIELDS,
  PAGE_POST_FIELDS,
  pagePostsAnswer,
  recentMediaAnswer,
  tagPage,
} from './translate';

export interface RelayOptions {
  fetch?: FetchFunction;
  /** One line per request and per upstream failure; secrets are already masked, control characters escaped. */
  log?: (line: string) => void;
  now?: () => number;
}

/** How long a CDN may still serve an answer while the relay cannot be reached. */
const STALE_IF_ERROR_SECONDS = 86400;

const JSON_TYPE = 'application/json; charset=utf-8';

/** Longest log line written: an upstream message or a request's query can be long. Cut after masking, so no half secret stays. */
const MAX_LOG_LINE = 2000;

/** The path with every query value masked: values may be tokens, older app builds send theirs. */
function maskedUrl(url: URL): string {
  const names = [...url.searchParams.keys()];
  return names.length ? `${url.pathname}?${names.map((name) => `${name}=*`).join('&')}` : url.pathname;
}

interface Stored {
  body: string;
  etag: string;
}

/** FNV-1a over the text: an ETag only has to change when the answer does. */
function stored(body: string): Stored {
  let hash = 0x811c9dc5;
  for (let i = 0; i < body.length; i++) hash = Math.imul(hash ^ body.charCodeAt(i), 0x01000193);
  return { body, etag: `"${(hash >>> 0).toString(36)}-${body.length.toString(36)}"` };
}

/** Whether an If-None-Match header names the ETag (weak comparison, as for GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag);
}

function errorBody(message: string, code: number): string {
  return JSON.stringify({ error: { message, type: 'RelayError', code } });
}

export function createRelay(settings: RelaySettings, options: RelayOptions = {}): Hono {
  const redact = secretMask(secretsOf(settings));
  // Query names and upstream messages are anyone's text: escaped, they cannot start a line of their own.
  const log = options.log
    ? (line: string) => {
        const shown = printable(redact(line));
        options.log?.(shown.length > MAX_LOG_LINE ? `${shown.slice(0, MAX_LOG_LINE)}…` : shown);
      }
    : () => undefined;
  const graph = createGraphClient({
    origin: settings.graphOrigin,
    version: settings.graphVersion,
    timeoutMs: settings.timeoutMs,
    maxBytes: settings.maxUpstreamBytes,
    appSecret: settings.appSecret,
    fetch: options.fetch ?? ((input, init) => fetch(input, init)),
  });
  const now = options.now ?? Date.now;
  const answers = new SwrCache<Stored>(
    {
      freshMs: settings.cacheSeconds * 1000,
      staleMs: settings.staleSeconds * 1000,
      retryMs: settings.retrySeconds * 1000,
    },
    now,
  );
  // Hashtag ids never change; each lookup spends the account's weekly hashtag budget, so it is made once.
  const hashtagIds = new Map<string, Promise<string | undefined>>();
  const cacheControl = `public, max-age=${settings.cacheSeconds}, stale-while-revalidate=${settings.staleSeconds}, stale-if-error=${STALE_IF_ERROR_SECONDS}`;
  const facebookOn = settings.pageIds.length > 0;
  const instagramOn = settings.tags.length > 0;

  function hashtagId(tag: string): Promise<string | undefined> {
    let id = hashtagIds.get(tag);
    if (!id) {
      const what = 'Graph API /ig_hashtag_search';
      id = graph
        .get('/ig_hashtag_search', { user_id: settings.igUserId, q: tag }, settings.igToken)
        .then((body) => {
          const found = hashtagIdOf(body, what);
          // Unknown today may exist tomorrow: only a found id is kept for good.
          if (found === undefined) hashtagIds.delete(tag);
          return found;
        });
      id.catch(() => hashtagIds.delete(tag));
      hashtagIds.set(tag, id);
    }
    return id;
  }

  async function loadTagPage(tag: string): Promise<string> {
    const id = await hashtagId(tag);
    if (id === undefined) return JSON.stringify(tagPage(tag, []));
    const path = `/${encodeURIComponent(id)}/recent_media`;
    const body = await graph.get(
      path,
      { user_id: settings.igUserId, fields: MEDIA_FIELDS, limit: String(settings.mediaLimit) },
      settings.igToken,
    );
    return redact(JSON.stringify(recentMediaAnswer(tag, body, `Graph API ${path}`)));
  }

  async function loadPagePosts(pageId: string): Promise<string> {
    const path = `/${encodeURIComponent(pageId)}/posts`;
    const body = await graph.get(path, { fields: PAGE_POST_FIELDS }, settings.pageToken);
    return redact(JSON.stringify(pagePostsAnswer(body, `Graph API ${path}`)));
  }

  function background(c: Context) {
    return (work: Promise<unknown>) => {
      try {
        // Edge workers end a request's work with its answer unless told to wait.
        c.executionCtx.waitUntil(work);
      } catch {
        // Node has no execution context and keeps the work running by itself.
      }
    };
  }

  async function cached(c: Context, key: string, load: () => Promise<string>) {
    const loadLogged = async () => {
      try {
        return stored(await load());
      } catch (error) {
        // Logged where it happens, so a failed refresh behind a stale answer (an expired token) shows too.
        // The details go to the log only: an upstream message may quote what it was sent.
        log(`${key}: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      }
    };
    try {
      const { value, state, ageSeconds } = await answers.get(key, loadLogged, background(c));
      return send(c, value, state, ageSeconds);
    } catch {
      c.header('Cache-Control', 'no-store');
      return c.body(errorBody('The Graph API gave no usable answer', 502), 502, {
        'Content-Type': JSON_TYPE,
      });
    }
  }

  function send(c: Context, answer: Stored, state: CacheState, ageSeconds: number) {
    c.header('Cache-Control', cacheControl);
    c.header('Age', String(ageSeconds));
    c.header('X-Relay-Cache', state);
    c.header('ETag', answer.etag);
    // A CDN revalidating an answer it holds gets a 304 instead of the whole body.
    if (matches(c.req.header('If-None-Match'), answer.etag)) return c.body(null, 304);
    return c.body(answer.body, 200, { 'Content-Type': JSON_TYPE });
  }

  function refuse(c: Context, message: string) {
    // Refusals are cheap and final until the settings change; a CDN may keep them too.
    c.header('Cache-Control', `public, max-age=${settings.cacheSeconds}`);
    return c.body(errorBody(message, 404), 404, { 'Content-Type': JSON_TYPE });
  }

  const app = new Hono({ strict: false });

  if (options.log) {
    app.use('*', async (c, next) => {
      const started = now();
      await next();
      const state = c.res.headers.get('X-Relay-Cache');
      log(
        `${c.req.method} ${maskedUrl(new URL(c.req.url))} ${c.res.status}${state ? ` ${state}` : ''} ${now() - started} ms`,
      );
    });
  }
  // Public data, read by the web build from any origin.
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'HEAD', 'OPTIONS'], maxAge: 600 }));

  app.get('/healthz', (c) => c.text('ok'));

  // Any query (an older build's access_token among it) is accepted and ignored: the relay asks with its own.
  app.get('/:pageId/posts', (c) => {
    const pageId = c.req.param('pageId');
    if (!facebookOn) return send(c, stored('{"data":[]}'), 'fresh', 0);
    if (!settings.pageIds.includes(pageId)) return refuse(c, `Page ${pageId} is not served here`);
    return cached(c, `page ${pageId}`, () => loadPagePosts(pageId));
  });

  app.get('/explore/tags/:tag', (c) => {
    const tag = normalTag(c.req.param('tag'));
    if (!instagramOn) return send(c, stored(JSON.stringify(tagPage(tag, []))), 'fresh', 0);
    if (!settings.tags.includes(tag)) return refuse(c, `Hashtag ${tag} is not served here`);
    return cached(c, `tag ${tag}`, () => loadTagPage(tag));
  });

  app.notFound((c) => c.body(errorBody('Not found', 404), 404, { 'Content-Type': JSON_TYPE }));
  app.onError((error, c) => {
    log(`${c.req.method} ${new URL(c.req.url).pathname} failed: ${error.message}`);
    return c.body(errorBody('The relay failed', 500), 500, { 'Content-Type': JSON_TYPE });
  });

  return app;
}
