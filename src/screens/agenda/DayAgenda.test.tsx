/*
 * Mounts the tab of one agenda day against a test server and checks which rows it draws. The tab
 * fetches its day on mount, the answer goes into the store, and the location filters then decide
 * what is visible without touching the stored items. A day the store has no entry for cannot take
 * its answer, which leads to the failure placeholder.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { FilterAgenda, type AgendaItem, type Location } from '@/store';
import { renderWithStore } from '@/test/renderWithStore';
import { createComponentForDay } from './ScheduleWrapper';
import {
  agendaState,
  drawnOutline,
  makeItem,
  makeLocation,
  startDayServer,
  type DayServer,
} from '@/test/agendaFixtures';

const FAILED = "Couldn't fetch schedule, please check your internet connection.";

/**
 * One item for each filter case: two listed places, no place, a meeting at a filtered place, and a
 * place that no filter lists.
 */
const dayTwo: AgendaItem[] = [
  makeItem({ id: 'a', title: 'At A', location: 'Hall A' }),
  makeItem({ id: 'n', title: 'No place', location: null }),
  makeItem({ id: 'b', title: 'At B', location: 'Hall B' }),
  makeItem({ id: 'm', title: 'Meeting at B', location: 'Hall B', type: 'meeting' }),
  makeItem({ id: 'x', title: 'Unlisted place', location: 'Hall X' }),
];

let server: DayServer;
beforeEach(async () => {
  server = await startDayServer({ '2': dayTwo });
});
afterEach(() => server.close());

const drawn = () => drawnOutline(screen.root as never);

/**
 * By default the store already holds day 2, without which the fetched items would be dropped.
 * Passing an empty record sets up that failure.
 */
function renderDay(
  day: number,
  filters: Location[],
  held = { '2': { displayName: 'Thursday' } } as Record<string, { displayName: string }>,
) {
  const DayTab = createComponentForDay(day);
  return renderWithStore(<DayTab />, {
    api: server.api,
    preloadedState: agendaState({ days: held, filters, locations: filters }),
  });
}

describe('DayAgenda', () => {
  // With no filters loaded nothing is hidden. Once they are, the unlisted Hall X goes, placeless
  // items stay while some location is on, and meetings stay throughout.
  it.each([
    ['no filter loaded shows everything', [], ['At A', 'No place', 'At B', 'Meeting at B', 'Unlisted place']],
    [
      'A on, B off keeps A, the placeless and meetings',
      [makeLocation('la', 'Hall A'), makeLocation('lb', 'Hall B', false)],
      ['At A', 'No place', 'Meeting at B'],
    ],
    [
      'everything off leaves only meetings',
      [makeLocation('la', 'Hall A', false), makeLocation('lb', 'Hall B', false)],
      ['Meeting at B'],
    ],
  ])('%s', async (_name, filters, expected) => {
    renderDay(2, filters);
    await waitFor(() => expect(drawn()).toEqual(expected));
    expect(server.requests).toEqual(['/api/agenda/days/2']);
  });

  it('switching a location off and on again brings its items back without a request', async () => {
    const filters = [makeLocation('la', 'Hall A'), makeLocation('lb', 'Hall B')];
    const { store } = renderDay(2, filters);
    await waitFor(() => expect(drawn()).toContain('At B'));
    act(() => void store.dispatch(FilterAgenda({ stage: 'lb', status: false })));
    expect(drawn()).toEqual(['At A', 'No place', 'Meeting at B']);
    act(() => void store.dispatch(FilterAgenda({ stage: 'lb', status: true })));
    expect(drawn()).toEqual(['At A', 'No place', 'At B', 'Meeting at B']);
    expect(server.requests).toHaveLength(1);
    // Five items remain stored though four are drawn, so switching a location back on needs no new
    // fetch.
    expect(store.getState().agenda.agenda['2'].items).toHaveLength(dayTwo.length);
  });

  it('a day the store does not hold shows the placeholder; a pull hides it until the dropped answer', async () => {
    renderDay(2, [], {});
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByText(FAILED)).toBeTruthy();
    // Holding the answer keeps the refresh under way, long enough to see that the placeholder is
    // gone during it.
    server.hold();
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByText(FAILED)).toBeNull();
    await waitFor(() => expect(server.requests).toEqual(['/api/agenda/days/2', '/api/agenda/days/2']));
    server.release();
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The spinner has to stop even though the answer brought nothing to show.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
