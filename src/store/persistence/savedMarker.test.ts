/*
 * Checks how a start uses the small synchronous note that says whether a saved state exists: with
 * the note absent the store starts at once and merges the state in later, with it present the
 * store waits for the read. slowEngine holds reads back until the test opens them, so startWith
 * can see whether the store was ready without the saved state. The tests then look at the store,
 * the note and the engine's entries, which show what the next start will find.
 */
import { createAppStore } from '@/store/createAppStore';
import type { PreloadedAppState } from '@/store/rootReducer';
import { restored } from '@/store';
import { createMemoryEngine } from './memoryEngine';
import { storageMarker, type MarkerReading, type SavedMarker, type SyncStorage } from './savedMarker';
import type { KeyValueEngine } from './sliced';
import { testServices } from '@/test/testServices';

const INDEX = 'persist:root';
const KEY = 'halvora:saved-state';

// Written by an older version of the app, which kept no note beside it.
const fixture: {
  state: Record<string, any>;
  entries: Record<string, string>;
} = require('./fixtures/savedLayout1.json');

/** An engine whose reads wait until `open()`: the database a first visit opens slowly. */
function slowEngine(entries: Record<string, string> = {}) {
  const engine = createMemoryEngine(new Map(Object.entries(entries)));
  // The Promise constructor runs its callback at once, so open is set before slowEngine returns;
  // the ! tells TypeScript so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const held: KeyValueEngine = {
    getItem: async (key) => {
      await opened;
      return engine.getItem(key);
    },
    // Writes are not held: only the reads wait, so a store that wrote before it had read would
    // show in entries.
    setItems: (batch) => engine.setItems(batch),
    removeItems: (keys) => engine.removeItems(keys),
  };
  return { engine: held, entries: engine.entries, open };
}

function memoryStorage(initial: Record<string, string> = {}): SyncStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const favorites = (store: { getState(): any }) =>
  store.getState().agenda.myAgenda.map((f: { id: string }) => f.id);

async function startWith(engine: KeyValueEngine, marker: SavedMarker, preloadedState?: PreloadedAppState) {
  const app = createAppStore({
    services: testServices(),
    storage: engine,
    marker,
    preloadedState,
    flushOnBackground: false,
  });
  // Still false after settle means that the store is waiting for a read. The value is copied on
  // return, so a later end of the wait does not change it. It tells something only while the
  // engine is still closed.
  let bootstrapped = false;
  void restored(app.persistor).then(() => (bootstrapped = true));
  await settle();
  return { ...app, bootstrappedBeforeRead: bootstrapped };
}

