/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const FIXTURE = path.join(ROOT, 'demo', 'sessionize.fixture.json');

let dir: string;
// Each case writes its extras.json into a new folder, so none can read another's.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-start-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('npm start on an export whose extras fail the check', () => {
  it.each([
    ['a page list that is no list', { facebookPages: 'none' }, /field "facebookPages" must be a list/],
    [
      'a post without its author',
      {
        socialInfo: [{ facebookPageId: '1' }],
        facebookPages: [{ id: '1', name: 'Halvora', posts: [{ id: '1_2' }] }],
      },
      /Facebook page 1 \(id 1\), post 1 \(id 1_2\): field "from" is missing/,
    ],
  ])("stops with the import's own message at %s, and lets the process end", (_, extras, message) => {
    const extrasFile = path.join(dir, 'extras.json');
    writeFileSync(extrasFile, JSON.stringify(extras));
    const args = ['--sessionize', FIXTURE, '--time-zone', 'Europe/Berlin', '--extras', extrasFile];
    const result = spawnSync(
      process.execPath,
      [
        '-r',
        path.join(ROOT, 'scripts', 'register-ts.js'),
        path.join(ROOT, 'scripts', 'start-demo.ts'),
        ...args,
      ],
      // The relay and the Graph API stand-in listen on free ports; so does the demo server, had it started.
      { env: { ...process.env, PORT: '0', RELAY_PORT: '0' }, encoding: 'utf8', timeout: 20000 },
    );
    expect(result.signal).toBeNull();
    expect(result.status).toBe(1);
    // The `m` flag lets the message begin on any line of stderr, after other output.
    expect(result.stderr).toMatch(/^import: the imported event does not pass the server's check: /m);
    expect(result.stderr).toMatch(message);
  });
});
