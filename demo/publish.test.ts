/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getText, nodeFetch } from '../src/test/loopbackServer';

import { importFile } from './import';
import type { EventData } from './schema';
import { HEADERS_FILE, publishEvent } from './publish';
import { loadEventData, startDemoServer } from './server';

/**
 * Loose on purpose: tests delete fields and set bad ids, which the EventData type would not allow.
 */
type Json = Record<string, any>;

const DEMO_EVENT = path.join(__dirname, 'data', 'event.json');
const FIXTURE = path.join(__dirname, 'sessionize.fixture.json');
// The demo's scripts are TypeScript, loaded as npm runs them.
const LOADER = path.join(__dirname, '..', 'scripts', 'register-ts.js');
const PUBLISH = path.join(__dirname, 'publish.ts');

/**
 * New for each test, so a test can compare the folder's full listing and notice anything left
 * behind.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-publish-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Every file under a folder, relative to it, in sorted order. */
function filesUnder(root: string, prefix = ''): string[] {
  // Paths are joined with "/" on every platform, so they can be compared with request paths. The
  // recursion passes the same root and a longer prefix, which keeps nested names relative to the
  // top.
  return readdirSync(path.join(root, prefix), { withFileTypes: true })
    .flatMap((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? filesUnder(root, relative) : [relative];
    })
    .sort();
}

const clone = (value: Json): Json => JSON.parse(JSON.stringify(value));

