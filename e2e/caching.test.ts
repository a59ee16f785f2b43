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
    const firstFiles = session.server.requests.filter((r) => r.path.startsWith('/_expo/static/'));
    expect(firstFiles.length).toBeGreaterThan(0);

    session.server.clearRequests();
    await page.reload();
    await speakerRow(page, 'Ana Morales').waitFor({ timeout: 15000 });
    await waitUntil(
      () => apiRequests(session.server).filter((r) => r.method === 'GET').length,
      (n) => n >= 5,
    );
    // Hashed names are kept for a year: the reload asks for none of them.
    expect(session.server.requests.filter((r) => r.path.startsWith('/_expo/static/'))).toEqual([]);
    // The page itself and the backend's lists are asked again, each with the tag it was given.
    const page1 = session.server.requests.find((r) => r.path === '/');
    expect(page1?.headers['if-none-match']).toMatch(/^"[\w-]+"$/);
    const gets = apiRequests(session.server).filter((r) => r.method === 'GET');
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
    expect(apiRequests(session.server).map((r) => [r.path, r.headers['if-none-match']])).toEqual([
      ['/api/more/items', expect.stringMatching(/^"[\w-]+"$/)],
    ]);
    await screenshot(page, 'caching-second-visit');
    await context.close();
  });
});
