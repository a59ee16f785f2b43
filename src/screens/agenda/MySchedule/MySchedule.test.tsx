/*
 * Drives the MY DAY screen through a real render against a preloaded store and checks what lands
 * in the store, on screen, in the navigation mock and in the share service. The first group covers
 * when the booked-session chooser opens and what a choice does, the next two cover removing a
 * favourite and grouping favourites by day, and the last covers the share link. Test data passes
 * through agendaState into the store, and drawn() reads the rendered rows back as a flat outline.
 * A favourite at the booked location in the starting state keeps the chooser closed, which is why
 * several cases include one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { decodeScheduleLink, type Services } from '@/store';
import type { ShareContent, ShareOutcome } from '@/platform/share/types';
import { recordingDevice, renderWithStore } from '@/test/renderWithStore';
import { BOOKED_SESSION_CHOICES, BOOKED_SESSIONS_LOCATION_ID as BOOKED } from '@/eventConstants';
import { agendaState, drawnOutline, makeItem, startDayServer } from '@/test/agendaFixtures';
import { MySchedule } from './MySchedule';

/**
 * Each constant is the list of item ids behind one choice, in the order the screen adds them; the
 * cases below compare favourites against it as an ordered list.
 */
const [CHOICE_1, CHOICE_2] = BOOKED_SESSION_CHOICES.map((choice) => choice.itemIds);
/**
 * Has to match the screen's own empty text, which MySchedule.tsx does not export, so a change of
 * wording there has to be made here too.
 */
const EMPTY =
  'No entries in your schedule yet!\n\nDid you know you can add events here by clicking the star icon next to them?';

const booked = (id: string, title: string) =>
  makeItem({ id, title, locationId: BOOKED, location: 'Main Sessions' });

// Day 1 as the event has it: the four booked sessions and one talk elsewhere.
const dayOne = () => [
  booked(CHOICE_1[0], 'Session 1'),
  booked(CHOICE_2[0], 'Session 2'),
  booked(CHOICE_1[1], 'Session 3'),
  booked(CHOICE_2[1], 'Session 4'),
  makeItem({ id: 'talk', title: 'Motion That Explains', locationId: 'studio' }),
];

/**
 * Each call builds its own navigate mock, so call counts start from zero in every case. The mock
 * is returned with the render result, store included.
 */
function renderMyDay(state: Parameters<typeof agendaState>[0]) {
  const navigation = { navigate: jest.fn() };
  const view = renderWithStore(<MySchedule navigation={navigation} />, {
    preloadedState: agendaState(state),
  });
  return { ...view, navigation };
}

/**
 * Ids come in store order with duplicates kept, so toEqual on the result checks order and
 * repetition as well as membership.
 */
const favoriteIds = (store: { getState(): { agenda: { myAgenda: { id: unknown }[] } } }) =>
  store.getState().agenda.myAgenda.map((entry) => entry.id);

/**
 * queryByText gives null where getByText would throw, so the helper can also report that the
 * chooser is absent.
 */
const chooserShown = () => screen.queryByText('Select Sessions') !== null;

/**
 * Gives day names and row titles as one flat list in drawing order, for example 'Wednesday',
 * 'Session 1', 'Session 3'.
 */
const drawn = () => drawnOutline(screen.root as never);

