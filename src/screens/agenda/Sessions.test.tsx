/*
 * Mounts the MAIN SESSIONS and OTHER SESSIONS screens over a preloaded store and a test server
 * that serves day 1, then reads back what they draw. A fresh server per test gives each one its
 * own request list, which the exact counts below depend on. The first group checks which items
 * each screen takes from the same day, and how mounting and pulling fetch it. The second group
 * presses stars and compares the store's favourites with the names the stars then carry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AgendaItem } from '@/store';
import { renderWithStore } from '@/test/renderWithStore';
import { BOOKED_SESSIONS_LOCATION_ID as BOOKED } from '@/eventConstants';
import { MainSessions } from './MainSessions';
import { OtherSessions } from './OtherSessions';
import {
  agendaState,
  drawnOutline,
  makeItem,
  makeLocation,
  startDayServer,
  type DayServer,
} from '@/test/agendaFixtures';

/**
 * The placeholder's full text; it has to match the constant in the agenda list code character for
 * character, as the queries look for the exact string.
 */
const FAILED = "Couldn't fetch schedule, please check your internet connection.";

// Locations in the map's order; items deliberately in another order, plus one at an unknown location.
const grand = makeLocation('grand', 'Grand Hall');
const studio = makeLocation('studio', 'Studio North');
const bookedHall = makeLocation(BOOKED, 'Main Sessions');
const emptyHall = makeLocation('empty', 'Empty Hall');
const dayOne: AgendaItem[] = [
  makeItem({ id: 's1', title: 'Studio talk', locationId: 'studio' }),
  makeItem({ id: 'b1', title: 'Booked one', locationId: BOOKED }),
  makeItem({ id: 'g1', title: 'Grand keynote', locationId: 'grand' }),
  makeItem({ id: 'u1', title: 'Nowhere talk', locationId: 'unknown' }),
  makeItem({ id: 'm1', title: 'Meet Ana', type: 'meeting', locationId: 'studio' }),
  makeItem({ id: 'b2', title: 'Booked two', locationId: BOOKED }),
];

let server: DayServer;
// The server is awaited before any render, because renderWith reads server.api at the moment it is
// called.
beforeEach(async () => {
  server = await startDayServer({ '1': dayOne });
});
afterEach(() => server.close());

/**
 * Reads screen.root again on each call, so a waitFor around it sees the tree as it is at that try.
 */
const drawn = () => drawnOutline(screen.root as never);

/**
 * With withDay false the store knows no days at all, while the server still answers for day 1. The
 * default locations put Grand Hall before Studio North, the reverse of their items' order in
 * dayOne.
 */
function renderWith(
  ui: React.ReactElement,
  { withDay = true, locations = [grand, bookedHall, emptyHall, studio] } = {},
) {
  return renderWithStore(ui, {
    api: server.api,
    preloadedState: agendaState({ days: withDay ? { '1': { displayName: 'Wednesday' } } : {}, locations }),
  });
}