describe('the note that a saved state exists', () => {
  // The columns after the name are the note's storage, the engine's entries, whether the start is
  // ready before any read, and the ids of the favourites and of the more slice once all is read.
  it.each<[string, Record<string, string>, Record<string, string>, boolean, string[], string[]]>([
    ['absent, nothing saved: starts at once', {}, {}, true, [], []],
    [
      'present: waits for the saved state',
      { [KEY]: '1' },
      fixture.entries,
      false,
      ['d1-i1', 'd2-i0'],
      ['m1'],
    ],
    [
      'present but the state unreadable: waits, starts empty, the state set aside',
      { [KEY]: '1' },
      { [INDEX]: '{"format":"halvora-sliced-2","slices":' },
      false,
      [],
      [],
    ],
    [
      'absent but a state there: starts at once, the state merged in once read',
      {},
      fixture.entries,
      true,
      ['d1-i1', 'd2-i0'],
      ['m1'],
    ],
  ])('%s', async (_name, local, saved, atOnce, favs, more) => {
    const storage = memoryStorage(local);
    const device = slowEngine(saved);
    const { store, persistor, bootstrappedBeforeRead } = await startWith(
      device.engine,
      storageMarker(() => storage),
    );
    expect(bootstrappedBeforeRead).toBe(atOnce);

    device.open();
    await restored(persistor);
    await settle();
    await persistor.flush();
    expect(favorites(store)).toEqual(favs);
    expect(store.getState().more.map((m) => m.id)).toEqual(more);
    // The device holds a state now, whichever way the start went; the next start waits for it.
    expect(storage.map.get(KEY)).toBe('1');
    expect(device.entries.has(INDEX)).toBe(true);
    // True only for the row whose index is cut off after a colon; a row without an index gives
    // undefined. There, one entry must have been set aside.
    if (saved[INDEX]?.endsWith(':')) {
      expect([...device.entries.keys()].filter((k) => k.includes('.unreadable.'))).toHaveLength(1);
    }
  });

  it('a state found late keeps what the start did meanwhile: its favourites merged, the newer server data kept', async () => {
    const storage = memoryStorage();
    const device = slowEngine(fixture.entries);
    // The start fetched day 1 again (a renamed session) and starred one before the old state was read.
    const agenda = structuredClone(fixture.state.agenda);
    agenda.agenda['1'].items[0].title = 'Renamed on the server';
    agenda.agenda['1'].items[0].isFavorite = true;
    agenda.myAgenda = [agenda.agenda['1'].items[0]];
    const { store, persistor, bootstrappedBeforeRead } = await startWith(
      device.engine,
      storageMarker(() => storage),
      { agenda },
    );
    expect(bootstrappedBeforeRead).toBe(true);
    store.dispatch({
      type: 'MORE_ITEMS_SUCCESS',
      payload: [{ id: 'm9', title: 'Wifi', screen: 'EventMap' }],
    });

    device.open();
    await settle();
    await persistor.flush();
    // mergeFavorites keeps the device's d1-i1 and d2-i0 first and appends d1-i0, which this start
    // added.
    expect(favorites(store)).toEqual(['d1-i1', 'd2-i0', 'd1-i0']);
    const day1 = store.getState().agenda.agenda['1'].items;
    // The title shows that the day is the one fetched here, while the flags are set anew from the
    // merged favourites.
    expect(day1[0]).toMatchObject({ title: 'Renamed on the server', isFavorite: true });
    expect(day1[1]).toMatchObject({ id: 'd1-i1', isFavorite: true });
    // The saved m1 is gone: more is server data, taken whole from the side that fetched it last
    // and not merged entry by entry.
    expect(store.getState().more).toEqual([{ id: 'm9', title: 'Wifi', screen: 'EventMap' }]);
    // What the device holds now is the merge, read back by the next start.
    const next = createAppStore({
      services: testServices(),
      storage: device.engine,
      marker: storageMarker(() => storage),
      flushOnBackground: false,
    });
    await restored(next.persistor);
    expect(favorites(next.store)).toEqual(['d1-i1', 'd2-i0', 'd1-i0']);
  });

  it('absent, and the database fails its reads: reported once, the state back once it reads', async () => {
    const device = createMemoryEngine(new Map(Object.entries(fixture.entries)));
    let failing = true;
    const engine: KeyValueEngine = {
      ...device,
      // Only reads fail. Writes would go through, which gives the check below that the saved index
      // is untouched its meaning.
      getItem: async (key) => {
        if (failing) throw new DOMException('The transaction was aborted.', 'AbortError');
        return device.getItem(key);
      },
    };
    const problems: string[] = [];
    const { store, persistor } = createAppStore({
      services: testServices(),
      storage: engine,
      marker: storageMarker(() => memoryStorage()),
      onStorageProblem: (problem) => problems.push(problem.kind),
      flushOnBackground: false,
    });
    await restored(persistor);
    await persistor.flush();
    expect(problems).toEqual(['read-failed']);
    expect(favorites(store)).toEqual([]);
    // Nothing was written over the state it could not read.
    expect(device.entries.get(INDEX)).toBe(fixture.entries[INDEX]);

    failing = false;
    const until = Date.now() + 5000;
    // Polls until the store has read the state on its own, as no call here asks for it; the
    // deadline ends the loop if that never happens.
    while (favorites(store).length === 0 && Date.now() < until) await settle();
    expect(favorites(store)).toEqual(['d1-i1', 'd2-i0']);
    expect(problems).toEqual(['read-failed']);
  });

  // read takes only null for absent and only '1' for present; 'yes' and a thrown error both give
  // unknown, so a doubtful note costs a wait and not a wrong start.
  it.each<[string, MarkerReading, SyncStorage]>([
    ['no note', 'absent', memoryStorage()],
    ['the note', 'present', memoryStorage({ [KEY]: '1' })],
    ['another value under its key', 'unknown', memoryStorage({ [KEY]: 'yes' })],
    [
      'a storage that refuses to be read (a private mode)',
      'unknown',
      {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        setItem: () => undefined,
        removeItem: () => undefined,
      },
    ],
  ])('%s reads as %s; only an absent note skips the wait', (_name, reading, storage) => {
    expect(storageMarker(() => storage).read()).toBe(reading);
  });

  it('a note that cannot be written, or a purge, leaves the next start reading the state first', async () => {
    const full: SyncStorage = {
      getItem: () => null,
      // note catches this error, so the store must still save its state: the index on the device
      // is checked below.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const device = slowEngine();
    device.open();
    const { store, persistor } = await startWith(
      device.engine,
      storageMarker(() => full),
    );
    await persistor.flush();
    expect(store.getState().more).toEqual([]);
    expect(device.entries.has(INDEX)).toBe(true);

    const storage = memoryStorage({ [KEY]: '1' });
    const other = createAppStore({
      services: testServices(),
      storage: device.engine,
      marker: storageMarker(() => storage),
      flushOnBackground: false,
    });
    await restored(other.persistor);
    await other.persistor.purge();
    // A purge takes the note with it; one left behind would make the next start wait for a state
    // that is gone.
    expect(storage.map.has(KEY)).toBe(false);
  });
});