describe('MY DAY: the booked-session chooser', () => {
  // The last case has a booked favourite that is in no stored day. It still keeps the chooser
  // closed, because the screen looks at the favourites themselves and not at the rows it can draw.
  it.each([
    ['shows with no favourites', [], true],
    ['shows with favourites only away from the booked location', [makeItem({ locationId: 'studio' })], true],
    [
      'stays away with a booked favourite whose item is gone',
      [makeItem({ id: 'gone', locationId: BOOKED })],
      false,
    ],
  ])('%s', (_name, myAgenda, shown) => {
    renderMyDay({ days: { '1': { displayName: 'Wednesday', items: dayOne() } }, myAgenda });
    expect(chooserShown()).toBe(shown);
  });

  // Every part of a choice is checked after one press: both ids stored in order, the chooser gone,
  // one navigation with these exact params, and the two rows under their day.
  it.each([
    ['Session 1 & Session 3', CHOICE_1, ['Session 1', 'Session 3']],
    ['Session 2 & Session 4', CHOICE_2, ['Session 2', 'Session 4']],
  ])('"%s" makes its two items favourites, closes and re-navigates', (band, ids, titles) => {
    const { store, navigation } = renderMyDay({
      days: { '1': { displayName: 'Wednesday', items: dayOne() } },
    });
    fireEvent.press(screen.getByRole('button', { name: band }));
    expect(favoriteIds(store)).toEqual(ids);
    expect(chooserShown()).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledWith('My Event', { a: 'b' });
    expect(drawn()).toEqual(['Wednesday', ...titles]);
  });

  // With no day loaded the two ids match no item, so no favourite is stored, yet the chooser still
  // closes for this mount.
  it('a choice before day 1 has loaded adds nothing, closes, and the chooser returns on the next mount', () => {
    const { store, navigation, rerender } = renderMyDay({ days: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Session 1 & Session 3' }));
    expect(favoriteIds(store)).toEqual([]);
    expect(chooserShown()).toBe(false);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // A changed key makes React discard the old instance and mount a new one. The state
    // initialiser then runs again and, with no booked favourite stored, opens the chooser.
    rerender(<MySchedule key="again" navigation={navigation} />);
    expect(chooserShown()).toBe(true);
  });

  it('a favourite added while mounted does not bring the chooser back, nor close it', () => {
    const { store } = renderMyDay({ days: { '1': { displayName: 'Wednesday', items: dayOne() } } });
    // The braces-free arrow would return dispatch's result to act; void turns it into undefined,
    // which keeps the act call synchronous.
    act(() => void store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: 'talk' }));
    expect(chooserShown()).toBe(true);
  });
});

describe('MY DAY: removeAgendaItem', () => {
  it.each([
    [
      'a session at the booked location stays: its star only shows, without a button',
      makeItem({ id: 'x', title: 'Kept', locationId: BOOKED }),
      ['image', 'Kept, favourite'],
      true,
    ],
    [
      'a session elsewhere is removed',
      makeItem({ id: 'x', title: 'Gone', locationId: 'studio' }),
      ['button', 'Remove Gone from favourites'],
      false,
    ],
    [
      'a meeting elsewhere is removed by its row',
      makeItem({ id: 'x', title: 'Meet Ana', type: 'meeting' }),
      ['button', 'Meet Ana'],
      false,
    ],
  ] as const)('%s', (_name, item, [role, name], stays) => {
    // The second favourite is at the booked location, so the chooser stays closed whichever item
    // the case is about. It belongs to no stored day.
    const { store, navigation } = renderMyDay({
      days: { '1': { displayName: 'Wednesday', items: [{ ...item, isFavorite: true }] } },
      myAgenda: [item, booked('other-booked', 'Booked elsewhere')],
    });
    const title = String(item.title);
    fireEvent.press(screen.getByRole(role, { name }));
    expect(favoriteIds(store).includes('x')).toBe(stays);
    expect(screen.queryByText(title) !== null).toBe(stays);
    // Removal navigates once, while a booked session makes removeAgendaItem return before both the
    // dispatch and the navigation.
    expect(navigation.navigate).toHaveBeenCalledTimes(stays ? 0 : 1);
  });
});

