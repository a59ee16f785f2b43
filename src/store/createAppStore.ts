import { applyMiddleware, legacy_createStore as createStore, type Reducer, type UnknownAction } from 'redux';
import {
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
  type Persistor,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { withExtraArgument } from 'redux-thunk';

import type { OperationDeps } from './operations';
import type { PlainRecord } from './copy';
import { flushOnBackground } from './persistence/flushOnBackground';
import { noteFlagsOnlyChange } from './persistence/agendaLayout';
import { applyTakeOver } from './persistence/mergeSaved';
import { SAVED_SLICES, savedSliceChecks, savedSliceCodecs } from './persistence/savedShape';
import {
  createSlicedStorage,
  type KeyValueEngine,
  type StorageProblem,
  type PendingJournal,
  type TakeOver,
} from './persistence/sliced';
import type { SavedMarker } from './persistence/savedMarker';
import { deviceEngine, deviceJournal, deviceMarker } from './persistence/storage';
import { rootReducer, type AppState, type PreloadedAppState } from './rootReducer';

export const PERSIST_KEY = 'root';

/** The saving layer's own action: slices another tab or store saved, merged with this store's. */
const TAKE_OVER_SAVED = 'halvora/TAKE_OVER_SAVED';

export interface CreateAppStoreOptions {
  /** The outside services operations call, handed to them as the thunk's extra argument. */
  services: OperationDeps;
  /** Where the saved state lives; the device's key-value store by default. */
  storage?: KeyValueEngine;
  /** Where changed favourites are noted at once until written; the device's own with its own storage. */
  journal?: PendingJournal;
  /** The note that a saved state exists, letting a start without one skip the wait; the device's own with its own storage. */
  marker?: SavedMarker;
  preloadedState?: PreloadedAppState;
  /** Flush pending writes when the app goes to the background (default true). */
  flushOnBackground?: boolean;
  onStorageProblem?: (problem: StorageProblem) => void;
}

export function createAppStore({
  services,
  storage = deviceEngine,
  journal = storage === deviceEngine ? deviceJournal : undefined,
  marker = storage === deviceEngine ? deviceMarker : undefined,
  preloadedState,
  flushOnBackground: flushWhenHidden = true,
  onStorageProblem,
}: CreateAppStoreOptions) {
  const initialState = rootReducer(undefined, { type: '@@halvora/INITIAL' });
  const sliced = createSlicedStorage({
    engine: storage,
    checks: savedSliceChecks,
    codecs: savedSliceCodecs,
    initial: Object.fromEntries(SAVED_SLICES.map((name) => [name, initialState[name]])),
    journal,
    marker,
    onTakeOver: (slices) => store.dispatch({ type: TAKE_OVER_SAVED, payload: slices }),
    onProblem: onStorageProblem,
  });
  const persistConfig: PersistConfig<AppState> = {
    key: PERSIST_KEY,
    storage: sliced,
    whitelist: [...SAVED_SLICES],
    // Each changed slice is written within a tick of the change.
    throttle: 0,
    // A slow read is waited for: on a time-out redux-persist would start empty and write that over the saved state.
    timeout: 0,
    // The sliced storage serialises each slice itself and skips unchanged ones.
    serialize: false,
    // Restored slices carry no `_persist` of their own; redux-persist sets it on rehydrating.
    getStoredState: (config) => sliced.restore(`persist:${config.key}`) as Promise<PersistedState>,
    // Merges each restored slice over its initial value, so a field added to an initial value later is kept.
    stateReconciler: autoMergeLevel2,
  };
  // Taken over inside what redux-persist wraps, so it stages the merged slices at once: a
  // write it still had staged would otherwise hand the saving layer the slices from before
  // the merge, and their favourites would read as removed.
  const withTakeOver: Reducer<AppState, UnknownAction> = (state, action) =>
    action.type === TAKE_OVER_SAVED && state
      ? (applyTakeOver(
          state as unknown as PlainRecord,
          action.payload as Record<string, TakeOver>,
        ) as unknown as AppState)
      : rootReducer(state, action);
  const persisted = persistReducer<AppState, UnknownAction>(persistConfig, withTakeOver);
  const withFlagNotes: typeof persisted = (state, action) => {
    const next = persisted(state, action);
    // A star changes flags only: the saving layer then writes the favourites, not every day again.
    if (action.type === 'ADD_AGENDA_FAVORITE' || action.type === 'REMOVE_AGENDA_FAVORITE') {
      noteFlagsOnlyChange(state?.agenda, next.agenda);
    }
    return next;
  };
  const store = createStore(
    withFlagNotes as Reducer<ReturnType<typeof persisted>, UnknownAction>,
    preloadedState as never,
    applyMiddleware(withExtraArgument(services)),
  );
  const persistor = persistStore(store);
  if (flushWhenHidden) flushOnBackground(persistor);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** Resolves once the saved state has been read back (redux-persist's `bootstrapped`). */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
