/*
 * Checks that a favourite changed just before a page goes away is not lost, though its write never
 * reaches the device. The tests build app stores over an in-memory engine and a journal, which
 * play the device and the notes that outlive a tab. A store opened on a stalled engine plays the
 * dying page; another store on the plain engine must then pick up its change from the note.
 */
import type { AgendaItem } from '@/store/types';
import { AddAgendaFavorite, RemoveAgendaFavorite } from '@/store/creators';
import { createAppStore } from '@/store/createAppStore';
import type { PreloadedAppState } from '@/store/rootReducer';
import { restored } from '@/store';
import { createMemoryEngine } from './memoryEngine';
import type { KeyValueEngine, PendingJournal } from './sliced';
import { testServices } from '@/test/testServices';

const PENDING = 'persist:root.pending.';

/**
 * With refuse set, each call of set throws as a full web storage does. The entries map is handed
 * out so that tests can count, plant and put back notes.
 */
function memoryJournal(refuse = false): PendingJournal & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: (key) => entries.get(key) ?? null,
    set(key, value) {
      if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries.set(key, value);
    },
    remove: (key) => void entries.delete(key),
    keys: (prefix) => [...entries.keys()].filter((key) => key.startsWith(prefix)),
  };
}

/** The device as a page being torn down sees it: reads answer, a write never lands. */
const stalled = (engine: KeyValueEngine): KeyValueEngine => ({
  ...engine,
  // Never settles, so the writing store learns neither success nor failure; reads still see the
  // entries of the wrapped engine.
  setItems: () => new Promise(() => undefined),
});

async function open(engine: KeyValueEngine, journal: PendingJournal, preloadedState?: PreloadedAppState) {
  const app = createAppStore({
    services: testServices(),
    storage: engine,
    journal,
    preloadedState,
    flushOnBackground: false,
  });
  await restored(app.persistor);
  return app;
}

/**
 * The flush puts the preloaded state on the device before the next store opens. A stalled engine
 * goes through open instead, since waiting for its write could hang the test.
 */
async function start(engine: KeyValueEngine, journal: PendingJournal, preloadedState?: PreloadedAppState) {
  const app = await open(engine, journal, preloadedState);
  await app.persistor.flush();
  return app;
}

const item = (n: number): AgendaItem => ({
  id: `i${n}`,
  type: 'session',
  title: `Session ${n}`,
  location: 'Room 1',
  locationId: 'loc-1',
  locationColor: '#3366cc',
  startTime: `2026-06-01T0${n}:00:00.000Z`,
  endTime: `2026-06-01T0${n}:45:00.000Z`,
  isFavorite: n === 0,
});

const firstState = (): PreloadedAppState => {
  const items = [0, 1, 2, 3].map(item);
  return {
    agenda: { myAgenda: [items[0]], agenda: { '1': { displayName: 'Day 1', date: '2026-06-01', items } } },
  };
};

