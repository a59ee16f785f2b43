import { newPhoneContext, openApp, screenshot, browserAndServerPerFile } from './harness';

const session = browserAndServerPerFile();

describe('first screen', () => {
  it('shows the splash picture over the whole window, served by the demo server', async () => {
    const context = await newPhoneContext(session.browser);
    // Hold the backend so the splash stays up while we look at it.
    session.server.setFault('api', { hang: true });
    const page = await openApp(context, session.server);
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
    expect(session.server.requests.some((r) => r.method === 'GET' && r.path === '/')).toBe(true);
    session.server.setFault('api', null);
    await context.close();
  });
});
