// The feed relay under a crowd, against a loopback Graph API stand-in that
// answers after 20 ms. First 1,000 requests at once for one tag page, then 200
// at once for each of five keys (a page and four tags), then the same again
// after the cache period: every key must cost exactly one upstream call per
// period (and each tag one hashtag lookup for good). The periods are on the
// relay's own clock, which the bench moves: on a busy machine a crowd served in
// real time could outlast a period and rightly cost a refresh. Then the latency of
// cached answers, as a ratio of a bare @hono/node-server "hello" measured the
// same way in the same run. Run:
//   node -r ./scripts/register-ts.js bench/relay.bench.ts

import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

import { igMedia, IG_USER_ID, PAGE_ID as PAGE, pagePost } from '../relay/fakes/fixtures';
import { startFakeGraphApi, type FakeRequest } from '../relay/fakes/graphApi';
import { startRelay } from '../relay/node';

const TAGS = ['halvora', 'halvora2027', 'stage', 'workshops'];
const PAGE_TOKEN = 'EAAbenchPageToken';
const IG_TOKEN = 'EAAbenchInstagramToken';
const CACHE_SECONDS = 3;
const CROWD = 1000;
const PER_KEY = 200;
const LATENCY_ROUNDS = 6;
const LATENCY_REQUESTS = 2000;
const LATENCY_CONCURRENCY = 20;
const GOAL = { p50: 2.5, p99: 3 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const media = (tag: number) =>
  Array.from({ length: 30 }, (_, i) =>
    igMedia({
      id: String(17880000000000000 + tag * 1000 + i),
      permalink: `https://www.instagram.com/p/B${tag}x${i}/`,
      caption: `#${TAGS[tag]} caption ${i}, of ordinary length with a mention or two`,
      timestamp: new Date(Date.UTC(2027, 5, 9, 9, tag, i)).toISOString().replace('.000Z', '+0000'),
    }),
  );

const keys = [`/${PAGE}/posts/`, ...TAGS.map((tag) => `/explore/tags/${tag}/`)];

/** Upstream calls that answer a key: the page's posts, or a tag's recent media (by its hashtag id). */
function upstreamOf(request: FakeRequest, hashtagIds: string[]): string | undefined {
  if (request.path.endsWith('/posts')) return keys[0];
  const at = hashtagIds.findIndex((id) => request.path === `/${id}/recent_media`);
  return at === -1 ? undefined : keys[at + 1];
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function get(url: string): Promise<{ status: number; state: string | null }> {
  const response = await fetch(url);
  await response.arrayBuffer();
  return { status: response.status, state: response.headers.get('X-Relay-Cache') };
}

/** Latencies in ms of `count` requests, `concurrency` in the air at a time. */
async function latencies(url: string, count: number, concurrency: number): Promise<number[]> {
  const out: number[] = [];
  let next = 0;
  const worker = async () => {
    while (next++ < count) {
      const started = performance.now();
      const { status, state } = await get(url);
      out.push(performance.now() - started);
      if (status !== 200 || (state !== null && state !== 'fresh'))
        throw new Error(`${url}: ${status} ${state}`);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return out;
}

async function main() {
  const hashtagIds = TAGS.map((_, i) => String(17843857450040591n + BigInt(i)));
  const graph = await startFakeGraphApi({
    data: {
      pages: { [PAGE]: Array.from({ length: 25 }, (_, i) => pagePost({ id: `${PAGE}_${i}` })) },
      hashtags: Object.fromEntries(TAGS.map((tag, i) => [tag, { id: hashtagIds[i], media: media(i) }])),
    },
    pageToken: PAGE_TOKEN,
    igUserId: IG_USER_ID,
    igToken: IG_TOKEN,
    latencyMs: 20,
  });
  const env = {
    RELAY_GRAPH_ORIGIN: graph.url,
    RELAY_PAGE_IDS: PAGE,
    RELAY_PAGE_TOKEN: PAGE_TOKEN,
    RELAY_IG_USER_ID: IG_USER_ID,
    RELAY_IG_TOKEN: IG_TOKEN,
    RELAY_TAGS: TAGS.join(','),
  };
  let clock = Date.now();
  const relay = await startRelay(
    { ...env, RELAY_CACHE_SECONDS: String(CACHE_SECONDS) },
    { now: () => clock },
  );

  const counted = () => {
    const perKey = new Map(keys.map((key) => [key, 0]));
    for (const request of graph.requests) {
      const key = upstreamOf(request, hashtagIds);
      if (key) perKey.set(key, (perKey.get(key) ?? 0) + 1);
    }
    return keys.map((key) => perKey.get(key));
  };
  const searches = () => graph.count((request) => request.path === '/ig_hashtag_search');
  const crowd = async (paths: string[], each: number) => {
    const answers = await Promise.all(
      paths.flatMap((path) => Array.from({ length: each }, () => get(`${relay.url}${path}?__a=1`))),
    );
    const failed = answers.filter((answer) => answer.status !== 200).length;
    if (failed) throw new Error(`${failed} of ${answers.length} answers were not 200`);
  };

  const failures: string[] = [];
  const expect = (what: string, got: unknown, wanted: unknown) => {
    const ok = JSON.stringify(got) === JSON.stringify(wanted);
    console.log(`  ${what}: ${JSON.stringify(got)}${ok ? '' : ` (expected ${JSON.stringify(wanted)})`}`);
    if (!ok) failures.push(what);
  };

  console.log(
    `upstream calls per key [page, ${TAGS.map((tag) => `#${tag}`).join(', ')}], cache period ${CACHE_SECONDS} s`,
  );
  await crowd([keys[1]], CROWD);
  expect(`${CROWD} at once for #${TAGS[0]}`, counted(), [0, 1, 0, 0, 0]);
  await crowd(keys, PER_KEY);
  expect(`then ${PER_KEY} at once for each key`, counted(), [1, 1, 1, 1, 1]);
  clock += CACHE_SECONDS * 1000 + 100;
  await crowd(keys, PER_KEY);
  // The crowd got the previous answers at once; the refreshes run behind them.
  const settled = JSON.stringify(keys.map(() => 2));
  for (let waited = 0; waited < 5000 && JSON.stringify(counted()) !== settled; waited += 50) await sleep(50);
  await sleep(200);
  expect(`${PER_KEY} for each key in the next period`, counted(), [2, 2, 2, 2, 2]);
  expect('hashtag lookups over both periods', searches(), TAGS.length);
  await relay.close();

  // Latency: a relay whose answers stay fresh for the whole measurement, and the bare hello beside it.
  const cachedRelay = await startRelay({ ...env, RELAY_CACHE_SECONDS: '3600' });
  const hello = new Hono().get('/', (c) => c.text('hello'));
  const helloServer = await new Promise<{ url: string; close(): void }>((resolve) => {
    const server = serve({ fetch: hello.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => server.close() }),
    );
  });
  const tagUrl = `${cachedRelay.url}/explore/tags/${TAGS[0]}/?__a=1`;
  await get(tagUrl);
  const relayTimes: number[] = [];
  const helloTimes: number[] = [];
  await latencies(helloServer.url, 500, LATENCY_CONCURRENCY);
  await latencies(tagUrl, 500, LATENCY_CONCURRENCY);
  for (let round = 0; round < LATENCY_ROUNDS; round++) {
    helloTimes.push(...(await latencies(helloServer.url, LATENCY_REQUESTS, LATENCY_CONCURRENCY)));
    relayTimes.push(...(await latencies(tagUrl, LATENCY_REQUESTS, LATENCY_CONCURRENCY)));
  }
  relayTimes.sort((a, b) => a - b);
  helloTimes.sort((a, b) => a - b);
  const size = (await (await fetch(tagUrl)).arrayBuffer()).byteLength;
  console.log(
    `cached tag page (${(size / 1024).toFixed(1)} KB) vs hello, ${LATENCY_ROUNDS} × ${LATENCY_REQUESTS} requests each, ${LATENCY_CONCURRENCY} at a time`,
  );
  for (const p of [50, 99] as const) {
    const relayMs = percentile(relayTimes, p);
    const helloMs = percentile(helloTimes, p);
    const ratio = relayMs / helloMs;
    const goal = p === 50 ? GOAL.p50 : GOAL.p99;
    console.log(
      `  p${p}: relay ${relayMs.toFixed(2)} ms, hello ${helloMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal ≤ ${goal})`,
    );
    if (ratio > goal) failures.push(`p${p} ratio`);
  }

  helloServer.close();
  await cachedRelay.close();
  await graph.close();
  if (failures.length) {
    console.error(`failed: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
