import type { Browser } from 'playwright-core';

import { launchBrowser, newPhoneContext, openApp, screenshot, startServer, type DemoServer } from './harness';

let browser: Browser;
let server: DemoServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startServer()]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
});

describe('first screen', () => {
  it('shows the splash picture over the whole window, served by the demo server', async () => {
    const context = await newPhoneContext(browser);
    // Hold the backend so the splash stays up while we look at it.
    server.setFault('api', { hang: true });
    const page = await openApp(context, server);
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    const box = await splash.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    const picture = await page.evaluate(() => {
      const img = document.querySelector('[data-testid="splash"] img') as HTMLImageElement | null;
      return img && { complete: img.complete, width: img.naturalWidth };
    });
    expect(picture?.complete).toBe(true);
    expect(picture?.width).toBeGreaterThan(0);
    await screenshot(page, 'splash');
    expect(server.requests.some((r) => r.method === 'GET' && r.path === '/')).toBe(true);
    server.setFault('api', null);
    await context.close();
  });
});
