// The relay's settings, read once from environment variables (Node's
// process.env or an edge platform's bindings). A half-configured source is an
// error at start, not a feed that silently stays empty.

export interface RelaySettings {
  /** Scheme and host of the Graph API, for page posts and the Instagram Graph API alike. */
  graphOrigin: string;
  /** Graph API version path segment such as "v24.0"; empty uses the app's default version. */
  graphVersion: string;
  /** Page ids served; empty when the Facebook source is off. */
  pageIds: string[];
  pageToken: string;
  /** Lower-case hashtag words served; empty when the Instagram source is off. */
  tags: string[];
  igUserId: string;
  igToken: string;
  /** The Facebook app's secret, for appsecret_proof; empty sends none. */
  appSecret: string;
  cacheSeconds: number;
  staleSeconds: number;
  /** After a failed upstream call, how long answers come from the cache (or fail) before asking again. */
  retrySeconds: number;
  /** One upstream call's whole budget: the answer's headers, its body and reading it. */
  timeoutMs: number;
  /** The largest upstream body read; a longer one is an upstream failure, not a reason to run out of memory. */
  maxUpstreamBytes: number;
  /** Media asked for per tag page (the Instagram Graph API gives at most 50). */
  mediaLimit: number;
}

export type Environment = Record<string, string | undefined>;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const text = (env: Environment, name: string) => (env[name] ?? '').trim();

const list = (env: Environment, name: string) =>
  text(env, name)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

function whole(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function origin(env: Environment, name: string, fallback: string): string {
  const raw = text(env, name) || fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an http(s) origin such as ${fallback}, not "${raw}"`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname.replace(/\/+$/, '') !== '') {
    throw new SettingsError(`${name} must be an http(s) origin such as ${fallback}, not "${raw}"`);
  }
  return url.origin;
}

/** Hashtag words compare without "#" and case, as Instagram's own search does. */
export function normalTag(word: string): string {
  return word.replace(/^#/, '').toLowerCase();
}

const MIB = 1024 * 1024;
/**
 * 50 media with the longest captions and 20-item carousels, in the Graph API's
 * escaped JSON, come to about 1.2 MB; an ordinary tag page is near 110 KB.
 */
const DEFAULT_MAX_UPSTREAM_BYTES = 8 * MIB;

const PAGE_ID = /^[A-Za-z0-9.]+$/;
const TAG = /^[\p{L}\p{N}_]+$/u;

export function readSettings(env: Environment): RelaySettings {
  const pageIds = list(env, 'RELAY_PAGE_IDS');
  const pageToken = text(env, 'RELAY_PAGE_TOKEN');
  for (const id of pageIds) {
    if (!PAGE_ID.test(id)) throw new SettingsError(`RELAY_PAGE_IDS: "${id}" is not a page id`);
  }
  if (pageIds.length > 0 && !pageToken) {
    throw new SettingsError('RELAY_PAGE_IDS is set but RELAY_PAGE_TOKEN is empty');
  }
  if (pageToken && pageIds.length === 0) {
    throw new SettingsError('RELAY_PAGE_TOKEN is set but RELAY_PAGE_IDS names no page');
  }

  const tags = [...new Set(list(env, 'RELAY_TAGS').map(normalTag))];
  for (const tag of tags) {
    if (!TAG.test(tag)) throw new SettingsError(`RELAY_TAGS: "${tag}" is not a hashtag word`);
  }
  const igUserId = text(env, 'RELAY_IG_USER_ID');
  const igToken = text(env, 'RELAY_IG_TOKEN');
  const instagram = { RELAY_TAGS: tags.length > 0, RELAY_IG_USER_ID: !!igUserId, RELAY_IG_TOKEN: !!igToken };
  const missing = Object.entries(instagram).filter(([, set]) => !set);
  if (missing.length > 0 && missing.length < 3) {
    throw new SettingsError(
      `The Instagram source needs RELAY_TAGS, RELAY_IG_USER_ID and RELAY_IG_TOKEN; missing ${missing
        .map(([name]) => name)
        .join(', ')}`,
    );
  }

  const graphVersion = text(env, 'RELAY_GRAPH_VERSION');
  if (graphVersion && !/^v\d+\.\d+$/.test(graphVersion)) {
    throw new SettingsError(`RELAY_GRAPH_VERSION must look like v24.0, not "${graphVersion}"`);
  }

  return {
    graphOrigin: origin(env, 'RELAY_GRAPH_ORIGIN', 'https://graph.facebook.com'),
    graphVersion,
    pageIds,
    pageToken,
    tags,
    igUserId,
    igToken,
    appSecret: text(env, 'RELAY_APP_SECRET'),
    cacheSeconds: whole(env, 'RELAY_CACHE_SECONDS', 60, 1, 86400),
    staleSeconds: whole(env, 'RELAY_STALE_SECONDS', 600, 0, 604800),
    retrySeconds: whole(env, 'RELAY_RETRY_SECONDS', 10, 0, 3600),
    timeoutMs: whole(env, 'RELAY_TIMEOUT_MS', 5000, 100, 60000),
    maxUpstreamBytes: whole(env, 'RELAY_MAX_UPSTREAM_BYTES', DEFAULT_MAX_UPSTREAM_BYTES, 1024, 64 * MIB),
    mediaLimit: whole(env, 'RELAY_MEDIA_LIMIT', 30, 1, 50),
  };
}

/** Every secret the relay holds, for scrubbing answers and log lines. */
export function secretsOf(settings: RelaySettings): string[] {
  return [settings.pageToken, settings.igToken, settings.appSecret].filter(Boolean);
}
