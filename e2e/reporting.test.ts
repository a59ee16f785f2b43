import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Route } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { launchChromium, WEB_BUILD_DIR } from './chromium';
import { newMobileContext, openApp, waitUntil, type DemoServer } from './harness';

// Crash reporting is on only in a build with a client address, so this file makes
// its own build. The address names a host that does not exist: the page's requests
// to it are answered by the test, which keeps what they carried.
const REPORTS = 'https://reports.halvora.invalid';
const DSN = `https://publickey@reports.halvora.invalid/7`;
const TOKEN = 'graph-token-that-must-not-leave-the-device';
const BUILD_DIR = `${WEB_BUILD_DIR}-reporting`;

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  if (process.env.E2E_NO_BUILD !== '1' || !existsSync(path.join(BUILD_DIR, 'index.html'))) {
    const built = spawnSync('node', ['scripts/build-web.mjs'], {
      cwd: path.join(__dirname, '..'),
      env: {
        ...process.env,
        WEB_BUILD_DIR: BUILD_DIR,
        EXPO_PUBLIC_ERROR_REPORTING_DSN: DSN,
        EXPO_PUBLIC_GRAPH_ACCESS_TOKEN: TOKEN,
      },
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('web build with reporting failed');
  }
  [browser, server] = await Promise.all([
    launchChromium(),
    startDemoServer({ webRoot: BUILD_DIR, recordRequests: true }),
  ]);
  // A whole web build, its service worker included: two minutes on a busy machine.
}, 240000);

afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
});

describe('crash reporting on the web', () => {
  it('loads the reporting chunk and sends an uncaught error with its release, the token scrubbed', async () => {
    const context = await newMobileContext(browser);
    const received: string[] = [];
    await context.route(`${REPORTS}/**`, async (route: Route) => {
      received.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    const errors: string[] = [];
    const page = await openApp(context, server);
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByRole('button', { name: 'Content' }).first().waitFor({ timeout: 15000 });
    // The feed asks the Graph API with the token in the address: a breadcrumb the report carries.
    await page.getByRole('button', { name: 'Home', exact: true }).tap();
    await waitUntil(
      () => server.requests.filter((r) => r.url.includes('access_token=')).length,
      (n) => n > 0,
    );
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('crash from the reporting test');
      });
    });
    const report = await waitUntil(
      () => received.find((body) => body.includes('crash from the reporting test')),
      (body) => body !== undefined,
    );
    expect(report).toContain('"release":"1.0.1"');
    expect(report).toContain('access_token=[Filtered]');
    expect(received.join('\n')).not.toContain(TOKEN);
    expect(errors.some((e) => /Requiring unknown module/.test(e))).toBe(false);
    await context.close();
  });
});
