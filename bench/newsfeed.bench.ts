// fetchPosts over one Facebook page of 25 posts and three hashtags of 50 posts
// each, against a loopback server that answers after 20 ms, with a probe that
// takes 5 ms. The sources go one after another, the probes of one source all at
// once, so the floor is four round trips plus one probe per source. Run:
//   node -r ./scripts/register-ts.js bench/newsfeed.bench.ts

import http from 'node:http';
import Module from 'node:module';
import type { AddressInfo } from 'node:net';

// Plain Node cannot load react-native (config.ts reads Platform) or pictures;
// the bench injects its own probe, so stand-ins serve.
const reactNative = require.resolve('react-native');
const standIn = new Module(reactNative);
standIn.exports = { Platform: { OS: 'node' }, Image: {} };
standIn.loaded = true;
require.cache[reactNative] = standIn;
require.extensions['.png'] = (module) => {
  module.exports = 1;
};

// Required, not imported: imports would run before the stand-ins are in place.
const { createNewsfeedService } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../src/services/NewsfeedService') as typeof import('../src/services/NewsfeedService');

const LATENCY_MS = 20;
const PROBE_MS = 5;
const ROUNDS = 15;
const GOAL = 1.5;
const HASHTAGS = ['one', 'two', 'three'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const facebookPage = {
  data: Array.from({ length: 25 }, (_, i) => ({
    id: `page_${i}`,
    from: { name: 'Halvora', id: 'page', picture: { data: { url: `https://cdn.example/author.jpg` } } },
    created_time: new Date(Date.UTC(2026, 5, 1, 8, i)).toISOString().replace('.000Z', '+0000'),
    message: `Post ${i} of the event page, a message of ordinary length with a link or two.`,
    full_picture: `https://cdn.example/fb/${i}.jpg`,
    permalink_url: `https://www.facebook.example/page/posts/${i}`,
  })),
};

const tagPage = (word: string, tag: number) => ({
  graphql: {
    hashtag: {
      name: word,
      edge_hashtag_to_media: {
        count: 50,
        edges: Array.from({ length: 50 }, (_, i) => ({
          node: {
            id: String(1_000_000 * (tag + 1) + i),
            shortcode: `B${tag}x${i}`,
            taken_at_timestamp: Date.UTC(2026, 5, 1, 9) / 1000 + tag * 600 + i,
            display_url: `https://cdn.example/ig/${tag}/${i}.jpg`,
            edge_media_to_caption: { edges: [{ node: { text: `#${word} caption ${i}` } }] },
          },
        })),
      },
    },
  },
});

const bodies = new Map<string, string>([
  ['/halvora/posts/', JSON.stringify(facebookPage)],
  ...HASHTAGS.map((word, tag): [string, string] => [
    `/explore/tags/${word}/`,
    JSON.stringify(tagPage(word, tag)),
  ]),
]);

const server = http.createServer((req, res) => {
  const body = bodies.get((req.url ?? '').split('?')[0]);
  setTimeout(() => {
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'application/json' });
    res.end(body ?? '{}');
  }, LATENCY_MS);
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main() {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let probes = 0;
  const service = createNewsfeedService({
    graphOrigin: origin,
    instagramOrigin: origin,
    accessToken: '123456789012345|abcdefghijklmnopqrstuvwxyz0',
    timeoutMs: 2000,
    images: {
      prefetch: async () => true,
      getSize: async () => {
        probes++;
        await sleep(PROBE_MS);
        return { width: 1080, height: 1350 };
      },
    },
  });
  const socialInfo = { facebookPageId: 'halvora', instagramHashtags: HASHTAGS };

  // The floor, measured the same way: each answer fetched and read in turn, one probe after each.
  const floorRun = async () => {
    for (const path of bodies.keys()) {
      await (await fetch(`${origin}${path}`)).text();
      await sleep(PROBE_MS);
    }
  };

  const posts = await service.fetchPosts(socialInfo);
  if (posts.length !== 175 || probes !== 175) {
    throw new Error(`expected 175 posts and probes, got ${posts.length} posts and ${probes} probes`);
  }
  const floors: number[] = [];
  const runs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    floors.push(await timed(floorRun));
    runs.push(await timed(() => service.fetchPosts(socialInfo)));
  }
  const floor = median(floors);
  const run = median(runs);
  const ratio = run / floor;

  console.log(
    `fetchPosts: 25 Facebook posts + 3 hashtags × 50 posts, ${LATENCY_MS} ms per answer, ${PROBE_MS} ms per probe`,
  );
  console.log(`  floor (4 sequential round trips + 1 probe per source): ${floor.toFixed(1)} ms`);
  console.log(`  fetchPosts (median of ${ROUNDS}): ${run.toFixed(1)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL})`);
  if (ratio > GOAL) process.exitCode = 1;
  server.close();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
  server.close();
});
