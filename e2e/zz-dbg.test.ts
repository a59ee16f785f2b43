/*
 * Opens the feed, jumps its list to offset 1500 and prints ten readings of the scroll position, to
 * show whether it stays there.
 */
import { launchBrowser, newPhoneContext, openApp, startServer } from './harness';
it('dbg', async () => {
  const [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  const context = await newPhoneContext(browser);
  const page = await openApp(context, server);
  await page.getByRole('button', { name: 'Home' }).click();
  await page.getByText('Get Featured! 😎').waitFor();
  await page.waitForTimeout(1000);
  // The loop runs inside the page, so the readings come about 50 ms apart.
  const info = await page.getByTestId('feed-list').evaluate(async (n) => {
    const out: number[] = [];
    n.scrollTo(0, 1500);
    for (let i = 0; i < 10; i++) { out.push(n.scrollTop); await new Promise((r) => setTimeout(r, 50)); }
    return out;
  });
  console.log(info.join(' '));
  await browser.close(); await server.close();
});
