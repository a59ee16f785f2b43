import type { Page } from 'playwright-core';

import {
  apiRequests,
  browserAndServerPerFile,
  newPhoneContext,
  openApp,
  screenshot,
  waitUntil,
} from './harness';

const session = browserAndServerPerFile();

const speakerRow = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

describe('a second visit, as the browser caches the demo server', () => {
  it('takes the hashed files from its cache, asks the backend with its ETags, and shows the same data', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await speakerRow(page, 'Ana Morales').waitFor({ timeout: 15000 });
    // The More rows come last in the preload: then every preloaded answer is in the cache.
    await waitUntil(
      () => apiRequests(session.server).some((r) => r.path === '/api/more/items'),
      (done) => done,
    );
    await page.waitForLoadState('networkidle');
    const hashed = () =>
      session.server.requests.map((r) => r.path).filter((p) => p.startsWith('/_expo/static/'));
    const firstFiles = new Set(hashed());
    expect(firstFiles.size).toBeGreaterThan(0);
    const firstGets = new Set(
      apiRequests(session.server)
        .filter((r) => r.method === 'GET')
        .map((r) => r.path),
    );

    session.server.clearRequests();
    await page.reload();
    await speakerRow(page, 'Ana Morales').waitFor({ timeout: 15000 });
    await waitUntil(
      () => apiRequests(session.server).filter((r) => r.method === 'GET' && firstGets.has(r.path)).length,
      (n) => n >= 5,
    );
    // Hashed names are kept for a year: the reload asks for none that it had (a chunk it had
    // not loaded yet may come now).
    expect(hashed().filter((p) => firstFiles.has(p))).toEqual([]);
    // The page itself and the backend's lists are asked again, each with the tag it was given.
    const page1 = session.server.requests.find((r) => r.path === '/');
    expect(page1?.headers['if-none-match']).toMatch(/^"[\w-]+"$/);
    const gets = apiRequests(session.server).filter((r) => r.method === 'GET' && firstGets.has(r.path));
    expect(gets.length).toBeGreaterThanOrEqual(5);
    for (const request of gets)
      expect([request.path, request.headers['if-none-match']]).toEqual([
        request.path,
        expect.stringMatching(/^"[\w-]+"$/),
      ]);
    // A 304 reaches a fetch of the page as the body the cache held.
    session.server.clearRequests();
    const [status, rows] = await page.evaluate(async () => {
      const reply = await fetch('/api/more/items');
      return [reply.status, await reply.json()] as const;
    });
    expect([status, rows.length > 0]).toEqual([200, true]);
    const asked = apiRequests(session.server).filter((r) => r.path === '/api/more/items');
    expect(asked.map((r) => r.headers['if-none-match'])).toEqual([expect.stringMatching(/^"[\w-]+"$/)]);
    await screenshot(page, 'caching-second-visit');
    await context.close();
  });
});
