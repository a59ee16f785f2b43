/*
 * Moves a mocked app through its states and counts the flushes: one on leaving the foreground,
 * none on becoming active.
 */
import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

import { flushOnBackground } from './flushOnBackground';

// React Native's Jest preset replaces AppState with mocks: take the handler the app registered.
const addListener = AppState.addEventListener as jest.Mock;

describe('flushOnBackground', () => {
  it.each<[string, number]>([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ])('moving to %s flushes %i time(s)', (state, flushes) => {
    const flush = jest.fn(() => Promise.resolve());
    flushOnBackground({ flush } as unknown as Persistor);
    // Each row registers a handler of its own on the shared mock, so the latest call holds this
    // row's.
    const [event, handler] = addListener.mock.calls.at(-1) as [string, (state: string) => void];
    expect(event).toBe('change');
    handler(state);
    expect(flush).toHaveBeenCalledTimes(flushes);
  });
});
