import type { Persistor } from 'redux-persist';

import type { AgendaItem, Post } from '../types';
import { AddAgendaFavorite } from '../creators';
import { createAppStore } from '../createAppStore';
import type { PreloadedAppState } from '../rootReducer';
import { createMemoryEngine } from './memoryEngine';
import type { KeyValueEngine } from './slicedStorage';

const INDEX = 'persist:root';
const SAVED = [
  'agenda',
  'agendaDays',
  'locations',
  'content',
  'contentLists',
  'socialInfo',
  'more',
  'newsfeed',
] as const;

const bootstrapped = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });

/** Starts the app over `engine`, waits for the restore and for the first write after it. */
async function start(engine: KeyValueEngine, preloadedState?: PreloadedAppState) {
  const { store, persistor } = createAppStore({ storage: engine, preloadedState, flushOnBackground: false });
  await bootstrapped(persistor);
  await persistor.flush();
  return { store, persistor };
}

const item = (day: number, n: number, extra: Partial<AgendaItem> = {}): AgendaItem => ({
  id: `d${day}-i${n}`,
  type: 'session',
  title: `Session ${n} of day ${day}`,
  location: `Room ${n % 12}`,
  locationId: `loc-${n % 12}`,
  locationColor: '#3366cc',
  startTime: `2026-06-0${day}T${String(8 + (n % 10)).padStart(2, '0')}:00:00.000Z`,
  endTime: `2026-06-0${day}T${String(9 + (n % 10)).padStart(2, '0')}:00:00.000Z`,
  speaker: `Speaker ${n}`,
  isFavorite: false,
  ...extra,
});

const post = (n: number): Post => ({
  network: n % 2 ? 'facebook' : 'instagram',
  time: 1_780_000_000_000 - n * 60_000,
  fromName: `Poster ${n}`,
  fromPicture: { uri: `https://cdn.example/p/${n}.jpg` },
  message: `Post ${n} ${'about the event '.repeat(20)}`,
  picture: `https://cdn.example/img/${n}.jpg`,
  pictureWidth: 1080,
  pictureHeight: 1350,
});

/** Every slice filled, `sessions` agenda items spread over `days` days. */
function filledState(days: number, sessions: number, posts: number, details = ''): PreloadedAppState {
  const agenda: Record<string, { displayName: string; date: string; items: AgendaItem[] }> = {};
  const agendaDays: Record<string, { displayName: string; date: string }> = {};
  for (let day = 1; day <= days; day++) {
    const items = Array.from({ length: Math.ceil(sessions / days) }, (_, n) => item(day, n, { details }));
    agenda[String(day)] = { displayName: `Day ${day}`, date: `2026-06-0${day}`, items };
    agendaDays[String(day)] = { displayName: `Day ${day}`, date: `2026-06-0${day}` };
  }
  const location = (n: number) => ({
    id: `loc-${n}`,
    displayName: `Room ${n}`,
    color: '#3366cc',
    selected: true,
  });
  const speakers = Array.from({ length: 80 }, (_, n) => ({
    id: `sp-${n}`,
    name: `Speaker ${n}`,
    biography: details,
  }));
  return {
    agenda: { myAgenda: [agenda['1'].items[0]], agenda },
    agendaDays,
    agendaFilters: [location(0)],
    locations: Object.fromEntries(Array.from({ length: 12 }, (_, n) => [`loc-${n}`, location(n)])),
    content: { speakers: { displayName: 'Speakers', sort: 1, items: speakers } },
    contentLists: { speakers: { displayName: 'Speakers', sort: 1 } },
    socialInfo: { facebookPageId: 'halvora', instagramHashtags: ['halvora', 'halvora26'] },
    more: [{ id: 'm1', title: 'Venue map', screen: 'EventMap' }],
    form: { feedback: { name: 'Ada' } },
    newsfeed: Array.from({ length: posts }, (_, n) => post(n)),
  };
}

/**
 * The phone's engine as far as it matters here: text stored as UTF-8 (a lone
 * surrogate does not survive) and, as on Android's cursor window, no value over
 * 2 MB read back.
 */
