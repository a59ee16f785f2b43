/*
 * Mounts the host over a recording worker and checks what it asks of that worker. The banner tests
 * announce an update and press the banner's buttons; the storage tests change the store, or
 * preload it, and look for the keepStorage call. Each test builds its own worker and store, and
 * reads the outcome from the recorded calls or the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { restored } from '@/store';
import { renderWithStore } from '@/test/renderWithStore';
import { makeAgendaItem } from '@/test/storeFixtures';
import { AppWorkerHost } from './AppWorkerHost';
import type { AppWorker } from '@/platform/appWorker/types';

/** A worker that records what the host asks of it, and lets the test announce an update. */
function fakeWorker() {
  const updateListeners = new Set<() => void>();
  const calls: string[] = [];
  const worker: AppWorker = {
    start: () => calls.push('start'),
    onUpdateReady: (listener) => {
      updateListeners.add(listener);
      return () => updateListeners.delete(listener);
    },
    applyUpdate: () => calls.push('applyUpdate'),
    onOpenSession: () => () => undefined,
    keepStorage: () => calls.push('keepStorage'),
  };
  // The listeners set React state in the host, so they run inside act: the banner is rendered by
  // the time announce returns.
  return { worker, calls, announce: () => act(() => updateListeners.forEach((l) => l())) };
}

const BANNER = 'A new version of Halvora is ready';

describe('the update banner', () => {
  it('appears only when a new version waits; "Reload" takes it, "Close" puts the banner away', () => {
    const { worker, calls, announce } = fakeWorker();
    renderWithStore(<AppWorkerHost />, { services: { appWorker: worker } });
    expect(screen.queryByText(BANNER)).toBeNull();

    announce();
    expect(screen.getByText(BANNER)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(calls).toContain('applyUpdate');

    // The fake's applyUpdate merely records the call, so no page reloads and the banner is still
    // up to be closed.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(BANNER)).toBeNull();
    // The next version is told of again.
    announce();
    expect(screen.getByText(BANNER)).toBeTruthy();
  });
});

describe('keeping the storage', () => {
  it('is asked for at the first favourite, not before, and once', async () => {
    const { worker, calls } = fakeWorker();
    const items = [makeAgendaItem(), makeAgendaItem()];
    const { store, persistor } = renderWithStore(<AppWorkerHost />, { services: { appWorker: worker } });
    await act(() => restored(persistor));
    act(() => {
      store.dispatch({ type: 'GET_AGENDA_DAYS_SUCCESS', payload: [{ id: 1, displayName: 'Day 1' }] });
      store.dispatch({ type: 'GET_AGENDA_SUCCESS', payload: { day: 1, agendaItems: items } });
    });
    // Loading the agenda changes the store and so runs the host's subscription, but nothing is a
    // favourite yet.
    expect(calls).not.toContain('keepStorage');
    act(() => {
      store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: items[0].id });
      // The host unsubscribes at the first favourite, before it asks, so this second one adds no
      // call.
      store.dispatch({ type: 'ADD_AGENDA_FAVORITE', payload: items[1].id });
    });
    expect(calls.filter((c) => c === 'keepStorage')).toEqual(['keepStorage']);
  });

  it('is asked for at start when favourites were saved before', () => {
    const { worker, calls } = fakeWorker();
    const item = makeAgendaItem();
    renderWithStore(<AppWorkerHost />, {
      services: { appWorker: worker },
      preloadedState: {
        agenda: { myAgenda: [item], agenda: { '1': { displayName: 'Day 1', items: [item] } } },
      } as never,
    });
    // The preloaded favourite is there when the effect first runs, so the host asks straight away,
    // without waiting for a store change.
    expect(calls).toContain('keepStorage');
  });
});
