/*
 * Renders the shared schedule page from links built with the app's own encoder and checks what it
 * lists, counts and stars. Most tests preload both days, so the store can answer for every id; the
 * last two leave day 2 without items to make the page fetch it. Tests whose link names an id the
 * store lacks have to await their first text, since the page then shows a spinner first, even with
 * nothing left to fetch. The others can read the screen right after rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BOOKED_SESSIONS_LOCATION_ID } from '@/eventConstants';
import { encodeScheduleLink, MAX_LINK_VALUE } from '@/store';
import { agendaState, drawnOutline, makeItem, startDayServer } from '@/test/agendaFixtures';
import { recordingNavigation, renderWithStore, type RenderWithStoreOptions } from '@/test/renderWithStore';
import { SharedSchedule } from './SharedSchedule';

/**
 * These items are shared by all the tests. Keynote, motion and fireside can be listed from a link;
 * the meeting and the booked session are the two kinds that the page leaves out.
 */
const keynote = makeItem({ id: 'a199fb08-0b50-4739-83f8-e05450668288', title: 'Opening keynote' });
const motion = makeItem({ id: 'b87cc2e1-a880-42df-9570-ec66eca6ae60', title: 'Motion That Explains' });
const meeting = makeItem({ id: 'acd5f057-2504-4f71-b462-aa8458134716', title: 'Meet Ana', type: 'meeting' });
const booked = makeItem({
  id: '0b9d6704-3c79-4fc5-b36b-1a3b85ba867f',
  title: 'Session 1',
  locationId: BOOKED_SESSIONS_LOCATION_ID,
});
const fireside = makeItem({ id: '02319e68-1547-46e3-b00e-0e7d650770d0', title: 'Fireside chat' });
/**
 * Neither id is in any day below, so a link naming them has sessions missing from the programme.
 */
const goneA = 'ffffffff-0000-4000-8000-000000000001';
const goneB = 'ffffffff-0000-4000-8000-000000000002';

/**
 * A day with an items list counts as already fetched. The loading tests drop that list from day 2
 * and keep only its displayName.
 */
const bothDays = {
  '1': { displayName: 'Wednesday', items: [keynote, motion, meeting, booked] },
  '2': { displayName: 'Thursday', items: [fireside] },
};

/**
 * Builds the route by hand, so s can be any text or undefined, and hands back the recorded
 * navigation for tests that check where a press leads.
 */
function renderShared(s: string | undefined, options: RenderWithStoreOptions = {}) {
  const { navigation } = recordingNavigation();
  const route = { key: 'SharedSchedule-1', name: 'SharedSchedule', params: { s } };
  const view = renderWithStore(
    <SharedSchedule navigation={navigation as never} route={route as never} />,
    options,
  );
  return { ...view, navigation };
}

/**
 * Ids are turned into strings for the encoder, and the fallback keeps the result a string, so the
 * damaged cases can slice it.
 */
const link = (...ids: unknown[]) => encodeScheduleLink(ids.map(String)) ?? '';
const favorites = (store: { getState(): { agenda: { myAgenda: { id: unknown }[] } } }) =>
  store.getState().agenda.myAgenda.map((entry) => entry.id);

