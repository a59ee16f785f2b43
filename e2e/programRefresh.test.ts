import { bottomTab, browserAndServerPerFile, newPhoneContext, openTopTab, screenshot } from './harness';

const demoData = require('../demo/data/event.json');

const session = browserAndServerPerFile();

const COLOR_SYSTEMS = 'Colour Systems Beyond Brand'; // 11:15 on the list, Studio North
const START = '2027-06-09T07:30:00Z';

afterEach(() => session.server.setData(structuredClone(demoData)));

describe('the programme stays current by itself', () => {
  it('an organiser moves a favourite: MY DAY says "Moved: …" within 6 minutes, with no pull and no reload', async () => {
    const context = await newPhoneContext(session.browser);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(START) });
    await page.goto(session.server.url + '/');

    await bottomTab(page, 'Agenda').click();
    await page.getByRole('button', { name: 'Session 2 & Session 4' }).click();
    await page.getByText('Select Sessions', { exact: true }).waitFor({ state: 'detached' });
    await openTopTab(page, 'OTHER SESSIONS');
    await page.getByRole('button', { name: `Add ${COLOR_SYSTEMS} to favourites` }).click();
    await openTopTab(page, 'MY DAY');
    await page.getByText(COLOR_SYSTEMS).first().waitFor();
    // Gone after a reload: proves the page was never loaded again.
    await page.evaluate(() => Object.assign(window, { __sameLoad: true }));

    const changed = structuredClone(demoData);
    const day1 = changed.agendaDays.find((d: { id: number }) => d.id === 1);
    Object.assign(
      day1.items.find((i: { title: string }) => i.title === COLOR_SYSTEMS),
      { startTime: '2027-06-09T13:30:00Z', endTime: '2027-06-09T14:15:00Z', location: 'Lab Stage' },
    );
    session.server.setData(changed);

    const notice = page.getByRole('status').filter({ hasText: 'Moved:' });
    // Minute by minute. A jump fires each timer due within it once, as a laptop waking
    // would; runFor would also fire the 3 s time-outs of the requests the refresh has just
    // sent, long before the real network could answer them.
    let minutes = 0;
    while (minutes < 6 && (await notice.count()) === 0) {
      await page.clock.fastForward('01:00');
      minutes += 1;
      // The requests themselves take real time, while the page's clock runs on with it.
      await notice.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
    expect(await notice.count()).toBe(1);
    await expect(notice.innerText()).resolves.toContain(
      `Moved: ${COLOR_SYSTEMS}, now Wednesday 1:30 pm, Lab Stage`,
    );
    expect(minutes).toBeLessThanOrEqual(6);
    await expect(page.evaluate(() => (window as { __sameLoad?: boolean }).__sameLoad)).resolves.toBe(true);
    await screenshot(page, 'programme-refresh-moved');
    await context.close();
  });
});
