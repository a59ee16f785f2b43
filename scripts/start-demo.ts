// `npm start` after the web build: the demo event with the feed relay in front
// of stand-ins of the Graph API, so the whole way app → relay → API runs here.
// The demo server hands the social requests to the relay, as a CDN would, so
// the web build keeps its page-relative social origins and works on any port.
// Run: node -r ./scripts/register-ts.js scripts/start-demo.ts [demo server options]

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { validateEventData } from '../demo/schema';
import * as demo from '../demo/server';
import { fakeGraphDataOf, socialSourcesOf, type SocialEvent } from '../relay/fakes/demoData';
import { IG_USER_ID } from '../relay/fakes/fixtures';
import { startFakeGraphApi } from '../relay/fakes/graphApi';
import { startRelay } from '../relay/node';

const NO_SOCIAL: SocialEvent = { socialInfo: [], facebookPages: [], instagramTags: {} };

/**
 * The social sources of an import's extras file, checked as the import checks them.
 * None when the file is missing or broken: the demo server's own import says why.
 */
function extrasSocialOf(extrasFile: string): SocialEvent {
  try {
    // A byte-order mark is taken off, as the import itself does.
    const extras: unknown = JSON.parse(readFileSync(path.resolve(extrasFile), 'utf8').replace(/^\uFEFF/, ''));
    const given = (extras !== null && typeof extras === 'object' ? extras : {}) as Partial<SocialEvent>;
    const { socialInfo, facebookPages, instagramTags } = validateEventData({
      agendaDays: [],
      locations: [],
      contentLists: [],
      moreItems: [],
      socialInfo: given.socialInfo ?? [],
      facebookPages: given.facebookPages ?? [],
      instagramTags: given.instagramTags ?? {},
    });
    return { socialInfo, facebookPages, instagramTags };
  } catch {
    return NO_SOCIAL;
  }
}

/** The social part of the event the demo server is about to serve, read from the same options. */
function socialEventOf(argv: string[]): SocialEvent {
  const option = (name: string) => {
    const at = argv.indexOf(name);
    return at === -1 ? undefined : argv[at + 1];
  };
  if (option('--sessionize') !== undefined) {
    // An import brings social sources only through its extras file.
    const extrasFile = option('--extras');
    return extrasFile ? extrasSocialOf(extrasFile) : NO_SOCIAL;
  }
  const dataFile = option('--data');
  return demo.loadEventData(
    dataFile ? path.resolve(dataFile) : path.join(__dirname, '..', 'demo', 'data', 'event.json'),
  );
}

/** A token of the Graph API's look, new on every start: it exists only in this process. */
const token = () => `EAA${randomBytes(60).toString('base64url').replace(/[-_]/g, 'Z')}`;

async function start(argv: string[]) {
  if (argv.includes('--help') || argv.includes('-h')) return demo.main(argv);
  const event = socialEventOf(argv);
  const { pageIds, tags } = socialSourcesOf(event);
  const pageToken = token();
  const igToken = token();

  const graph = await startFakeGraphApi({
    data: fakeGraphDataOf(event),
    pageToken,
    igUserId: IG_USER_ID,
    igToken,
  });
  const relay = await startRelay(
    {
      ...process.env,
      RELAY_GRAPH_ORIGIN: graph.url,
      RELAY_PAGE_IDS: pageIds.join(','),
      RELAY_PAGE_TOKEN: pageIds.length ? pageToken : '',
      RELAY_IG_USER_ID: tags.length ? IG_USER_ID : '',
      RELAY_IG_TOKEN: tags.length ? igToken : '',
      RELAY_TAGS: tags.join(','),
    },
    { port: Number(process.env.RELAY_PORT || 0), log: (line) => console.log(`relay: ${line}`) },
  );
  console.log(`Feed relay at ${relay.url}/ in front of a Graph API stand-in at ${graph.url}/`);
  await demo.main([...argv, '--social-origin', relay.url]);
  // The demo server did not start, and said why: the relay and the stand-in must not hold the process open.
  if (process.exitCode) await Promise.all([relay.close(), graph.close()]);
}

start(process.argv.slice(2)).catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
