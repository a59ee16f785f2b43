/*
 * Renders the session page against a small day server started anew for each test, with navigation
 * and device replaced by recorders. What the store holds at the start decides the path: with the
 * item present the page draws at once, without it the page has to request the day and judge the
 * answer. The second group separates an answer that lacks the session from a request that got no
 * answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/routes/types';
import type { BackendClient } from '@/services';
import type { AgendaItem } from '@/store';
import { recordingDevice, recordingNavigation, renderWithStore, testApiClient } from '@/test/renderWithStore';
import { agendaState, makeItem, startDayServer, type DayServer } from '@/test/agendaFixtures';
import { SessionPage } from './SessionPage';

/**
 * Assigned before the page renders, so the clean-up after each test can close it; the optional
 * call covers a test that fails before any server has started.
 */
let server: DayServer;
afterEach(() => server?.close());

/**
 * The server serves the items as day 1 in either case; `stored` decides only whether the store
 * begins with them. With false, the day is there by name but empty, as when a link opens the page
 * before the day was fetched.
 */
async function openPage(items: AgendaItem[], params: RootStackParamList['Session'], stored = true) {
  server = await startDayServer({ '1': items });
  const { navigation } = recordingNavigation();
  const { device, calendarCalls } = recordingDevice();
  const utils = renderWithStore(
    <SessionPage navigation={navigation as never} route={{ key: 'session', name: 'Session', params }} />,
    {
      api: server.api,
      device,
      preloadedState: agendaState({
        days: { '1': { displayName: 'Wednesday', items: stored ? items : [] } },
      }),
    },
  );
  return { ...utils, navigation, calendarCalls };
}

/**
 * at('09:30') gives 09:30 UTC on the fixed test day.
 */
const at = (hhmm: string) => `2027-06-09T${hhmm}:00Z`;

describe('the session page', () => {
  // Each row gives the item's times, the line the page must print and the length in minutes of the
  // calendar entry.
  it.each([
    ['start and end', { startTime: at('09:30'), endTime: at('10:15') }, 'Wednesday, 9:30 am - 10:15 am', 45],
    [
      'no end: the start alone, a 30-minute entry',
      { startTime: at('09:30'), endTime: null },
      'Wednesday, 9:30 am',
      30,
    ],
    [
      'an unreadable end counts as none',
      { startTime: at('09:30'), endTime: 'late' },
      'Wednesday, 9:30 am',
      30,
    ],
  ])('%s', async (_name, times, line, minutes) => {
    const item = makeItem({ id: 'a', title: 'Talk', ...times });
    const { calendarCalls } = await openPage([item], { id: 'a', day: '1' });
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    // The press handler is async and the press does not hand back its promise, so the recorded
    // call is waited for.
    await waitFor(() => expect(calendarCalls).toHaveLength(1));
    const [entry] = calendarCalls[0].entries;
    // Start and end are in milliseconds: 9:30 to 10:15 is 2,700,000, and divided by 60,000 that
    // makes 45.
    expect((entry.end - entry.start) / 60000).toBe(minutes);
  });

  // A readable end does not make up for the start: without a start there is neither a time line
  // nor an entry.
  it('an unreadable start shows no time line and offers no calendar entry', async () => {
    await openPage([makeItem({ id: 'a', title: 'Talk', startTime: 'soon', endTime: at('10:15') })], {
      id: 'a',
    });
    expect(screen.queryByText(/\d:\d\d [ap]m/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
    // Shows that the item itself was drawn, so the two absences above do not come from an empty
    // page.
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('fetches the day when a link comes before it, and shows the item once it arrives', async () => {
    await openPage([makeItem({ id: 'late', title: 'Fetched late' })], { id: 'late', day: '1' }, false);
    expect(await screen.findByRole('heading', { name: 'Fetched late' })).toBeTruthy();
    // Ties the heading to a real request, as the store began without the item.
    expect(server.requests).toContain('/api/agenda/days/1');
  });

  it('an id no day holds, after looking, says it is gone; Back leaves the page', async () => {
    const { navigation } = await openPage([makeItem({ id: 'other' })], { id: 'gone', day: '1' });
    expect(await screen.findByText('This session is no longer in the programme.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a session the device does not hold', () => {
  const OFFLINE = "This session can't be loaded while you're offline.";
  const GONE = 'This session is no longer in the programme.';

  it('a backend that answers 404 for its day has no such day any more: it is gone', async () => {
    await openPage([makeItem({ id: 'other' })], { id: 'gone', day: '7' });
    expect(await screen.findByText(GONE)).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('a request that failed is no verdict: it says it cannot load offline, and Try again loads it', async () => {
    // The backend is unreachable until the retry.
    server = await startDayServer({ '1': [makeItem({ id: 'late', title: 'Back online' })] });
    let reachable = false;
    const unreachable = testApiClient('http://127.0.0.1:9/api/');
    const api: BackendClient = {
      ...server.api,
      // Reads the flag at each call, so flipping it redirects the next request without rendering
      // the page again.
      getAgendaForDay: (day) => (reachable ? server.api : unreachable).getAgendaForDay(day),
    };
    const { navigation } = recordingNavigation();
    renderWithStore(
      <SessionPage
        navigation={navigation as never}
        route={{ key: 'session', name: 'Session', params: { id: 'late', day: '1' } }}
      />,
      { api, preloadedState: agendaState({ days: { '1': { displayName: 'Wednesday' } } }) },
    );
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expect(screen.queryByText(GONE)).toBeNull();
    // Must come before the press, because the retry sends its request straight away.
    reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Back online' })).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});
