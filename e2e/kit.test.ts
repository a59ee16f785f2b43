/*
 * Opens the gallery page in a phone-sized browser and checks what is really drawn there: sizes and
 * colours are read from the laid-out elements in one pass inside the page, then compared in Node.
 * The browser and server in `session` are shared by the file, while the context belongs to the
 * test, which closes it at the end.
 */
import { newPhoneContext, openApp, screenshot, browserAndServerPerFile } from './harness';

const session = browserAndServerPerFile();

describe('the kit gallery at /kit', () => {
  it('draws the kit at its measures, outside the app', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server, '/kit');
    const header = page.getByTestId('kit-header').first();
    await header.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'kit-gallery');

    const measures = await page.evaluate(() => {
      const box = (id: string) => {
        const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
        // A missing element gives null, so the `?.` in the checks below turns it into a plain
        // failed expectation instead of an error thrown inside the page.
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return {
          width: Math.round(r.width),
          height: Math.round(r.height),
          background: getComputedStyle(el).backgroundColor,
        };
      };
      return {
        feed: box('kit-feed-picture'),
        listPicture: box('kit-list-item-picture'),
        header: box('kit-header'),
        window: window.innerWidth,
      };
    });
    expect(measures.feed?.width).toBe(measures.window);
    // The gallery's sample picture is square: its height follows its aspect at the full width.
    expect(measures.feed?.height).toBe(measures.window);
    expect(measures.listPicture).toMatchObject({ width: 50, height: 50 });
    expect(measures.header?.background).toBe('rgb(0, 38, 56)');
    // The gallery is not the app: nothing asked the backend.
    expect(session.server.requests.some((r) => r.path.startsWith('/api/'))).toBe(false);
    await context.close();
  });
});
