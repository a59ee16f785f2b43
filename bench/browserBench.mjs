// What the browser benchmarks share: the web build served by the demo server,
// one headless Chromium, and the median of their runs.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// The demo server is TypeScript: the loader lets this module's require take it.
require('../scripts/register-ts.js');
const { launchChromium, WEB_BUILD_DIR } = require('../e2e/chromium.js');
export const { startDemoServer } = require('../demo/server');

export const webRoot = WEB_BUILD_DIR;

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs `measure(browser, server)` with both started, and closes them whatever happens. */
export async function withBrowserAndServer(measure) {
  const server = await startDemoServer({ webRoot });
  const browser = await launchChromium();
  try {
    return await measure(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

const demo = require('../demo/data/event.json');
const { BOOKED_SESSIONS_LOCATION_ID: BOOKED } = require('../src/eventConstants');

/**
 * Day 1 of the demo event grown to `n` items: its booked sessions, then sessions
 * spread over the other locations every minute of ten hours. `mark` goes into the
 * titles, so two versions of a day differ in every item.
 */
export function dayOfSize(n, mark = '') {
  const places = demo.locations.filter((l) => l.id !== BOOKED);
  const booked = demo.agendaDays[0].items.filter((i) => i.locationId === BOOKED);
  const items = Array.from({ length: n - booked.length }, (_, i) => {
    const place = places[i % places.length];
    const start = new Date(Date.UTC(2027, 5, 9, 8, 0) + (i % 600) * 60000);
    return {
      id: `00000000-0000-4000-8000-${i.toString(16).padStart(12, '0')}`,
      type: 'session',
      title: mark ? `Session ${i} ${mark}` : `Session ${i}`,
      location: place.displayName,
      locationId: place.id,
      locationColor: place.color,
      startTime: start.toISOString(),
      endTime: new Date(start.getTime() + 45 * 60000).toISOString(),
      speaker: 'A. Speaker',
    };
  });
  return [...booked, ...items];
}
