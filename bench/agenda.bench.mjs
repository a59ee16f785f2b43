// OTHER SESSIONS in Chromium with day 1 holding 100, 1,000 and 5,000 items:
// the time from the day's GET_AGENDA_SUCCESS to the list painted, and how many
// rows the page has mounted. The list is virtualised, so both should stay
// nearly flat as the day grows.
import { createRequire } from 'node:module';

import { dayOfSize, median, withBrowserAndServer } from './browserBench.mjs';

const require = createRequire(import.meta.url);
const demo = require('../demo/data/event.json');

/**
 * Keep these ascending: the first size is the base of every ratio below, and the last is the one
 * held to the 1.5 × goal.
 */
const SIZES = [100, 1000, 5000];
const RUNS = 5;

const results = [];
await withBrowserAndServer(async (browser, server) => {
  for (const size of SIZES) {
    // require caches the JSON and dayOfSize reads the same object, so each size changes a clone.
    const data = structuredClone(demo);
    data.agendaDays[0].items = dayOfSize(size, 'v1');
    server.setData(data);
    // Only the titles' mark differs from the served day, so "Session 0 v2" can reach the screen
    // only through the dispatch below.
    const fresh = dayOfSize(size, 'v2');
    const times = [];
    let mounted = 0;
    for (let run = 0; run < RUNS; run++) {
      // A new context per run starts with empty browser storage, so no v2 day saved by an earlier
      // run is there at load.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.getByRole('button', { name: 'Agenda', exact: true }).click();
      await page.getByText('Session 1 & Session 3').click();
      await page.getByRole('tab', { name: 'OTHER SESSIONS' }).click();
      // The v1 list must be up before timing, so the figure covers an update and not the first
      // load.
      await page.getByText(/^Session 0 v1$/).waitFor();
      await page.waitForTimeout(500);
      const took = await page.evaluate(
        (items) =>
          new Promise((resolve) => {
            const { store } = window.__halvora;
            const painted = () =>
              [...document.querySelectorAll('[data-testid="agenda-row"]')].some((row) =>
                row.textContent.includes('Session 0 v2'),
              );
            // The items have already crossed into the page as the argument, so their transfer is
            // not timed, while the reducer's work is.
            const started = performance.now();
            store.dispatch({ type: 'GET_AGENDA_SUCCESS', payload: { day: 1, agendaItems: items } });
            const check = () => {
              // Finding the row proves only that it is in the DOM; the extra frame gives the
              // browser its chance to paint it.
              if (painted()) requestAnimationFrame(() => resolve(performance.now() - started));
              else requestAnimationFrame(check);
            };
            check();
          }),
        fresh,
      );
      times.push(took);
      mounted = Math.max(mounted, await page.locator('[data-testid="agenda-row"]').count());
      // Scroll through the list: what is mounted must follow the window, not the day.
      for (let step = 0; step < 8; step++) {
        // Wheel events go to whatever lies under the pointer, so it is first put over the list, at
        // half the 390 px width.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(120);
        // Keeps the peak over all runs and scroll steps, not a median.
        mounted = Math.max(mounted, await page.locator('[data-testid="agenda-row"]').count());
      }
      await context.close();
    }
    results.push({ size, ms: median(times), mounted });
  }
});

console.log(
  `OTHER SESSIONS (web, Chromium; median of ${RUNS} runs; rows counted across the three agenda tabs)`,
);
/**
 * With a base of 40 ms, 56 ms at the largest size gives 1.40 and meets the goal.
 */
const base = results[0].ms;
for (const r of results) {
  console.log(
    `  ${String(r.size).padStart(5)} items: SUCCESS → painted ${r.ms.toFixed(1)} ms (× ${(r.ms / base).toFixed(2)} of ${SIZES[0]}), at most ${r.mounted} rows mounted`,
  );
}
const worst = results[results.length - 1];
console.log(
  `  goal: ≤ 60 rows at any size (${Math.max(...results.map((r) => r.mounted)) <= 60 ? 'met' : 'missed'}); ${SIZES.at(-1)} items within 1.5 × ${SIZES[0]} (${worst.ms / base <= 1.5 ? 'met' : 'missed'})`,
);