describe('the published files', () => {
  // Each row holds a function, so the event is loaded inside its test and a load error fails that
  // row alone.
  it.each([
    ['the demo event', () => loadEventData(DEMO_EVENT)],
    ['an imported export', () => importFile(FIXTURE, { timeZone: 'Europe/Berlin', bookedRoom: '5001' })],
  ])('of %s hold what the demo server answers to the same GET', async (_, load) => {
    const data = load();
    // Started before publishing because its URL is needed as the media origin. The server makes
    // pictures absolute at the address it is asked at, so with any other origin the two answers
    // would differ.
    const server = await startDemoServer({ data, webRoot: dir });
    try {
      const out = path.join(dir, 'site');
      publishEvent(data, out, { mediaOrigin: server.url });
      // Drops `_headers` and the marker, which are no answers. The count that follows matters
      // because the loop would pass on an empty folder: 2 days, 3 locations and 1 list must give 5
      // + 2 + 3 + 1 = 11 files.
      const files = filesUnder(out).filter((file) => file.endsWith('.json'));
      // One file per day, location and list, besides the five lists of lists.
      expect(files.length).toBe(
        5 + data.agendaDays.length + data.locations.length + data.contentLists.length,
      );
      for (const file of files) {
        const route = file.slice(0, -'.json'.length);
        const answer = await getText(`${server.url}/api/${route}`);
        // The route is in both objects so that a failure shows which path was refused.
        expect({ route, status: answer.status }).toEqual({ route, status: 200 });
        expect(JSON.parse(readFileSync(path.join(out, file), 'utf8'))).toEqual(JSON.parse(answer.body));
      }
    } finally {
      await server.close();
    }
  });

  it('keep "/media/" pictures as they are without a media origin', () => {
    const out = path.join(dir, 'site');
    publishEvent(loadEventData(DEMO_EVENT), out);
    const speakers = JSON.parse(readFileSync(path.join(out, 'content/lists/speakers.json'), 'utf8'));
    expect(speakers[0].picture).toMatch(/^\/media\//);
  });
});

describe('publishing into a folder', () => {
  // A function, so each call gives a fresh event and shortening one does not affect the next.
  const event = () => importFile(FIXTURE, { timeZone: 'Europe/Berlin' });

  it('replaces an earlier publish whole, so a day that is gone takes its file with it', () => {
    const out = path.join(dir, 'site');
    publishEvent(event(), out);
    // Shows that the export does have a day 2; without this, its absence after the second publish
    // would prove nothing.
    expect(existsSync(path.join(out, 'agenda/days/2.json'))).toBe(true);

    const shorter = event();
    shorter.agendaDays = shorter.agendaDays.slice(0, 1);
    publishEvent(shorter, out);
    expect(existsSync(path.join(out, 'agenda/days/2.json'))).toBe(false);
    expect(JSON.parse(readFileSync(path.join(out, 'agenda/days.json'), 'utf8'))).toHaveLength(1);
    // The listing includes dot names, so a leftover working folder would show up here as well.
    expect(readdirSync(dir)).toEqual(['site']);
  });

  it('writes through no planted link, and leaves nothing beside the folder', () => {
    const out = path.join(dir, 'site');
    publishEvent(event(), out);
    const victim = path.join(dir, 'victim');
    mkdirSync(victim);
    writeFileSync(path.join(victim, 'keep.txt'), 'keep me');
    // The names a predictable staging folder would take, each a link to the victim.
    const planted = [`site.publishing-${process.pid}`, `site.replaced-${process.pid}`];
    // Planted after the first publish, so the second one has an old folder to move aside and both
    // the staging and the replacing steps are put to the test.
    for (const name of planted) symlinkSync(victim, path.join(dir, name));

    publishEvent(event(), out);
    // Nothing was written into the linked folder and nothing deleted from it. The checks below add
    // that the links themselves are still there and still point to it.
    expect(filesUnder(victim)).toEqual(['keep.txt']);
    expect(existsSync(path.join(out, 'agenda/days/1.json'))).toBe(true);
    expect(readdirSync(dir).sort()).toEqual([...planted, 'site', 'victim'].sort());
    for (const name of planted) expect(readlinkSync(path.join(dir, name))).toBe(victim);
  });

  it('refuses a folder with files of its own and leaves them be', () => {
    const out = path.join(dir, 'site');
    mkdirSync(out);
    writeFileSync(path.join(out, 'index.html'), 'my site');
    // The folder is neither empty nor marked, so publishEvent stops before it writes or moves
    // anything.
    expect(() => publishEvent(event(), out)).toThrow(/holds files of its own/);
    expect(filesUnder(out)).toEqual(['index.html']);
  });

  // Each row has a name, a function that spoils the event in place, and the expected message.
  // Records are counted from 1, so agendaDays[1] is "agenda day 2". In the last row 126 letters of
  // 2 bytes each make 252 bytes: a limit of 250 characters would let that id through, and only the
  // byte count stops it.
  it.each<[string, (data: Json) => void, RegExp]>([
    [
      'a list id with a slash',
      (data) => (data.contentLists[0].id = 'speakers/2027'),
      /content list 1 has the id "speakers\/2027", which cannot be a file name/,
    ],
    ['a day id of ".."', (data) => (data.agendaDays[1].id = '..'), /agenda day 2 has the id "\.\."/],
    [
      'two lists whose ids differ only in case',
      (data) =>
        data.contentLists.push(
          { id: 'Crew', displayName: 'Crew', sort: 2, items: [] },
          { id: 'crew', displayName: 'Crew', sort: 3, items: [] },
        ),
      /content list 3 gives the path content\/lists\/crew a second time/,
    ],
    [
      'a list id too long for a file name',
      (data) => (data.contentLists[0].id = 'ü'.repeat(126)),
      /content list 1 has an id of 252 bytes \("ü+"…\), too long for a file name: at most 250/,
    ],
  ])('stops at %s, and the earlier publish stays as it was', (_, spoil, message) => {
    const out = path.join(dir, 'site');
    publishEvent(event(), out);
    // Keeps contents as well as names, so a file rewritten under the same name would be noticed.
    const before = filesUnder(out).map((file) => [file, readFileSync(path.join(out, file), 'utf8')]);

    const spoilt = clone(event());
    spoil(spoilt);
    // These errors come up while the answers are being collected, before a working folder is made,
    // which is why `site` is alone in the listing below.
    expect(() => publishEvent(spoilt as EventData, out)).toThrow(message);
    expect(filesUnder(out).map((file) => [file, readFileSync(path.join(out, file), 'utf8')])).toEqual(before);
    expect(readdirSync(dir)).toEqual(['site']);
  });
});

describe('npm run publish', () => {
  // In the test's own folder, so that a relative --out lands nowhere else.
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ['-r', LOADER, PUBLISH, ...args], { cwd: dir, encoding: 'utf8' });

  it('publishes an event file and says how many files it wrote', () => {
    const out = path.join(dir, 'site');
    const result = run('--data', DEMO_EVENT, '--out', out, '--media-origin', 'https://cdn.example/');
    expect(result.status).toBe(0);
    // Counts only the JSON files, since publishEvent returns the backend's files and leaves
    // `_headers` and the marker out of its list.
    const count = filesUnder(out).filter((file) => file.endsWith('.json')).length;
    expect(result.stderr).toBe(`publish: ${count} files in ${out}\n`);
    const speakers = JSON.parse(readFileSync(path.join(out, 'content/lists/speakers.json'), 'utf8'));
    expect(speakers[0].picture).toMatch(/^https:\/\/cdn\.example\/media\//);
  });

  it.each([
    ['no --out', ['--data', DEMO_EVENT], /--out DIR is required/],
    [
      'an event file that is not there',
      ['--data', 'no-such-event.json', '--out', 'x'],
      /cannot read no-such-event\.json/,
    ],
    [
      'a media origin that is no address',
      ['--out', 'x', '--media-origin', 'cdn.example'],
      /must be an http\(s\) address/,
    ],
    [
      'an --out in a folder that does not exist',
      ['--data', DEMO_EVENT, '--out', 'no/such/site'],
      /^publish: cannot write no\/such\/site: the folder no\/such does not exist\n$/,
    ],
  ])('stops with %s, in one line', (_, args, message) => {
    const result = run(...args);
    // Wrong arguments also end with 1 here, unlike the import command, which uses 2 for them.
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    // A single line means no stack trace reached the user, so the error was turned into a
    // PublishError.
    expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
  });

  it("names the bad record of an event file that fails the server's check", () => {
    const data = clone(loadEventData(DEMO_EVENT));
    // Index 2 is reported as "item 3", because the message counts from 1.
    delete data.agendaDays[0].items[2].startTime;
    const file = path.join(dir, 'event.json');
    writeFileSync(file, JSON.stringify(data));
    const result = run('--data', file, '--out', path.join(dir, 'site'));
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/agenda day 1, item 3 \(id .*\): field "startTime" is missing/);
    // The event is checked while loading, before publishEvent runs, so not even an empty folder
    // appears.
    expect(existsSync(path.join(dir, 'site'))).toBe(false);
  });
});

