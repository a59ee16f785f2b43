/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getText } from '../src/test/loopbackServer';

import { importFile } from './import';
import { publishEvent } from './publish';
import { loadEventData, startDemoServer } from './server';

/**
 * The `any` values let the tests read and damage nested fields without casts, at the price that
 * the compiler does not catch a misspelt field name here.
 */
type Json = Record<string, any>;

const DEMO_EVENT = path.join(__dirname, 'data', 'event.json');
const FIXTURE = path.join(__dirname, 'sessionize.fixture.json');
const PUBLISH = path.join(__dirname, 'publish.js');

let dir: string;
// A new, empty folder per test: the checks that `dir` ends up holding just `site` depend on
// nothing else having been there.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-publish-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Every file under a folder, relative to it, in sorted order. */
function filesUnder(root: string, prefix = ''): string[] {
  return readdirSync(path.join(root, prefix), { withFileTypes: true })
    .flatMap((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory() ? filesUnder(root, relative) : [relative];
    })
    .sort();
}

/**
 * A JSON round trip copies every level, so deleting a field of a nested item cannot reach the
 * object it was copied from.
 */
const clone = (value: Json): Json => JSON.parse(JSON.stringify(value));

describe('the published files', () => {
  // Each row holds a function instead of the data, so loading happens inside the test and a
  // failure there counts against that row alone.
  it.each([
    ['the demo event', () => loadEventData(DEMO_EVENT)],
    ['an imported export', () => importFile(FIXTURE, { timeZone: 'Europe/Berlin', bookedRoom: '5001' })],
  ])('of %s hold what the demo server answers to the same GET', async (_, load) => {
    const data = load();
    const server = await startDemoServer({ data, webRoot: dir });
    try {
      const out = path.join(dir, 'site');
      // Passing the server's own address as the media origin makes both sides turn "/media/..."
      // into the same absolute address; with another origin the bodies would differ in their
      // picture fields.
      publishEvent(data, out, { mediaOrigin: server.url });
      const files = filesUnder(out).filter((file) => file.endsWith('.json'));
      // One file per day, location and list, besides the five lists of lists.
      expect(files.length).toBe(
        5 + data.agendaDays.length + data.locations.length + data.contentLists.length,
      );
      // This loop visits the files that exist, so a file that was not written shows up only in the
      // count above.
      for (const file of files) {
        // Drops the five characters of ".json": `agenda/days/1.json` is compared with the answer
        // to `/api/agenda/days/1`.
        const route = file.slice(0, -'.json'.length);
        const answer = await getText(`${server.url}/api/${route}`);
        // The route stands on both sides so that a failing comparison names the file it was about.
        expect({ route, status: answer.status }).toEqual({ route, status: 200 });
        // Compares parsed values, so spacing and key order in the file do not matter.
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
  // Imports afresh on each call, so a test may alter the event it got without changing what the
  // next call returns.
  const event = () => importFile(FIXTURE, { timeZone: 'Europe/Berlin' }) as Json;

  it('replaces an earlier publish whole, so a day that is gone takes its file with it', () => {
    const out = path.join(dir, 'site');
    publishEvent(event(), out);
    // Proves that the file for day 2 existed first; without this, its absence after the second
    // publish would show nothing.
    expect(existsSync(path.join(out, 'agenda/days/2.json'))).toBe(true);

    const shorter = event();
    shorter.agendaDays = shorter.agendaDays.slice(0, 1);
    publishEvent(shorter, out);
    expect(existsSync(path.join(out, 'agenda/days/2.json'))).toBe(false);
    expect(JSON.parse(readFileSync(path.join(out, 'agenda/days.json'), 'utf8'))).toHaveLength(1);
    // The parent folder is checked too: a working or backup folder left beside `site` would fail
    // here.
    expect(readdirSync(dir)).toEqual(['site']);
  });

  it('refuses a folder with files of its own and leaves them be', () => {
    const out = path.join(dir, 'site');
    mkdirSync(out);
    writeFileSync(path.join(out, 'index.html'), 'my site');
    expect(() => publishEvent(event(), out)).toThrow(/holds files of its own/);
    // An exact list, so a refusal that came after some files were already written would fail as
    // well.
    expect(filesUnder(out)).toEqual(['index.html']);
  });

  // Each row gives a label, a change that spoils a good event, and the expected message. Positions
  // in messages count from 1, so `agendaDays[1]` is reported as day 2. In the last row `Crew` is
  // accepted and `crew` is the one reported, since on a file system that ignores case both would
  // name one file.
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
  ])('stops at %s, and the earlier publish stays as it was', (_, spoil, message) => {
    const out = path.join(dir, 'site');
    publishEvent(event(), out);
    // Pairs each path with its text, so the later comparison notices a rewritten file as well as
    // an added or removed one.
    const before = filesUnder(out).map((file) => [file, readFileSync(path.join(out, file), 'utf8')]);

    const spoilt = clone(event());
    spoil(spoilt);
    expect(() => publishEvent(spoilt, out)).toThrow(message);
    expect(filesUnder(out).map((file) => [file, readFileSync(path.join(out, file), 'utf8')])).toEqual(before);
    expect(readdirSync(dir)).toEqual(['site']);
  });
});

describe('npm run publish', () => {
  // Runs the script with the same Node binary as the tests. The encoding makes `stderr` a string
  // instead of a Buffer, which the matchers below need.
  const run = (...args: string[]) => spawnSync(process.execPath, [PUBLISH, ...args], { encoding: 'utf8' });

  it('publishes an event file and says how many files it wrote', () => {
    const out = path.join(dir, 'site');
    const result = run('--data', DEMO_EVENT, '--out', out, '--media-origin', 'https://cdn.example/');
    expect(result.status).toBe(0);
    const count = filesUnder(out).filter((file) => file.endsWith('.json')).length;
    // Matches the whole of stderr, so an additional warning line would fail the test too.
    expect(result.stderr).toBe(`publish: ${count} files in ${out}\n`);
    const speakers = JSON.parse(readFileSync(path.join(out, 'content/lists/speakers.json'), 'utf8'));
    // The origin was given with a trailing slash and the stored path starts with one, yet a single
    // slash must remain between host and `media`.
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
  ])('stops with %s', (_, args, message) => {
    const result = run(...args);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
  });

  it("names the bad record of an event file that fails the server's check", () => {
    const data = clone(loadEventData(DEMO_EVENT));
    // Index 2 is the third item, hence "item 3" in the expected message.
    delete data.agendaDays[0].items[2].startTime;
    const file = path.join(dir, 'event.json');
    writeFileSync(file, JSON.stringify(data));
    const result = run('--data', file, '--out', path.join(dir, 'site'));
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/agenda day 1, item 3 \(id .*\): field "startTime" is missing/);
    // The check has to come before any output: a rejected event must not even leave an empty
    // folder.
    expect(existsSync(path.join(dir, 'site'))).toBe(false);
  });
});