describe('MAIN SESSIONS and OTHER SESSIONS fetch day 1 as they mount', () => {
  // Both rows get the same six items. OTHER SESSIONS follows the order of the locations, so the
  // Grand Hall title comes first although "Studio talk" is the first item. Empty Hall gets no
  // title as it has no items, and "Nowhere talk" is left out as no location matches it. The two
  // booked items appear in MAIN SESSIONS alone.
  it.each([
    ['MAIN SESSIONS', <MainSessions key="main" />, ['Booked one', 'Booked two']],
    [
      'OTHER SESSIONS',
      <OtherSessions key="other" />,
      ['Grand Hall', 'Grand keynote', 'Studio North', 'Studio talk', 'Meet Ana'],
    ],
  ])('%s lists its part of day 1, without a spinner', async (_name, ui, expected) => {
    renderWith(ui);
    // Checked without waiting: until the first answer arrives the day has no rows, and the
    // placeholder stands there instead of a spinner.
    expect(screen.queryByText(FAILED)).not.toBeNull();
    await waitFor(() => expect(drawn()).toEqual(expected));
    expect(server.requests).toEqual(['/api/agenda/days/1']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each([
    ['MAIN SESSIONS', <MainSessions key="main" />],
    ['OTHER SESSIONS', <OtherSessions key="other" />],
  ])(
    '%s shows the placeholder when the store holds no day 1, and the answer is dropped',
    async (_name, ui) => {
      // Without a day 1 entry in the store there is nowhere to put the fetched items, so the
      // placeholder must outlast the answer.
      renderWith(ui, { withDay: false });
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // The wait above only proves that the request reached the server. These 50 ms let the answer
      // come back and be handled; without them the last check could pass before there was anything
      // to drop.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText(FAILED)).toBeTruthy();
    },
  );

  it('booked sessions show in MAIN SESSIONS whether or not the locations hold their location', async () => {
    // Only Grand Hall is given, so the booked items can be found by their own locationId and not
    // through the list of locations.
    renderWith(<MainSessions />, { locations: [grand] });
    await waitFor(() => expect(drawn()).toEqual(['Booked one', 'Booked two']));
  });

  it('pull-to-refresh spins until its own request has ended', async () => {
    renderWith(<MainSessions />);
    await waitFor(() => expect(drawn()).toHaveLength(2));
    // Holding comes before the pull; otherwise the answer could end the refresh before the spinner
    // is looked at.
    server.hold();
    // The void makes the callback return undefined, so act stays synchronous and the next line
    // sees the state right after the pull.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // Two requests: the one from mounting and the one from the pull. The release waits until the
    // second has arrived.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    server.release();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });
});

describe('the stars', () => {
  // Lists ids in the store's own order, so the expectations also check that a new favourite goes
  // to the end.
  const favorites = (store: { getState(): { agenda: { myAgenda: { id: unknown }[] } } }) =>
    store.getState().agenda.myAgenda.map((entry) => entry.id);

  // Follows the list through three presses: s1 is added, then m1 by its row's own name, then s1 is
  // removed and m1 stays. The star's accessible name flips along with the state, which is how each
  // press finds its target.
  it('in OTHER SESSIONS a star, or a meeting row, toggles the favourite through the store', async () => {
    const { store } = renderWith(<OtherSessions />);
    fireEvent.press(await screen.findByRole('button', { name: 'Add Studio talk to favourites' }));
    expect(favorites(store)).toEqual(['s1']);
    fireEvent.press(screen.getByRole('button', { name: 'Meet Ana' }));
    expect(favorites(store)).toEqual(['s1', 'm1']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Studio talk from favourites' }));
    expect(favorites(store)).toEqual(['m1']);
    expect(screen.getByRole('button', { name: 'Add Studio talk to favourites' })).toBeTruthy();
  });

  // Each row gives the favourites before the press, the star's verb, the action that lands
  // mid-press, and the favourites expected afterwards. For the empty star, s1 is added during the
  // press; a plain toggle on release would remove it again, but the result must be ['s1'].
  it.each([
    [
      'an empty star stays a favourite when another tab starred it mid-press',
      [],
      'add',
      'ADD_AGENDA_FAVORITE',
      ['s1'],
    ],
    [
      'a filled star stays removed when another tab removed it mid-press',
      ['s1'],
      'remove',
      'REMOVE_AGENDA_FAVORITE',
      [],
    ],
  ])('%s', async (_name, starred, verb, meanwhile, after) => {
    const { store } = renderWith(<OtherSessions />);
    await screen.findByRole('button', { name: 'Add Studio talk to favourites' });
    for (const id of starred) act(() => void store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: id }));
    // The element is kept in a variable because its name changes during the press, so a later
    // lookup by this name would find nothing.
    const star = screen.getByRole('button', {
      name: verb === 'add' ? 'Add Studio talk to favourites' : 'Remove Studio talk from favourites',
    });
    fireEvent(star, 'pressIn');
    // The other tab's change lands, and the star redraws, before the finger lifts.
    act(() => void store.dispatch({ type: meanwhile, payload: 's1' }));
    fireEvent(star, 'pressOut');
    fireEvent.press(star);
    expect(favorites(store)).toEqual(after);
  });

  it('a screen reader activating a star acts on what the star shows now', async () => {
    const { store } = renderWith(<OtherSessions />);
    const star = await screen.findByRole('button', { name: 'Add Studio talk to favourites' });
    // A press given up earlier leaves nothing behind for a later activation.
    fireEvent(star, 'pressIn');
    fireEvent(star, 'pressOut');
    act(() => void store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 's1' }));
    // Moves the clock 5 seconds past the abandoned press. The press that follows comes without a
    // pressIn, as an activation by a screen reader does, so it must go by the filled star on
    // screen and leave no favourites.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Studio talk from favourites' }));
    // Restored before the assertion, so a failing one does not leave the clock frozen for later
    // tests.
    jest.restoreAllMocks();
    expect(favorites(store)).toEqual([]);
  });

  it('in MAIN SESSIONS a star only shows the state, and is no button', async () => {
    const { store } = renderWith(<MainSessions />);
    // fireEvent.press also looks for a handler on the ancestors, so the unchanged favourites show
    // that the row around the star does not toggle it either.
    fireEvent.press(await screen.findByRole('image', { name: 'Booked one, not a favourite' }));
    expect(favorites(store)).toEqual([]);
    expect(screen.queryByRole('button', { name: /favourites/ })).toBeNull();
    // The star still follows the store: after this dispatch its label changes without a press on
    // this screen.
    act(() => void store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'b1' }));
    expect(screen.getByRole('image', { name: 'Booked one, favourite' })).toBeTruthy();
  });
});
