// A star in OTHER SESSIONS on a day of 100 and of 10,000 items: the time from
// the favourite's action to the star repainted, the agenda rows React rendered
// for it (counted through the devtools hook React calls on every commit, also
// in production builds), and the rows mounted. Rounds interleave the sizes.
import { createRequire } from 'node:module';

import { dayOfSize, median, startDemoServer, webRoot } from './browserBench.mjs';

const require = createRequire(import.meta.url);
const { launchChromium } = require('../e2e/chromium.js');
const demo = require('../demo/data/event.json');

const SIZES = [100, 10000];
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 7;
const TOGGLES = 6;

// Installed before React loads: counts the agenda rows whose element React
// rendered again in a commit, skipping subtrees the commit did not touch.
function countRowRenders() {
  // The counter object is shared with window, so measure can zero it just before a dispatch and
  // read it after the repaint.
  const state = (window.__rowRenders = { count: 0 });
  const walk = (fiber) => {
    for (let child = fiber.child; child; child = child.sibling) {
      // alternate is the fiber's previous version and is null on a first mount, so a newly mounted
      // row counts as rendered.
      const before = child.alternate;
      const props = child.memoizedProps;
      // Each render of an element creates a new props object, so a changed reference marks a row
      // rendered again, even when the values inside are equal.
      if (props && props['data-testid'] === 'agenda-row' && (!before || before.memoizedProps !== props))
        state.count++;
      if (!before || child.child !== before.child) walk(child);
    }
  };
  // React looks for this hook while it loads and then reports its commits to it, which is why
  // measure adds it as an init script before the first navigation.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberRoot: (_id, root) => walk(root.current),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

async function measure(browser, server) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(countRowRenders);
  await page.goto(server.url + '/');
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  await page.getByText('Session 1 & Session 3').click();
  await page.getByRole('tab', { name: 'OTHER SESSIONS' }).click();
  await page.getByText(/^Session 0$/).waitFor();
  await page.waitForTimeout(500);
  // This must be the id of the item titled Session 0: the wait below looks for that title in the
  // star's label and would never resolve for another item.
  const id = '00000000-0000-4000-8000-000000000000';
  const toggles = [];
  for (let i = 0; i < TOGGLES; i++) {
    toggles.push(
      await page.evaluate(
        ({ id, add }) =>
          new Promise((resolve) => {
            const { store } = window.__halvora;
            // The label names what the next press would do, so after an add the star reads
            // "Remove".
            const label = add ? 'Remove Session 0 from favourites' : 'Add Session 0 to favourites';
            const drawn = () =>
              [...document.querySelectorAll('[data-testid="agenda-star"]')].some(
                (star) => star.getAttribute('aria-label') === label,
              );
            window.__rowRenders.count = 0;
            const started = performance.now();
            store.dispatch({ type: add ? 'ADD_AGENDA_FAVORITE' : 'REMOVE_AGENDA_FAVORITE', payload: id });
            const check = () => {
              // The first check runs right after the dispatch, in case the star is already
              // redrawn. Once the label matches, one more animation frame passes before the clock
              // stops.
              if (drawn())
                requestAnimationFrame(() =>
                  resolve({ ms: performance.now() - started, rows: window.__rowRenders.count }),
                );
              else requestAnimationFrame(check);
            };
            check();
          }),
        { id, add: i % 2 === 0 },
      ),
    );
    await page.waitForTimeout(150);
  }
  const mounted = await page.locator('[data-testid="agenda-row"]').count();
  await context.close();
  return {
    ms: median(toggles.map((t) => t.ms)),
    rows: median(toggles.filter((_, i) => i % 2 === 0).map((t) => t.rows)),
    mounted,
  };
}

const servers = await Promise.all(SIZES.map(() => startDemoServer({ webRoot })));
SIZES.forEach((size, i) => {
  const data = structuredClone(demo);
  data.agendaDays[0].items = dayOfSize(size);
  servers[i].setData(data);
});
const browser = await launchChromium();
const results = SIZES.map(() => []);
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Odd rounds run the sizes in reverse, so a machine that slows down or warms up does not
    // favour one size.
    const order = round % 2 ? [...SIZES.keys()].reverse() : [...SIZES.keys()];
    for (const i of order) results[i].push(await measure(browser, servers[i]));
    process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

console.log(
  `a star in OTHER SESSIONS (web, Chromium; ${ROUNDS} interleaved rounds of ${TOGGLES} toggles, medians)`,
);
/**
 * Times and rendered rows are medians of the rounds, but mounted keeps the largest count, so a
 * single round over 60 rows misses the goal.
 */
const figures = results.map((runs) => ({
  ms: median(runs.map((r) => r.ms)),
  rows: median(runs.map((r) => r.rows)),
  mounted: Math.max(...runs.map((r) => r.mounted)),
}));
/**
 * The smallest size is the base: 10 ms at 100 items and 11 ms at 10,000 would give 1.10× and just
 * meet the goal.
 */
const base = figures[0].ms;
SIZES.forEach((size, i) => {
  const f = figures[i];
  console.log(
    `  ${String(size).padStart(6)} items: repaint ${f.ms.toFixed(1)} ms (${(f.ms / base).toFixed(2)}× of ${SIZES[0]}), rows rendered per star ${f.rows}, ${f.mounted} rows mounted`,
  );
});
const last = figures.at(-1);
console.log(
  `  goal: ≤ 1.1× (${last.ms / base <= 1.1 ? 'met' : 'missed'}); ≤ 60 rows mounted (${last.mounted <= 60 ? 'met' : 'missed'}); the row and its MY DAY copy rendered, nothing else (${last.rows <= 2 ? 'met' : 'missed'})`,
);
