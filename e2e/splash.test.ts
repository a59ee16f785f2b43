import { newPhoneContext, openApp, screenshot, browserAndServerPerFile, waitUntil } from './harness';

const session = browserAndServerPerFile();

describe('first screen', () => {
  it('keeps the splash picture over the whole window on every frame, served by the demo server', async () => {
    const context = await newPhoneContext(session.browser);
    // The splash is drawn by three roots in turn (fonts, restore, stack): record what each
    // frame shows, so a frame without it, or with a smaller one, is caught.
    await context.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const tick = () => {
        const all = document.querySelectorAll('[data-testid="splash"]');
        const shown = Array.from(all, (el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        });
        if (frames.length > 0 || shown.length > 0) frames.push(shown.join('|'));
        if (frames.length < 90) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Hold the backend so the splash stays up while we look at it.
    session.server.setFault('api', { hang: true });
    const page = await openApp(context, session.server);
    const frames = await waitUntil(
      () => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames),
      (f) => f.length >= 90,
    );
    expect(frames.filter((f) => f !== '0,0,390,844')).toEqual([]);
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
