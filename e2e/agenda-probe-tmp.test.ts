/*
 * Opens OTHER SESSIONS in a phone-sized context, sends two bursts of wheel events and records how
 * far the list got and how many rows are mounted after each. The four readings leave the test as
 * the message of the error thrown at the end, so a run that gets there counts as failed.
 */
import { launchBrowser, newPhoneContext, openApp, startServer } from './harness';
it('probe', async () => {
  const [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  const context = await newPhoneContext(browser);
  const page = await openApp(context, server);
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'Session 2 & Session 4' }).click();
  await page.getByRole('tab', { name: 'OTHER SESSIONS' }).click();
  await page.waitForTimeout(600);
  const out: string[] = [];
  // For scrolling divs, prints scrollTop/scrollHeight/clientHeight and the mounted rows: a list at
  // its top might read 0/3000/600 rows=12.
  const info = () => page.evaluate(() => Array.from(document.querySelectorAll('div')).filter(d => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible').map(d => `${d.scrollTop}/${d.scrollHeight}/${d.clientHeight} rows=${d.querySelectorAll('[data-testid="agenda-row"]').length}`).join(' ; '));
  out.push(`start ${await info()}`);
  // Twelve wheels of 2000 ask for 24000 px in quick succession.
  for (let i = 0; i < 12; i++) { await page.mouse.move(200, 400); await page.mouse.wheel(0, 2000); await page.waitForTimeout(30); }
  out.push(`fast ${await info()}`);
  await page.waitForTimeout(1500);
  out.push(`later ${await info()}`);
  for (let i = 0; i < 12; i++) { await page.mouse.move(200, 400); await page.mouse.wheel(0, 2000); await page.waitForTimeout(30); }
  await page.waitForTimeout(500);
  out.push(`again ${await info()}`);
  await browser.close(); await server.close();
  throw new Error(out.join('\n'));
}, 60000);