describe('SharedSchedule', () => {
  // Each case breaks one thing. The second swaps the leading version character for 9 and keeps the
  // rest; the third keeps only ten characters; the last has a valid first character but is one
  // character longer than MAX_LINK_VALUE.
  it.each([
    ['a link without its list', undefined],
    ['an unknown version', `9${link(keynote.id).slice(1)}`],
    ['a list cut short', link(keynote.id).slice(0, 10)],
    ['a list longer than a link may be', `1${'A'.repeat(MAX_LINK_VALUE)}`],
  ])('says "This link is damaged." for %s, and lists nothing', (_name, s) => {
    renderShared(s, { preloadedState: agendaState({ days: bothDays }) });
    expect(screen.getByText('This link is damaged.')).toBeTruthy();
    expect(screen.queryAllByTestId('agenda-row')).toHaveLength(0);
  });

  // Six ids go in. Fireside is named first but drawn last, because rows follow the days and not
  // the link. The meeting and the booked session are neither listed nor counted, so the missing
  // count is 2 and not 4. Opening the link must leave the favourites empty.
  it('lists the sessions the programme holds by day, counts the ones it lacks, and stars nothing', async () => {
    const { store } = renderShared(link(fireside.id, goneA, keynote.id, meeting.id, booked.id, goneB), {
      preloadedState: agendaState({ days: bothDays }),
    });
    expect(await screen.findByText('2 sessions are no longer in the programme')).toBeTruthy();
    expect(drawnOutline(screen.root as never)).toEqual([
      'Shared schedule',
      'Wednesday',
      'Opening keynote',
      'Thursday',
      'Fireside chat',
    ]);
    expect(favorites(store)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add Opening keynote to favourites' })).toBeTruthy();
  });

  // Both ids are in the store, so nothing is missing and the message is there at once, without a
  // wait. With no rows to add, the button is left out too.
  it("lists a hand-made link's meetings and booked sessions nowhere, and says there is nothing to add", () => {
    renderShared(link(meeting.id, booked.id), { preloadedState: agendaState({ days: bothDays }) });
    expect(screen.getByText('This schedule holds nothing to add to MY DAY.')).toBeTruthy();
    expect(screen.queryAllByTestId('agenda-row')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Add all to MY DAY' })).toBeNull();
  });

  it('says it in the singular for one missing session', async () => {
    renderShared(link(keynote.id, goneA), { preloadedState: agendaState({ days: bothDays }) });
    expect(await screen.findByText('1 session is no longer in the programme')).toBeTruthy();
  });

  // Motion is starred by hand first, so adding all three reports 2 and puts keynote and fireside
  // after it. The second press finds all three starred, changes nothing and says so.
  it('"Add all to MY DAY" stars only what is not starred yet, and then says all are there', () => {
    const { store } = renderShared(link(keynote.id, motion.id, fireside.id), {
      preloadedState: agendaState({ days: bothDays }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add Motion That Explains to favourites' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add all to MY DAY' }));
    expect(screen.getByText('Added 2 sessions')).toBeTruthy();
    expect(favorites(store)).toEqual([motion.id, keynote.id, fireside.id]);
    fireEvent.press(screen.getByRole('button', { name: 'Add all to MY DAY' }));
    expect(screen.getByText('All are already in MY DAY')).toBeTruthy();
    expect(favorites(store)).toHaveLength(3);
  });

  it('says "Added 1 session" for one', () => {
    renderShared(link(keynote.id), { preloadedState: agendaState({ days: bothDays }) });
    fireEvent.press(screen.getByRole('button', { name: 'Add all to MY DAY' }));
    expect(screen.getByText('Added 1 session')).toBeTruthy();
  });

  // The link carries only ids; the day '2' passed on comes from the section the row was drawn in.
  it("opens a session's page on its day", () => {
    const { navigation } = renderShared(link(fireside.id), {
      preloadedState: agendaState({ days: bothDays }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Fireside chat' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Session', { id: fireside.id, day: '2' });
  });

  // Day 1 answers for keynote, but fireside cannot be judged until day 2 arrives. While the server
  // holds that answer, the page must show the spinner and call nothing gone.
  it('waits for the days not fetched yet before counting anything as gone', async () => {
    const server = await startDayServer({ '2': [fireside] });
    server.hold();
    try {
      renderShared(link(keynote.id, fireside.id), {
        preloadedState: agendaState({
          days: { '1': bothDays['1'], '2': { displayName: 'Thursday' } },
        }),
        api: server.api,
      });
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText(/no longer in the programme/)).toBeNull();
      // Released inside an async act, so that state updates set off by the answer are flushed
      // before the next lookup.
      await act(async () => server.release());
      expect(await screen.findByText('Fireside chat')).toBeTruthy();
      expect(screen.queryByText(/no longer in the programme/)).toBeNull();
      // Day 1 already has its items and is not asked for again.
      expect(server.requests).toEqual(['/api/agenda/days/2']);
    } finally {
      // In a finally block, so the server is closed even when an expectation above throws.
      await server.close();
    }
  });

  // No api is passed here, and the fetch of day 2 does not succeed. Fireside is then reported as
  // not loaded, since an incomplete programme cannot prove that it is gone, while keynote is still
  // listed.
  it('offline shows what the saved programme knows, without calling the rest gone', async () => {
    renderShared(link(keynote.id, fireside.id), {
      preloadedState: agendaState({ days: { '1': bothDays['1'], '2': { displayName: 'Thursday' } } }),
    });
    expect(await screen.findByText('Opening keynote')).toBeTruthy();
    expect(
      screen.getByText("1 session couldn't be loaded, please check your internet connection."),
    ).toBeTruthy();
    expect(screen.queryByText(/no longer in the programme/)).toBeNull();
  });
});