function phoneEngine(maxReadBytes = 2 * 1024 * 1024) {
  const memory = createMemoryEngine();
  return {
    ...memory,
    async getItem(key: string) {
      const value = await memory.getItem(key);
      if (value !== null && Buffer.byteLength(value, 'utf8') > maxReadBytes) {
        throw new Error('Row too big to fit into CursorWindow');
      }
      return value;
    },
    setItems: (entries: [string, string][]) =>
      memory.setItems(entries.map(([k, v]) => [k, Buffer.from(v, 'utf8').toString('utf8')])),
  };
}

describe('saved state across a restart', () => {
  it('brings back the eight saved slices and starts form and agendaFilters empty', async () => {
    const engine = createMemoryEngine();
    const first = await start(engine, filledState(2, 10, 3));
    const { store } = await start(engine);
    const before = first.store.getState();
    const after = store.getState();
    for (const slice of SAVED) expect(after[slice]).toEqual(before[slice]);
    expect(after.agendaFilters).toEqual([]);
    expect(after.form).toEqual({});
  });

  it('writes a change within moments, without waiting for a flush', async () => {
    const engine = createMemoryEngine();
    const first = await start(engine, filledState(1, 4, 0));
    first.store.dispatch(AddAgendaFavorite('d1-i2'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    const { store } = await start(engine);
    expect(store.getState().agenda.myAgenda.map((entry) => entry.id)).toEqual(['d1-i0', 'd1-i2']);
  });

  it('keeps the order of overlapping writes on a slow device: the last change wins', async () => {
    const memory = createMemoryEngine();
    // The first write after the restore is quick; then each batch is slower than the next,
    // so writes that were not kept in order would land backwards.
    const delays = [0, 60, 30, 0];
    const slow: KeyValueEngine = {
      ...memory,
      setItems: async (entries) => {
        await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
        await memory.setItems(entries);
      },
    };
    const first = await start(slow, filledState(1, 4, 0));
    for (const id of ['d1-i1', 'd1-i2', 'd1-i3']) {
      first.store.dispatch(AddAgendaFavorite(id));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await first.persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { store } = await start(memory);
    expect(store.getState().agenda.myAgenda.map((entry) => entry.id)).toEqual([
      'd1-i0',
      'd1-i1',
      'd1-i2',
      'd1-i3',
    ]);
  });

  it('does not pile up old copies: replaced chunks are removed', async () => {
    const engine = createMemoryEngine();
    const first = await start(engine, filledState(1, 4, 0));
    const keysBefore = engine.entries.size;
    first.store.dispatch(AddAgendaFavorite('d1-i1'));
    first.store.dispatch(AddAgendaFavorite('d1-i2'));
    await first.persistor.flush();
    expect(engine.entries.size).toBe(keysBefore);
  });

  it('survives the saved state of a large event on the phone (5,000 sessions, 150 posts)', async () => {
    const engine = phoneEngine();
    const state = filledState(5, 5000, 150, 'A talk about 🎤 stages and 🚀 launches. '.repeat(6));
    // One value holding it all would be past the phone's read limit.
    expect(Buffer.byteLength(JSON.stringify(state), 'utf8')).toBeGreaterThan(2.5 * 1024 * 1024);
    const first = await start(engine, state);
    const { store } = await start(engine);
    const before = first.store.getState();
    const after = store.getState();
    for (const slice of SAVED) expect(after[slice]).toEqual(before[slice]);
    expect(after.agenda.agenda['5'].items).toHaveLength(1000);
  });
});

describe('a saved state that cannot be read', () => {
  type Entries = Map<string, string>;
  const asideKeys = (entries: Entries) =>
    [...entries.keys()].filter((k) => /^persist:root\.unreadable\.\d+$/.test(k));
  const chunkKeysOf = (entries: Entries, slice: string) =>
    [...entries.keys()].filter((k) => k.startsWith(`${INDEX}/${slice}/`));
  const rewriteSlice = (entries: Entries, slice: string, text: string) => {
    const [key] = chunkKeysOf(entries, slice);
    entries.set(key, text);
    const index = JSON.parse(entries.get(INDEX) as string);
    index.slices[slice].length = text.length;
    entries.set(INDEX, JSON.stringify(index));
  };

  it.each<[string, (entries: Entries) => void]>([
    ['an index that is not JSON', (e) => e.set(INDEX, '{"format":"halvora-sl')],
    ['an index of another format', (e) => e.set(INDEX, '{"agenda":"{\\"myAgenda\\":[]}"}')],
  ])('%s: every slice starts from its initial value, the index is set aside', async (_name, spoil) => {
    const engine = createMemoryEngine();
    await start(engine, filledState(1, 4, 2));
    spoil(engine.entries);
    const spoiled = engine.entries.get(INDEX);
    const agendaChunks = chunkKeysOf(engine.entries, 'agenda').map((k) => [k, engine.entries.get(k)]);

    const { store } = await start(engine);
    expect(store.getState().agenda).toEqual({ myAgenda: [], agenda: {} });
    expect(store.getState().more).toEqual([]);
    const [aside] = asideKeys(engine.entries);
    expect(JSON.parse(engine.entries.get(aside) as string).index).toBe(spoiled);
    // The old chunks are still there to recover from, after the clean start has been written.
    for (const [k, v] of agendaChunks) expect(engine.entries.get(k as string)).toBe(v);
  });

  it.each<[string, (entries: Entries) => void]>([
    ['a missing chunk', (e) => e.delete(chunkKeysOf(e, 'agenda')[0])],
    ['a text cut short', (e) => e.set(chunkKeysOf(e, 'agenda')[0], '{"myAgenda":[{"id":"d1-i0"')],
    ['the wrong shape', (e) => rewriteSlice(e, 'agenda', '{"myAgenda":{"0":"d1-i0"},"agenda":{}}')],
    ['a day without its item list', (e) => rewriteSlice(e, 'agenda', '{"myAgenda":[],"agenda":{"1":{}}}')],
  ])('one slice with %s starts empty, is set aside, and the others come back', async (_name, spoil) => {
    const engine = createMemoryEngine();
    const first = await start(engine, filledState(1, 4, 2));
    spoil(engine.entries);
    const spoiledChunks = chunkKeysOf(engine.entries, 'agenda').map((k) => [k, engine.entries.get(k)]);

    const { store } = await start(engine);
    expect(store.getState().agenda).toEqual({ myAgenda: [], agenda: {} });
    expect(store.getState().newsfeed).toEqual(first.store.getState().newsfeed);
    expect(store.getState().socialInfo).toEqual(first.store.getState().socialInfo);
    const [aside] = asideKeys(engine.entries);
    const record = JSON.parse(engine.entries.get(aside) as string);
    expect(Object.keys(record.reasons)).toEqual(['agenda']);
    for (const [k, v] of spoiledChunks) {
      expect(record.slices.agenda).toContain(k);
      expect(engine.entries.get(k as string)).toBe(v);
    }
  });

  it('a read slower than five seconds is waited for, not cut off and written over', async () => {
    const memory = createMemoryEngine();
    const first = await start(memory, filledState(1, 4, 2));
    const saved = new Map(memory.entries);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: KeyValueEngine = { ...memory, getItem: async (key) => (await held, memory.getItem(key)) };

    jest.useFakeTimers();
    const { store, persistor } = createAppStore({ storage: slow, flushOnBackground: false });
    jest.advanceTimersByTime(10_000);
    jest.useRealTimers();
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(memory.entries).toEqual(saved);

    release();
    await bootstrapped(persistor);
    expect(store.getState().more).toEqual(first.store.getState().more);
  });

  it.each<[string, number, boolean]>([
    ['a read that fails once is tried again and restores', 1, true],
    ['a read that keeps failing starts clean and leaves the saved chunks in place', Infinity, false],
  ])('%s', async (_name, failures, restored) => {
    const memory = createMemoryEngine();
    const first = await start(memory, filledState(1, 4, 2));
    const saved = new Map(memory.entries);
    let failed = 0;
    const flaky: KeyValueEngine = {
      ...memory,
      getItem: async (key) => {
        if (key === INDEX && failed < failures) {
          failed++;
          throw new Error('database is locked');
        }
        return memory.getItem(key);
      },
    };
    const { store } = await start(flaky);
    expect(store.getState().more).toEqual(restored ? first.store.getState().more : []);
    for (const [k, v] of saved) if (k !== INDEX) expect(memory.entries.get(k)).toBe(v);
  });
});
