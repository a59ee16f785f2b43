// Helpers for the reducer tests: fixture builders, and the app's real store
// (saving layer on a memory engine) with a scenario runner over it.

import {
  createAppStore,
  restored,
  type Action,
  type AgendaItem,
  type AppStore,
  type Location,
  type PreloadedAppState,
  type RootState,
} from '@/store';
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import { testServices } from './testServices';

let serial = 0;

export function makeAgendaItem(overrides: Partial<AgendaItem> = {}): AgendaItem {
  serial += 1;
  return {
    id: `item-${serial}`,
    type: 'session',
    title: `Session ${serial}`,
    location: 'Main Stage',
    locationId: 'loc-main',
    locationColor: '#123456',
    startTime: '2026-06-01T09:00:00.000Z',
    ...overrides,
  };
}

export function makeLocation(overrides: Partial<Location> = {}): Location {
  serial += 1;
  return {
    id: `loc-${serial}`,
    displayName: `Stage ${serial}`,
    color: '#abcdef',
    description: '',
    ...overrides,
  };
}

/** The app's store, restored from an empty memory engine, optionally after `actions`. */
export async function makeStore(
  actions: Action[] = [],
  preloadedState?: PreloadedAppState,
): Promise<AppStore> {
  const { store, persistor } = createAppStore({
    services: testServices(),
    storage: createMemoryEngine(),
    flushOnBackground: false,
    preloadedState,
  });
  await restored(persistor);
  for (const action of actions) store.dispatch(action);
  return store;
}

/** Dispatches `actions` in turn and gives every state, the one before them first. */
export function scenario(store: AppStore, actions: Action[]): RootState[] {
  const states = [store.getState()];
  for (const action of actions) {
    store.dispatch(action);
    states.push(store.getState());
  }
  return states;
}