describe('the headers file for static hosts', () => {
  /** The rules of a `_headers` file: a path pattern, then its indented headers. */
  function rulesOf(text: string) {
    const rules: { pattern: RegExp; headers: Record<string, string> }[] = [];
    for (const line of text.split('\n')) {
      if (line.startsWith('#') || line.trim() === '') continue;
      // An unindented line is a path and opens a new rule; indented lines below it are that rule's
      // headers.
      if (!line.startsWith(' ')) {
        // Special characters are escaped first and the star is left out of that set, so it can
        // become ".*" afterwards. "/sw.js" then matches only a real dot, and "/workbox-*" matches
        // any ending.
        const source = line
          .trim()
          .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
          .replace(/\*/g, '.*');
        rules.push({ pattern: new RegExp(`^${source}$`), headers: {} });
      } else {
        // Only the first colon separates name from value; the rest are joined again, so a value
        // may contain colons.
        const [name, ...value] = line.trim().split(':');
        rules.at(-1)!.headers[name.toLowerCase()] = value.join(':').trim();
      }
    }
    return rules;
  }

  const HASH = '0123456789abcdef0123456789abcdef';
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    ['/api/agenda/days/1', 'no-cache'],
    ['/api/content/lists', 'no-cache'],
    [`/_expo/static/js/web/AppRoot-${HASH}.js`, IMMUTABLE],
    [`/assets/src/uikit/fonts/Inter_400Regular.${HASH}.woff2`, IMMUTABLE],
    ['/workbox-1a2b3c4d.js', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('gives %s one rule, Cache-Control %s, as the demo server sends it', async (route, cacheControl) => {
    // The hosts join the values of every rule that matches: two rules would make nonsense of them.
    const matching = rulesOf(HEADERS_FILE).filter((rule) => rule.pattern.test(route));
    // Comparing the whole list checks two things at once: exactly one rule matches, and it has the
    // expected value. A second matching rule would make the list longer.
    expect(matching.map((rule) => rule.headers['cache-control'])).toEqual([cacheControl]);

    const file = path.join(dir, route === '/' ? 'index.html' : route);
    // Web build paths need a real file for the server to answer 200; the API paths are answered
    // from the event. The content does not matter, as only status and headers are compared.
    if (!route.startsWith('/api/')) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, 'x');
    }
    const server = await startDemoServer({ webRoot: dir });
    try {
      const reply = await nodeFetch(server.url + route);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe(cacheControl);
      if (route.startsWith('/api/')) {
        // Compared with the server's own reply, not a fixed text, so the file and the server
        // cannot drift apart unnoticed.
        expect(matching[0].headers['access-control-allow-origin']).toBe(
          reply.headers.get('access-control-allow-origin'),
        );
      }
    } finally {
      await server.close();
    }
  });

  it('is written into the published folder, which stays an earlier publish', () => {
    const out = path.join(dir, 'site');
    publishEvent(loadEventData(DEMO_EVENT), out);
    expect(readFileSync(path.join(out, '_headers'), 'utf8')).toBe(HEADERS_FILE);
    // The folder now holds files, so a second publish is accepted only because the marker was
    // written along with `_headers`.
    expect(() => publishEvent(loadEventData(DEMO_EVENT), out)).not.toThrow();
  });
});
