/*
 * Imports a fixture event, publishes it as a folder of JSON files, and runs the web build against
 * that folder on a small static server. Setup must go in that order, because each script reads
 * what the step before it wrote. The server logs each answer, and the tests compare that log with
 * what the page shows. Page and log are shared, so the second test carries on from the page the
 * first one loaded.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, WEB_BUILD_DIR } from './chromium';
import { DEVICE_ZONE, PHONE_VIEWPORT, screenshot } from './harness';

const ROOT = path.join(__dirname, '..');
// The demo's scripts are TypeScript, loaded as npm runs them.
const LOADER = path.join(ROOT, 'scripts', 'register-ts.js');
const FIXTURE = path.join(ROOT, 'demo', 'sessionize.fixture.json');

type Logged = { method: string; path: string; status: number; type: string };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * A plain static host, configured as the publish README tells: the web build at /,
 * the published folder at /api/ with each request P answered by the file P.json.
 * Nothing but files: a POST gets 405, as from nginx or a CDN.
 */
function startStaticHost(apiDir: string, webDir: string, log: Logged[]): Promise<http.Server> {
  // Maps a URL path to a file, or to undefined for a 404. For example, /api/agenda/days/1 loses
  // its /api prefix, gains .json, and becomes agenda/days/1.json inside apiDir.
  const fileFor = (urlPath: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      // decodeURIComponent throws on a malformed escape such as %E0%; that request ends as a 404
      // instead of an exception in the handler.
      return undefined;
    }
    const api = decoded.startsWith('/api/');
    const root = api ? apiDir : webDir;
    const relative = api ? decoded.slice('/api'.length) + '.json' : decoded;
    // The leading dot keeps the path relative; path.resolve would drop the root if given an
    // absolute path.
    const file = path.resolve(root, '.' + path.posix.normalize(relative));
    // The separator matters: without it, a sibling folder whose name merely begins with the root's
    // name would pass. The root itself is let through so that / can reach the fallback.
    if (file !== root && !file.startsWith(root + path.sep)) return undefined;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // not there: a page route falls back to the app below
    }
    // Only paths without an extension get the app's page. A missing script, image or API file
    // stays a 404, so it is not hidden behind HTML with status 200.
    return !api && !path.extname(decoded) ? path.join(webDir, 'index.html') : undefined;
  };
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    const answer = (status: number, type: string, body: Buffer | string) => {
      // Logged before the answer is sent, so an entry exists by the time the page can react to the
      // response.
      log.push({ method: req.method ?? '', path: urlPath, status, type });
      res.writeHead(status, { 'Content-Type': type }).end(body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') return answer(405, 'text/plain', 'Method Not Allowed');
    const file = fileFor(urlPath);
    if (!file) return answer(404, 'text/plain', 'Not Found');
    answer(200, TYPES[path.extname(file)] ?? 'application/octet-stream', readFileSync(file));
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function runScript(script: string, args: string[]) {
  const result = spawnSync(process.execPath, ['-r', LOADER, path.join(ROOT, 'demo', script), ...args], {
    encoding: 'utf8',
  });
  // A script ended by a signal has status null, which counts as a failure here too.
  if (result.status !== 0) throw new Error(`${script} failed: ${result.stderr}`);
}

let dir: string;
let host: http.Server;
let url: string;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const log: Logged[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'halvora-published-'));
  const event = path.join(dir, 'event.json');
  runScript('import.ts', [FIXTURE, '--time-zone', 'Europe/Berlin', '--booked-room', '5001', '--out', event]);
  runScript('publish.ts', ['--data', event, '--out', path.join(dir, 'api')]);
  [browser, host] = await Promise.all([
    launchChromium(),
    startStaticHost(path.join(dir, 'api'), WEB_BUILD_DIR, log),
  ]);
  url = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    timezoneId: DEVICE_ZONE,
    serviceWorkers: 'block',
  });
  // Keeps the run independent of the outside network: requests to this host fail at once.
  await context.route('https://sessionize.com/**', (route) => route.abort());
  page = await context.newPage();
});
afterAll(async () => {
  await browser?.close();
  // Comes after the browser is closed, because the callback waits for open connections to end.
  await new Promise((resolve) => host?.close(resolve));
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Filters anew on each call, so it includes requests made since the last one.
 */
const apiLog = () => log.filter((entry) => entry.path.startsWith('/api/'));

describe('the web build against a published folder on a plain static host', () => {
  it('starts although the session request is refused, and loads everything else as JSON files', async () => {
    await page.goto(url + '/');
    await page.getByRole('button', { name: /^Ana Ruiz/ }).waitFor();
    await screenshot(page, 'publish-1-speakers');

    const session = apiLog().filter((entry) => entry.path === '/api/session/appSession');
    expect(session).toEqual([
      { method: 'POST', path: '/api/session/appSession', status: 405, type: 'text/plain' },
    ]);
    const gets = apiLog().filter((entry) => entry.method === 'GET');
    // Order and further requests are left open here, but the loop below requires every API GET so
    // far to have succeeded as JSON.
    expect(gets.map((entry) => entry.path)).toEqual(
      expect.arrayContaining([
        '/api/content/lists',
        '/api/agenda/locations',
        '/api/agenda/days',
        '/api/social/info',
        '/api/more/items',
        '/api/content/lists/speakers',
      ]),
    );
    for (const entry of gets) expect(entry).toMatchObject({ status: 200, type: 'application/json' });
  });

  it("shows the first day's sessions under their rooms from the day's own file", async () => {
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Session 1 & Session 3' }).click();
    await page.getByRole('tab', { name: 'OTHER SESSIONS' }).click();
    await page.getByRole('heading', { name: 'Workshop Loft' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'publish-2-other-sessions');
    expect(apiLog().filter((entry) => entry.path === '/api/agenda/days/1')).toEqual(
      expect.arrayContaining([
        { method: 'GET', path: '/api/agenda/days/1', status: 200, type: 'application/json' },
      ]),
    );
    // isVisible() answers at once; the wait for the other room's heading above gives the list time
    // to be drawn.
    await expect(page.getByRole('heading', { name: 'Hall B' }).isVisible()).resolves.toBe(true);
  });
});
