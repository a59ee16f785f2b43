import { newMobileContext, openApp, screenshot, browserAndServerPerFile, waitUntil } from './harness';

const session = browserAndServerPerFile();

describe('first screen', () => {
  it('keeps the splash picture over the whole window on every frame from the first, served by the demo server', async () => {
    const context = await newMobileContext(session.browser);
    // The splash is drawn by the page's markup, then by the React roots in turn (chunk,
    // restore, stack): record what each frame shows from the very first, so a frame
    // without it, or with a smaller one, is caught.
    await context.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const tick = () => {
        const all = document.querySelectorAll('[data-testid="splash"]');
        const shown = Array.from(all, (el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        });
        frames.push(shown.join('|'));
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
    // Where two splashes overlap (the page's under way to giving way), both cover the window.
    expect(frames.filter((f) => f === '' || f.split('|').some((box) => box !== '0,0,390,844'))).toEqual([]);
    // By then the page's markup has given way to the app's splash, whose picture is in.
    await waitUntil(
      () => page.locator('#start-splash').count(),
      (n) => n === 0,
    );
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

  it('gives way to the tabs at once: on the first frame that draws the tab bar, the whole bar is in the window', async () => {
    const context = await newMobileContext(session.browser);
    await context.addInitScript(() => {
      const found = ((window as unknown as { __firstBar?: number[] }).__firstBar = [] as number[]);
      const tick = () => {
        const box = (label: string) =>
          document.querySelector(`[role="button"][aria-label="${label}"]`)?.getBoundingClientRect();
        const first = box('Content');
        const last = box('More');
        if (first && last && first.width > 0) found.push(first.left, last.right, window.innerWidth);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const page = await openApp(context, session.server);
    const [left, right, width] = await waitUntil(
      () => page.evaluate(() => (window as unknown as { __firstBar: number[] }).__firstBar),
      (found) => found.length === 3,
    );
    expect(left).toBe(0);
    expect(right).toBeLessThanOrEqual(width);
    await context.close();
  });
});
