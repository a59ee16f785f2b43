import { launchBrowser, newPhoneContext, openApp, startServer, screenshot } from './harness';
it('probe', async () => {
  const [browser, server] = await Promise.all([launchBrowser(), startServer()]);
  const context = await newPhoneContext(browser);
  const page = await openApp(context, server);
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'Session 2 & Session 4' }).click();
  await page.getByRole('tab', { name: 'OTHER SESSIONS' }).click();
  await page.waitForTimeout(600);
  for (let i = 0; i < 40; i++) { await page.mouse.move(200, 400); await page.mouse.wheel(0, 800); await page.waitForTimeout(100); }
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Meet Ana Morales' }).click();
  await page.waitForTimeout(300);
  await screenshot(page, 'zz-meetings');
  console.log('rows mounted', await page.evaluate(() => document.querySelectorAll('[data-testid="agenda-row"]').length));
  await browser.close(); await server.close();
}, 60000);
