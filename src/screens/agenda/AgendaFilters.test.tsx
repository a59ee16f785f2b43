/*
 * Exercises the location filter screen by pressing its controls and comparing three views of the
 * same flags: what the switches show, what they showed when the store notified its subscribers,
 * and what the store holds afterwards. The screen writes into the option records it shares with
 * the store, draws, and dispatches from an effect, so several tests subscribe before pressing to
 * catch that in-between state. The rest cover a list that changes after opening, an empty list,
 * going back, and options whose members are not text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ClearFilters, type Location } from '@/store';
import { recordingNavigation, renderWithStore } from '@/test/renderWithStore';
import { AgendaFilters } from './AgendaFilters';
import { agendaState, makeLocation } from '@/test/agendaFixtures';

/**
 * Gives one boolean per switch in drawn order, by looking each one up among those that are on. It
 * needs at least one switch on screen, because getAllByRole throws when it finds none.
 */
const checked = () => {
  const on = screen.queryAllByRole('switch', { checked: true });
  return screen.getAllByRole('switch').map((entry) => on.includes(entry));
};

function renderFilters(filters: Location[]) {
  const { navigation } = recordingNavigation();
  // The filter list and the locations map hold the very same records, as after a location fetch.
  const view = renderWithStore(<AgendaFilters navigation={navigation as never} />, {
    preloadedState: agendaState({ filters, locations: filters }),
  });
  return { ...view, navigation };
}

const options = () => [
  makeLocation('grand', 'Grand Hall'),
  makeLocation('studio', 'Studio North'),
  makeLocation('lab', 'Lab Stage'),
];

describe('AgendaFilters', () => {
  it('shows one entry per option in order, and a switch flips the shared record before the store hears of it', () => {
    const filters = options();
    const { store } = renderFilters(filters);
    const names = ['Grand Hall', 'Studio North', 'Lab Stage'];
    expect(screen.getAllByRole('switch')).toEqual(names.map((name) => screen.getByRole('switch', { name })));
    expect(screen.getByText('About Studio North')).toBeTruthy();

    // A subscriber runs inside the dispatch, so it records the switches as drawn before React has
    // rendered the reducer's result.
    const seenAtDispatch: unknown[][] = [];
    store.subscribe(() => seenAtDispatch.push(checked()));
    fireEvent.press(screen.getByRole('switch', { name: 'Studio North' }));

    expect(seenAtDispatch[0]).toEqual([true, false, true]);
    expect(checked()).toEqual([true, false, true]);
    const slice = store.getState().agendaFilters;
    // The reducer hands out a new array but keeps the same records, so the flag also shows through
    // the locations map. Copied records would leave the open screen drawing stale flags.
    expect(slice).not.toBe(filters);
    expect(slice[1]).toBe(filters[1]);
    expect(store.getState().locations.studio.selected).toBe(false);
  });

  it('"Clear All" shows every switch off, then the reducer turns every one on', () => {
    const filters = options();
    const { store } = renderFilters(filters);
    fireEvent.press(screen.getByRole('switch', { name: 'Grand Hall' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Lab Stage' }));
    expect(checked()).toEqual([false, true, false]);

    const seenAtDispatch: unknown[][] = [];
    store.subscribe(() => seenAtDispatch.push(checked()));
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));

    // One dispatch, seen with everything off: [false, true, false] becomes three offs on screen,
    // and the reducer then turns that into three ons.
    expect(seenAtDispatch).toEqual([[false, false, false]]);
    expect(checked()).toEqual([true, true, true]);
    expect(store.getState().agendaFilters.every((option) => option.selected === true)).toBe(true);
  });

  // The screen copies the list into its state at opening, so the single new location does not
  // replace the three entries.
  it('keeps the list it opened with when a new one reaches the store', () => {
    const { store } = renderFilters(options());
    act(
      () =>
        void store.dispatch({ type: 'GET_LOCATIONS_SUCCESS', payload: [makeLocation('new', 'New Hall')] }),
    );
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });

  it('with no options shows only the header, and "Clear All" changes nothing', () => {
    const { store } = renderFilters([]);
    expect(screen.queryAllByRole('switch')).toEqual([]);
    // The press still dispatches; with no records to loop over, the slice stays an empty list.
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    expect(store.getState().agendaFilters).toEqual([]);
    expect(ClearFilters().type).toBe('CLEAR_FILTERS');
  });

  it('the back mark and the hardware back button each go back once; unmounting lets go of the button', () => {
    const remove = jest.fn();
    let handler: (() => boolean | null | undefined) | undefined;
    // Mocked before the render so that the screen's listener is captured here and can be called by
    // hand.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      handler = listener;
      return { remove };
    });
    const { navigation, unmount } = renderFilters(options());

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Returning true tells React Native that the press was handled, which keeps the default back
    // action from running as well.
    expect(handler?.()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);

    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('AgendaFilters with option members that are not text', () => {
  it('draws the option without them, and its switch still works', () => {
    // An object as a text child would make React throw, so this passes only while the entry
    // narrows the description and colour before drawing them.
    const odd = { ...makeLocation('studio', 'Studio North'), description: { text: 'Talks' }, color: 5 };
    renderFilters([makeLocation('grand', 'Grand Hall'), odd as unknown as Location]);
    fireEvent.press(screen.getByRole('switch', { name: 'Studio North' }));
    expect(checked()).toEqual([true, false]);
  });
});
