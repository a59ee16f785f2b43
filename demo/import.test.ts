/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import {
  lstatSync,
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

import { BOOKED_SESSIONS_LOCATION_ID } from '../src/eventConstants';
import { getText } from '../src/test/loopbackServer';

import { importFile, writeAtomically } from './import';
import { loadEventData } from './server';
import { CHOICE_ITEM_IDS } from './sessionize';

const FIXTURE = path.join(__dirname, 'sessionize.fixture.json');
// The demo's scripts are TypeScript, loaded as npm runs them.
const LOADER = path.join(__dirname, '..', 'scripts', 'register-ts.js');
const IMPORT = path.join(__dirname, 'import.ts');
const SERVER = path.join(__dirname, 'server.ts');

/**
 * Set anew by beforeEach, so it is undefined while the it.each tables are being built.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-import-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs a script in a separate Node process and waits for it to end, keeping its exit code and its
 * two output streams apart for the tests to check.
 */
const run = (script: string, args: string[]) => {
  const result = spawnSync(process.execPath, ['-r', LOADER, script, ...args], { encoding: 'utf8' });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
};
const runImport = (...args: string[]) => run(IMPORT, args);

/**
 * A string is written as it stands, which lets tests store broken JSON, a byte-order mark or very
 * deep nesting; any other value is serialised first.
 */
function writeJson(name: string, value: unknown): string {
  const file = path.join(dir, name);
  writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
  return file;
}

/**
 * Points the second session at room 4242, which the export does not have. The import counts
 * records from 1, so its message speaks of session 2.
 */
function brokenFixture(): string {
  const exported = JSON.parse(readFileSync(FIXTURE, 'utf8'));
  exported.sessions[1].roomId = 4242;
  return writeJson('broken.json', exported);
}

describe('npm run import', () => {
  it('writes to standard output an event file that the demo server loads, and warnings only to stderr', () => {
    const exported = JSON.parse(readFileSync(FIXTURE, 'utf8'));
    // A link typed Twitter that leads to another site is dropped with a warning, and the import
    // still succeeds.
    exported.speakers[0].links.push({ title: 'X', url: 'https://bsky.app/profile/ana', linkType: 'Twitter' });
    const { code, stdout, stderr } = runImport(
      writeJson('export.json', exported),
      '--time-zone',
      'Europe/Berlin',
    );
    expect(code).toBe(0);
    // The dot does not match a line break and both ends are anchored, so this also proves that the
    // warning is the only line on stderr.
    expect(stderr).toMatch(
      /^import: speaker 1 \(id .*, "Ana Ruiz"\): the Twitter link .*bsky\.app.* left out\n$/,
    );
    // Standard output is saved untouched and loaded by the server's own reader, so any stray text
    // printed among the JSON would fail here.
    const out = writeJson('event.json', stdout);
    expect(loadEventData(out)).toEqual(JSON.parse(stdout));
  });

  // Exit code 2 stands for a command line that is incomplete or unknown, and 1 for a well-formed
  // one whose export or time zone cannot be used.
  it.each([
    ['no zone', [FIXTURE], 2, /--time-zone is required/],
    ['no export', ['--time-zone', 'Europe/Berlin'], 2, /Name the Sessionize export/],
    ['an unknown option', [FIXTURE, '--time-zone', 'UTC', '--tz', 'UTC'], 2, /Unknown option "--tz"/],
    [
      'an export that is not there',
      ['missing.json', '--time-zone', 'UTC'],
      1,
      /cannot read the export missing\.json: ENOENT/,
    ],
    ['a zone that is not IANA', [FIXTURE, '--time-zone', 'CET+1'], 1, /"CET\+1" is not an IANA time zone/],
  ])('stops with %s, printing nothing to standard output', (_, args, code, message) => {
    const result = runImport(...args);
    expect(result.code).toBe(code);
    expect(result.stderr).toMatch(message);
    expect(result.stdout).toBe('');
  });

  it('leaves the file of --out as it was when the import fails, and replaces it whole when it succeeds', () => {
    // The old content is not a real event, so the later load can succeed only if the import
    // replaced it.
    const out = writeJson('event.json', '{"the": "last good event"}');
    const failed = runImport(brokenFixture(), '--time-zone', 'Europe/Berlin', '--out', out);
    expect(failed.code).toBe(1);
    expect(failed.stderr).toMatch(
      /session 2 \(id 102, .*\): field "roomId" names no room of the export \(4242\)/,
    );
    expect(readFileSync(out, 'utf8')).toBe('{"the": "last good event"}');

    expect(runImport(FIXTURE, '--time-zone', 'Europe/Berlin', '--out', out).code).toBe(0);
    expect(loadEventData(out).agendaDays.map((day: { displayName: string }) => day.displayName)).toEqual([
      'Tuesday',
      'Wednesday',
    ]);
    // Just the two files this test wrote may remain; a temporary file left by the failed or the
    // successful run would show up in the listing.
    expect(readdirSync(dir).sort()).toEqual(['broken.json', 'event.json']);
  });

  it('folds in the extras file and names it when it is not JSON', () => {
    const extras = writeJson('extras.json', {
      socialInfo: [{ facebookPageId: '99', instagramHashtag: 'ourconf' }],
    });
    const merged = importFile(FIXTURE, { timeZone: 'Europe/Berlin' }, extras);
    expect(merged.socialInfo).toEqual([{ facebookPageId: '99', instagramHashtag: 'ourconf' }]);

    const broken = writeJson('extras-broken.json', '{ "moreItems": [ }');
    const result = runImport(FIXTURE, '--time-zone', 'Europe/Berlin', '--extras', broken);
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(/the extras file .*extras-broken\.json is not valid JSON/);
  });

  it("reports extras that break the server's check with the record and field", () => {
    // The extras are valid JSON but the row has no title, so the failure comes from the server's
    // check and not from parsing.
    const extras = writeJson('extras.json', { moreItems: [{ id: 1 }] });
    const result = runImport(FIXTURE, '--time-zone', 'Europe/Berlin', '--extras', extras);
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(
      /does not pass the server's check: More row 1 \(id 1\): field "title" is missing/,
    );
  });
});

describe('faults of the files themselves, each one line and no stack trace', () => {
  /** Nested lists `depth` deep, as text: JSON.parse takes it, JSON.stringify would overflow its stack. */
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // A stack trace would add lines, so a single line after trimming shows that the fault was
  // reported as a plain message.
  const oneLine = (stderr: string) => expect(stderr.trimEnd().split('\n')).toHaveLength(1);

  // The arguments are functions because they use dir and write files, which must wait until
  // beforeEach has made the folder. The 65 nested lists sit inside an object, just past the limit
  // of 64, while the 100,000 probe a depth at which plain recursion could exhaust the stack.
  it.each([
    [
      'an --out in a folder that does not exist',
      () => [FIXTURE, '--out', path.join(dir, 'no', 'such', 'event.json')],
      /^import: cannot write .*event\.json: the folder .*such does not exist\n$/,
    ],
    [
      'an extras file nested too deep',
      () => [
        FIXTURE,
        '--extras',
        writeJson('extras.json', `{"moreItems": [{"id": 1, "title": "x", "deep": ${nested(100_000)}}]}`),
      ],
      /^import: the extras file .*extras\.json nests deeper than 64 levels\n$/,
    ],
    [
      'an export nested too deep',
      () => [writeJson('export.json', `{"sessions": [], "x": ${nested(65)}}`)],
      /^import: the export .*export\.json nests deeper than 64 levels\n$/,
    ],
  ])('stops at %s', (_, args, message) => {
    const result = runImport(...args(), '--time-zone', 'Europe/Berlin');
    expect(result.code).toBe(1);
    expect(result.stderr).toMatch(message);
    oneLine(result.stderr);
    expect(result.stdout).toBe('');
  });

  it('takes an export and extras saved with a byte-order mark', () => {
    // JSON.parse rejects a leading U+FEFF and reading as utf8 keeps it, so the import has to drop
    // the mark itself, for both files.
    const exported = writeJson('export.json', '\uFEFF' + readFileSync(FIXTURE, 'utf8'));
    const extras = writeJson('extras.json', '\uFEFF{"socialInfo": []}');
    const result = runImport(exported, '--time-zone', 'Europe/Berlin', '--extras', extras);
    // Comparing the code and stderr together makes a failure print the error message beside the
    // exit code.
    expect([result.code, result.stderr]).toEqual([0, '']);
    expect(JSON.parse(result.stdout).agendaDays).toHaveLength(2);
  });

  it('writes --out through no planted link, and leaves nothing beside it', () => {
    const victim = writeJson('victim.json', 'keep me');
    const out = path.join(dir, 'event.json');
    // The names a predictable temporary file would take, each a link to the victim.
    for (const name of [`.event.json.${process.pid}.tmp`, '.event.json.tmp', 'event.json.tmp']) {
      symlinkSync(victim, path.join(dir, name));
    }
    const before = readdirSync(dir).sort();
    // Called in this process and not through runImport, so that process.pid in the planted name is
    // the pid the writer itself would see.
    writeAtomically(out, '{"the": "new event"}\n');
    expect(readFileSync(victim, 'utf8')).toBe('keep me');
    expect(readFileSync(out, 'utf8')).toBe('{"the": "new event"}\n');
    // lstatSync does not follow links, so this tells a real file from a link that merely leads to
    // the right content.
    expect(lstatSync(out).isSymbolicLink()).toBe(false);
    // The listing may grow by event.json alone: the planted links stay, and no temporary file is
    // added.
    expect(readdirSync(dir).sort()).toEqual([...before, 'event.json'].sort());
    expect(readlinkSync(path.join(dir, `.event.json.${process.pid}.tmp`))).toBe(victim);
  });
});

describe('the demo server with --sessionize', () => {
  it('serves the imported export, with the booked room and the chooser applied', async () => {
    // The same choices go to the server as flags and to importFile as options below, so the two
    // results can be compared.
    const chooser = { bookedRoom: '5001', choice1: '101,106', choice2: '104,107' };
    const args = ['--sessionize', FIXTURE, '--time-zone', 'Asia/Tokyo', '--booked-room', '5001'];
    args.push('--choice1', chooser.choice1, '--choice2', chooser.choice2);
    const child = spawn(process.execPath, ['-r', LOADER, SERVER, ...args, '--web', dir], {
      env: { ...process.env, PORT: '0' },
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let seen = '';
        child.stdout.on('data', (chunk) => {
          // Output can arrive in pieces, so it is gathered before matching. The pattern needs
          // white space after the address, which keeps a half-received port from being taken, and
          // it leaves out a trailing slash.
          seen += chunk;
          const found = /demo event at (http:\/\/\S+?)\/?\s/.exec(seen);
          if (found) resolve(found[1]);
        });
        // A server that ends before printing its address fails the test at once with its output,
        // instead of waiting for the timeout. After the address is found, a later exit changes
        // nothing, as the promise is settled.
        child.once('exit', (code) => reject(new Error(`server ended (${code}): ${seen}`)));
      });
      const expected = importFile(FIXTURE, { timeZone: 'Asia/Tokyo', ...chooser });
      const days = JSON.parse((await getText(`${url}/api/agenda/days`)).body);
      // Days start at midnight in the zone given on the command line, hence +09:00 for Asia/Tokyo.
      expect(days).toEqual([
        { id: 1, displayName: 'Tuesday', date: '2027-09-14T00:00:00+09:00' },
        { id: 2, displayName: 'Wednesday', date: '2027-09-15T00:00:00+09:00' },
      ]);
      const dayOne = JSON.parse((await getText(`${url}/api/agenda/days/1`)).body);
      expect(dayOne).toEqual(expected.agendaDays[0].items);
      expect(dayOne.map((item: { id: string }) => item.id)).toEqual(
        expect.arrayContaining([...CHOICE_ITEM_IDS.choice1, ...CHOICE_ITEM_IDS.choice2]),
      );
      const booked = JSON.parse(
        (await getText(`${url}/api/agenda/locations/${BOOKED_SESSIONS_LOCATION_ID}`)).body,
      );
      // The expected list takes its length from the answer, so an empty answer would pass too; the
      // length check below rules that out.
      expect(booked.map((item: { location: string }) => item.location)).toEqual(
        Array(booked.length).fill('Hall A'),
      );
      expect(booked.length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      child.kill('SIGTERM');
    }
  });

  it.each([
    [
      'an export that is not there',
      ['--sessionize', 'no-such-export.json', '--time-zone', 'UTC'],
      1,
      /^import: cannot read the export no-such-export.json/,
    ],
    ['no zone', ['--sessionize', FIXTURE], 2, /--time-zone is required/],
    ['a zone without an export', ['--time-zone', 'Europe/Berlin'], 2, /need --sessionize/],
    [
      'both --data and --sessionize',
      ['--data', FIXTURE, '--sessionize', FIXTURE, '--time-zone', 'UTC'],
      2,
      /exclude each other/,
    ],
  ])('refuses to start with %s', (_, args, code, message) => {
    // This call returns only once the server process ends, so each case relies on the server
    // stopping by itself.
    const result = run(SERVER, args);
    expect(result.code).toBe(code);
    expect(result.stderr).toMatch(message);
    // The address line is what a started server prints, so its absence shows that the refusal came
    // before the server was up.
    expect(result.stdout).not.toMatch(/demo event at/);
  });
});
