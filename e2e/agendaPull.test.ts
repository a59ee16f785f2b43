/*
 * Checks that wheeling up on an agenda list already at its top works as a pull to refresh. The
 * test opens its own context, picks sessions to get past the chooser, and compares the server's
 * count of day requests before and after the wheel.
 */
import { apiRequests, browserAndServerPerFile, newPhoneContext, openApp, waitUntil } from './harness';

const session = browserAndServerPerFile();

describe('pulling an agenda list on the web', () => {
  it('fetches the day again when OTHER SESSIONS is scrolled up past its top', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await openApp(context, session.server);
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByText('Session 1 & Session 3').click();
    await page.getByRole('tab', { name: 'OTHER SESSIONS' }).click();
    await page.getByText('Motion That Explains').waitFor();
    await page.waitForTimeout(400);

    const dayRequests = () =>
      apiRequests(session.server).filter((r) => r.method === 'GET' && r.path === '/api/agenda/days/1').length;
    const before = dayRequests();
    // Wheel events go to whatever is under the pointer, so it must be over the list first.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -400);
    await waitUntil(dayRequests, (n) => n === before + 1);
    await context.close();
  });
});