describe('MY DAY: groupAgendaItems', () => {
  // Day keys sort as numbers, so '2' comes before '10', where a plain string sort would put '10'
  // first. Inside Day Two the stored order C, B wins over the order of the favourites, B then C.
  // Day Three has no favourite and gets no heading.
  it('one section per stored day in key order, favourites only, each id once', () => {
    const a = makeItem({ title: 'Ten A' });
    const b = makeItem({ title: 'Two B' });
    const c = makeItem({ title: 'Two C' });
    renderMyDay({
      days: {
        '10': { displayName: 'Day Ten', items: [a] },
        '2': { displayName: 'Day Two', items: [c, b] },
        '3': { displayName: 'Day Three', items: [makeItem({ title: 'Not a favourite' })] },
      },
      // b twice, and a favourite whose item no stored day holds any more.
      myAgenda: [a, b, b, makeItem({ title: 'Gone', locationId: BOOKED }), c],
    });
    expect(drawn()).toEqual(['Day Two', 'Two C', 'Two B', 'Day Ten', 'Ten A']);
  });

  // The only favourite is in no stored day, so the list is empty although day 1 is loaded. The
  // server exists to record requests, and finally closes it even when an expectation fails.
  it('with nothing to show, the placeholder pulls without a request', async () => {
    const server = await startDayServer({});
    try {
      renderWithStore(<MySchedule navigation={{ navigate: jest.fn() }} />, {
        api: server.api,
        preloadedState: agendaState({
          days: { '1': { displayName: 'Wednesday', items: dayOne() } },
          myAgenda: [booked('gone', 'Gone')],
        }),
      });
      expect(screen.getByText(EMPTY)).toBeTruthy();
      // Calls the handler straight from the RefreshControl's props, standing in for the pull
      // gesture; the async act waits for any work the handler starts.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      expect(server.requests).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('MY DAY: Share my schedule', () => {
  const talk = makeItem({ id: 'talk', title: 'Motion That Explains', locationId: 'studio' });
  const meeting = makeItem({ id: 'meet', title: 'Meet Ana', type: 'meeting', locationId: 'meetings' });
  // A UUID-shaped id next to the short 'talk' means both forms have to survive encoding and
  // decoding.
  const later = makeItem({ id: '02319e68-1547-46e3-b00e-0e7d650770d0', title: 'Fireside chat' });
  const days = {
    // dayOne() holds the talk ("talk") among the booked sessions.
    '1': { displayName: 'Wednesday', items: [...dayOne(), meeting] },
    '2': { displayName: 'Thursday', items: [later] },
  };

  // Returns the array before anything is pressed; the fake share service pushes into that same
  // array later, so read it only after press(). The given outcome is what the screen receives from
  // share().
  function renderSharing(myAgenda: ReturnType<typeof makeItem>[], outcome: ShareOutcome = 'shared') {
    const shared: ShareContent[] = [];
    const device: Pick<Services, 'calendar' | 'share'> = {
      calendar: recordingDevice().device.calendar,
      share: {
        share: async (content) => {
          shared.push(content);
          return outcome;
        },
      },
    };
    renderWithStore(<MySchedule navigation={{ navigate: jest.fn() }} />, {
      preloadedState: agendaState({ days, myAgenda }),
      device,
    });
    return shared;
  }

  // shareSchedule awaits the share service, so the async act is needed for the notice that follows
  // to be on screen before the next expectation.
  const press = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share my schedule' })));
  };
  // Inserts a host into the custom-scheme address so that 'shared' is parsed as the path instead
  // of the host, then decodes the s parameter back into ids.
  const idsOf = (url: string | undefined) =>
    decodeScheduleLink(new URL(String(url).replace('halvora://', 'halvora://x/')).searchParams.get('s'));

  // Six favourites go in and two ids come out. The talk of day 1 precedes the day 2 session
  // although it was added later, and its duplicate is dropped. The last expectation keeps session
  // titles out of the text sent with the link.
  it("shares a link with MY DAY's sessions in its order, without booked sessions, meetings or removed ones", async () => {
    const gone = makeItem({ id: 'gone', title: 'Cancelled' });
    const shared = renderSharing([later, booked(CHOICE_1[0], 'Session 1'), meeting, talk, gone, talk]);
    await press();
    expect(shared).toHaveLength(1);
    expect(shared[0].url).toMatch(/^halvora:\/\/shared\?s=2[A-Za-z0-9_-]+$/);
    expect(idsOf(shared[0].url)).toEqual(['talk', later.id]);
    expect(`${shared[0].title} ${shared[0].message}`).not.toMatch(/Motion|Fireside/);
  });

  it.each([
    ['copied', 'Copied'],
    ['failed', "Couldn't share it"],
  ] as const)('says so when the link was %s', async (outcome, text) => {
    renderSharing([talk], outcome);
    await press();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // An empty id list ends the action before the share service is called, so the recorded array
  // stays empty and only the notice appears.
  it('shares nothing when MY DAY holds only booked sessions and meetings', async () => {
    const shared = renderSharing([booked(CHOICE_1[0], 'Session 1'), meeting]);
    await press();
    expect(shared).toEqual([]);
    expect(screen.getByText('Only booked sessions and meetings: nothing to share')).toBeTruthy();
  });
});
