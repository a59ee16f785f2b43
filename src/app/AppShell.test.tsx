/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Application from 'expo-application';

import { renderWithStore, testApiClient } from '@/test/renderWithStore';
import { AppShell, type ShellSettings } from './AppShell';
import { createRecordingPush } from '@/platform/push/types';
import { createRecordingReporter } from '@/test/recordingReporter';

import { loadEventData, startDemoServer } from '../../demo/server';

type Demo = Awaited<ReturnType<typeof startDemoServer>>;
const demoData = loadEventData(require.resolve('../../demo/data/event.json')) as {
  agendaDays: { id: number }[];
  contentLists: { id: string }[];
};
/**
 * One server serves all the tests and its request log keeps growing, so each test that reads the
 * log notes the length first and looks only at what came after.
 */
let server: Demo;

beforeAll(async () => {
  server = await startDemoServer({ recordRequests: true });
});
afterAll(() => server.close());

const PRELOAD = [
  'POST /api/session/appSession',
  'GET /api/content/lists',
  'GET /api/agenda/locations',
  'GET /api/agenda/days',
  'GET /api/social/info',
  'GET /api/more/items',
];

// The build's settings for push and reporting, as a store build would have them.
const settings: ShellSettings = { pushAppId: 'app-id', dsn: 'https://key@reports.example/7' };

/**
 * New recorders for each render, so their call lists start empty and can be compared whole.
 */
function shellServices() {
  return { push: createRecordingPush(), reporting: createRecordingReporter() };
}

describe('AppShell', () => {
  it('sets up push and reporting in order before the first frame, and unsubscribes when removed', () => {
    const shell = shellServices();
    const { unmount } = renderWithStore(<AppShell {...settings} />, { services: shell });
    // Read straight after the render with no waiting, so a setup call put off to a later tick
    // would be missing here.
    expect(shell.push.calls).toEqual([
      { call: 'init', appId: 'app-id' },
      { call: 'addEventListener', event: 'received' },
      { call: 'addEventListener', event: 'opened' },
      { call: 'addEventListener', event: 'ids' },
      { call: 'inFocusDisplaying', mode: 2 },
    ]);
    expect(shell.reporting.calls).toEqual([
      // The native layer reports the same release, and the store build's number as dist.
      { call: 'install', dsn: '[set]', release: '1.0.1', dist: Application.nativeBuildVersion },
      { call: 'setRelease', release: '1.0.1' },
    ]);
    unmount();
    // The five setup calls checked above are skipped; a sixth one would have to move this index
    // too.
    expect(shell.push.calls.slice(5)).toEqual([
      { call: 'removeEventListener', event: 'received' },
      { call: 'removeEventListener', event: 'opened' },
      { call: 'removeEventListener', event: 'ids' },
    ]);
  });

  it.each([
    ['a backend that answers', null],
    ['a backend that fails every request', { status: 503 }],
  ])('preloads one request after another, then hands over to the tabs: %s', async (_name, fault) => {
    // Set before the render, because the preload starts with it; null means the API answers
    // normally.
    server.setFault('api', fault);
    const before = server.requests.length;
    const { store, unmount } = renderWithStore(<AppShell {...settings} />, {
      services: shellServices(),
      api: testApiClient(server.url + '/api/'),
    });
    // The navigator first asks the platform for a link that opened the app, then shows the splash.
    await act(async () => undefined);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Holds for the failing backend too: six 503 answers must not leave the app on the splash. The
    // preload runs one request at a time, hence a limit well above waitFor's default of one
    // second.
    await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull(), { timeout: 10000 });
    // The tabs' own screens start fetching once they mount; look at the preload alone.
    const asked = server.requests
      .slice(before)
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => PRELOAD.includes(r));
    // Compares order and number: a request sent twice would add a seventh entry, and a preload
    // that gave up at the first 503 would leave only one.
    expect(asked).toEqual(PRELOAD);
    // `before` was the log's length ahead of the render, so it is now the index of the first
    // request this render made, the session's POST.
    const session = JSON.parse(server.requests[before].body);
    expect(session).toEqual({ deviceId: 'test-device', os: 'android' });
    if (!fault) expect(store.getState().more.length).toBeGreaterThan(0);
    else expect(store.getState().more).toEqual([]);
    unmount();
    await act(async () => undefined);
    // Cleared only after the unmount and a last flush, so the next test finds a server that
    // answers.
    server.setFault('api', null);
  });

  it('once the tabs have drawn, fetches every day and list and the map, after the preload', async () => {
    const before = server.requests.length;
    const prefetched: string[] = [];
    const sync: ShellSettings['sync'] = {
      visibility: { isVisible: () => true, subscribe: () => () => undefined },
      // Only records the address and downloads nothing, so the map does not show up in the
      // server's request log.
      prefetchImage: async (url) => void prefetched.push(url),
      mapImageUrl: `${server.url}/media/map.png`,
    };
    const { unmount } = renderWithStore(<AppShell {...settings} sync={sync} />, {
      services: shellServices(),
      api: testApiClient(server.url + '/api/'),
    });
    // The map is the signal that the background fetch is through. The checks below do not wait
    // again, so they count on the days and lists being requested before it.
    await waitFor(() => expect(prefetched).toEqual([`${server.url}/media/map.png`]), { timeout: 10000 });
    const asked = server.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    // Keeps what follows the preload's last request. If that request were absent, indexOf would
    // give -1 and the slice would keep the whole log.
    const background = asked.slice(asked.indexOf('GET /api/more/items') + 1);
    const expected = [
      ...demoData.agendaDays.map((day) => `GET /api/agenda/days/${day.id}`),
      ...demoData.contentLists.map((list) => `GET /api/content/lists/${list.id}`),
    ];
    // The tabs' own screens fetch some of these too; the background fetch asks for all of them.
    expect(background).toEqual(expect.arrayContaining(expected));
    // No screen asks for day 2 by itself: it comes with the background fetch, after the preload.
    expect(asked.indexOf('GET /api/agenda/days/2')).toBeGreaterThan(asked.indexOf('GET /api/more/items'));
    unmount();
    await act(async () => undefined);
  });
});