type App = Awaited<ReturnType<typeof start>>;
const favorites = (app: App) => app.store.getState().agenda.myAgenda.map((f) => f.id);
const flags = (app: App) =>
  app.store
    .getState()
    .agenda.agenda['1'].items.filter((i) => i.isFavorite)
    .map((i) => i.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('favourites changed just before the page is torn down', () => {
  it.each<[string, (app: App) => void, string[]]>([
    ['a star', (app) => app.store.dispatch(AddAgendaFavorite('i2')), ['i0', 'i2']],
    ['an unstar', (app) => app.store.dispatch(RemoveAgendaFavorite('i0')), []],
    [
      'stars and unstars in a row',
      (app) => {
        // Against the device's [i0], the net change is i3 added and i0 removed. i1 leaves no
        // trace, since favoritesDelta compares the two lists and not the single actions.
        app.store.dispatch(AddAgendaFavorite('i1'));
        app.store.dispatch(AddAgendaFavorite('i3'));
        app.store.dispatch(RemoveAgendaFavorite('i1'));
        app.store.dispatch(RemoveAgendaFavorite('i0'));
      },
      ['i3'],
    ],
  ])(
    '%s whose write never landed comes back, and its note goes once written',
    async (_name, change, kept) => {
      const engine = createMemoryEngine();
      const journal = memoryJournal();
      await start(engine, journal, firstState());
      const dying = await open(stalled(engine), journal);
      change(dying);
      // What the page does as it is hidden: the note is there before any write could land.
      void dying.persistor.flush();
      // One store keeps one note however many changes it made: the row with four actions also ends
      // with a single key.
      expect(journal.keys(PENDING)).toHaveLength(1);

      const next = await start(engine, journal);
      expect(favorites(next)).toEqual(kept);
      expect(flags(next)).toEqual([...kept].sort());
      await settle();
      expect(journal.entries.size).toBe(0);
      // An empty journal leaves the engine as the only source, so the change itself must have been
      // written.
      expect(favorites(await start(engine, memoryJournal()))).toEqual(kept);
    },
  );

  it('a tab still open takes over the note of one that went, at its next write', async () => {
    const engine = createMemoryEngine();
    const journal = memoryJournal();
    await start(engine, journal, firstState());
    // Opened before the note exists, so its own start cannot have picked it up; only its later
    // write can.
    const staying = await start(engine, journal);
    const dying = await open(stalled(engine), journal);
    dying.store.dispatch(AddAgendaFavorite('i3'));
    void dying.persistor.flush();

    staying.store.dispatch(AddAgendaFavorite('i1'));
    await staying.persistor.flush();
    await settle();
    expect(favorites(staying)).toEqual(['i0', 'i1', 'i3']);
    expect(journal.entries.size).toBe(0);
    expect(favorites(await start(engine, memoryJournal()))).toEqual(['i0', 'i1', 'i3']);
  });

  it('a note whose change the device holds already is removed, not merged: it cannot undo a later unstar', async () => {
    const engine = createMemoryEngine();
    const journal = memoryJournal();
    await start(engine, journal, firstState());
    const a = await start(engine, journal);
    const b = await start(engine, journal);
    a.store.dispatch(AddAgendaFavorite('i2'));
    void a.persistor.flush();
    // Taken before the flush is awaited, because the note is removed once the write has landed.
    const [[where, note]] = [...journal.entries];
    await a.persistor.flush();
    await settle();
    // The page went after its write landed and before it removed the note.
    journal.set(where, note);

    // Were the note merged again, mergeFavorites would find i2 among its added entries and not on
    // the device, and give [i0, i2].
    b.store.dispatch(RemoveAgendaFavorite('i2'));
    await b.persistor.flush();
    await settle();
    const next = await start(engine, journal);
    expect(favorites(next)).toEqual(['i0']);
    expect(journal.entries.size).toBe(0);
  });

  // Each fails at a different step: the first does not parse, the second parses but
  // favoriteNotes.read refuses an added entry without an id, and the third is an array where a
  // record is needed.
  it.each<[string, string]>([
    ['not JSON', '{"id":'],
    ['of another shape', JSON.stringify({ id: 'x', added: [{ title: 'no id' }], removed: [] })],
    ['not a record', JSON.stringify(['i2'])],
  ])('a note that is %s is dropped, and the saved favourites come back as they are', async (_name, raw) => {
    const engine = createMemoryEngine();
    const journal = memoryJournal();
    await start(engine, journal, firstState());
    journal.set(`${PENDING}gone`, raw);
    const problems: unknown[] = [];
    const app = createAppStore({
      services: testServices(),
      storage: engine,
      journal,
      flushOnBackground: false,
      onStorageProblem: (p) => problems.push(p),
    });
    await restored(app.persistor);
    expect(app.store.getState().agenda.myAgenda.map((f) => f.id)).toEqual(['i0']);
    expect(journal.entries.size).toBe(0);
    expect(problems).toEqual([]);
  });

  it('without room for the note, the star is written as before', async () => {
    const engine = createMemoryEngine();
    const journal = memoryJournal(true);
    await start(engine, journal, firstState());
    const app = await start(engine, journal);
    app.store.dispatch(AddAgendaFavorite('i1'));
    await app.persistor.flush();
    await settle();
    // The journal holds nothing here, so both ids can only come from the engine: the refused note
    // did not stop the write.
    expect(favorites(await start(engine, journal))).toEqual(['i0', 'i1']);
  });
});
