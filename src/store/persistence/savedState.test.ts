/*
 * Starts the app's store over an in-memory key-value engine, starts a second store over the same
 * engine, and compares what comes back with what was there before. Between the two starts the
 * tests edit the stored entries by hand, or wrap the engine so that reads or writes fail, lag or
 * hit a limit. They then look at the restored state, at the set-aside records and at the chunks
 * left on the engine. The helpers build and parse storage keys themselves, so a change to the key
 * layout or the index format has to be made in them as well.
 */
import type { AgendaItem, Post } from '@/store/types';
import { AddAgendaFavorite } from '@/store/creators';
import { createAppStore } from '@/store/createAppStore';
import type { PreloadedAppState } from '@/store/rootReducer';
import { restored } from '@/store';
import { createMemoryEngine } from './memoryEngine';
import type { KeyValueEngine, StorageProblem } from './sliced';
import { testServices } from '@/test/testServices';

/**
 * The other keys are built from this one: chunks are `persist:root/<path>/<gen>/<n>`, set-aside
 * records start with `persist:root.unreadable.<slice>.`. The character after the root, slash or
 * dot, tells the two apart.
 */
const INDEX = 'persist:root';
/**
 * The loops over restored slices run on this list. `form` and `agendaFilters` are absent because
 * they are expected to come back empty. `as const` keeps the names literal, so `after[slice]`
 * type-checks.
 */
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

/** Starts the app over `engine`, waits for the restore and for the first write after it. */
async function start(engine: KeyValueEngine, preloadedState?: PreloadedAppState) {
  // A restart passes no preloadedState, so whatever the second store holds beyond its initial
  // values came from the engine.
  const { store, persistor } = createAppStore({
    services: testServices(),
    storage: engine,
    preloadedState,
    flushOnBackground: false,
  });
  await restored(persistor);
  // Tests edit `engine.entries` right after this returns. With a write still pending, the index
  // might not be there yet, or the write could replace the edit.
  await persistor.flush();
  return { store, persistor };
}

/**
 * The id encodes day and position, and assertions rely on it: `item(2, 3)` is `d2-i3`. Hours
 * repeat every ten items, so n = 9 runs from 17:00 to 18:00 and n = 10 is back at 08:00. The date
 * has a fixed leading zero, so `day` must stay between 1 and 9.
 */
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

/**
 * Each post is one minute older than the one before it, so a list built from n = 0 upwards runs
 * newest first.
 */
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
    // Rounds up, so an uneven split makes more sessions than asked for: 5 over 2 days gives 3 a
    // day, 6 in all. The even splits used here are exact, such as 8 over 2 days giving `d1-i0` to
    // `d1-i3` and the same for day 2.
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
  // The only favourite is day 1's first session, so expected favourites start from `d1-i0`; at
  // least one day and one session are needed for it to exist. `agendaFilters` and `form` are
  // filled too, otherwise finding them empty after a restart would prove nothing.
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
      // The limit is on UTF-8 bytes, not on string length: an emoji counts as 2 in `length` but
      // takes 4 bytes. Values that are not strings pass through unmeasured.
      if (typeof value === 'string' && Buffer.byteLength(value, 'utf8') > maxReadBytes) {
        throw new Error('Row too big to fit into CursorWindow');
      }
      return value;
    },
    // Encoding and decoding turns half of a surrogate pair into a replacement character. A chunk
    // boundary that cuts an emoji in two therefore shows up as changed text after the restart.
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
    // Real time with no flush: the change has to reach the engine within these 30 ms, because the
    // next start reads only what is stored there.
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
        // start() uses up the first delay, 0. If the three stars were then written independently,
        // they would land at about 60, 35 and 10 ms, leaving the batch with only the first star on
        // top. Once the list is used up, further batches are not delayed.
        await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
        await memory.setItems(entries);
      },
    };
    const first = await start(slow, filledState(1, 4, 0));
    for (const id of ['d1-i1', 'd1-i2', 'd1-i3']) {
      first.store.dispatch(AddAgendaFavorite(id));
      // Gives each star the chance to go out in a batch of its own; dispatched back to back, they
      // could share one and there would be no order to check.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await first.persistor.flush();
    // Longer than the largest delay, so a batch that escaped the flush would still land before the
    // restart reads and would spoil the result.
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
    // Equality needs two things: the replaced chunks are gone, and the longer favourites text
    // still takes as many chunks as before. A much larger state here could break the second
    // without any chunk being left behind.
    expect(engine.entries.size).toBe(keysBefore);
  });

  it('survives the saved state of a large event on the phone (5,000 sessions, 150 posts)', async () => {
    const engine = phoneEngine();
    // One copy is 40 UTF-16 units or 44 UTF-8 bytes, so each session carries 240 units of details
    // with twelve emoji. With that many, a careless chunk boundary is likely to fall inside one.
    const state = filledState(5, 5000, 150, 'A talk about 🎤 stages and 🚀 launches. '.repeat(6));
    // One value holding it all would be past the phone's read limit.
    expect(Buffer.byteLength(JSON.stringify(state), 'utf8')).toBeGreaterThan(2.5 * 1024 * 1024);
    const first = await start(engine, state);
    const { store } = await start(engine);
    const before = first.store.getState();
    const after = store.getState();
    for (const slice of SAVED) expect(after[slice]).toEqual(before[slice]);
    // 5,000 sessions over 5 days. The fixed number guards against both sides of the comparison
    // above being equally empty.
    expect(after.agenda.agenda['5'].items).toHaveLength(1000);
  });
});

type Entries = Map<string, string>;

const favorites = (store: { getState(): { agenda: { myAgenda: AgendaItem[] } } }) =>
  store.getState().agenda.myAgenda.map((entry) => entry.id);

/**
 * The dot after the slice name matters: without it `agenda` would also pick up the records of
 * `agendaDays`.
 */
const asideKeys = (entries: Entries, slice: string) =>
  [...entries.keys()].filter((k) => k.startsWith(`${INDEX}.unreadable.${slice}.`)).sort();

const asideRecords = (entries: Entries, slice: string) =>
  asideKeys(entries, slice).map((k) => JSON.parse(entries.get(k) as string));

/** Chunk keys of a slice, or of one of its parts ("agenda.my", "agenda.d.1"). */
const chunkKeysOf = (entries: Entries, path: string) =>
  [...entries.keys()].filter((k) => k.startsWith(`${INDEX}/${path}/`) || k.startsWith(`${INDEX}/${path}.`));

/** Chunks that neither the index nor a set-aside record names: left behind for good. */
function orphans(entries: Entries): string[] {
  // Needs a readable index in the format with `parts`; on a spoiled one this throws instead of
  // returning a list.
  const index = JSON.parse(entries.get(INDEX) as string);
  const named = new Set<string>();
  for (const [slice, entry] of Object.entries<{ parts: Record<string, { gen: string; chunks: number }> }>(
    index.slices,
  )) {
    // A slice saved whole has a single part named by the empty string, so its path is just the
    // slice. For example `more` gives `persist:root/more/<gen>/0`, while part `d.1` of `agenda`
    // gives `persist:root/agenda.d.1/<gen>/0`.
    for (const [part, p] of Object.entries(entry.parts)) {
      for (let n = 0; n < p.chunks; n++)
        named.add(`${INDEX}/${part ? `${slice}.${part}` : slice}/${p.gen}/${n}`);
    }
  }
  // Chunks named by a set-aside record are kept for recovery and do not count as left behind. A
  // record without a chunk list adds no names.
  for (const [k, v] of entries)
    if (k.includes('.unreadable.')) for (const c of JSON.parse(v).chunks ?? []) named.add(c);
  // The slash leaves out the index itself and the set-aside records, whose keys continue with a
  // dot or end there.
  return [...entries.keys()].filter((k) => k.startsWith(`${INDEX}/`) && !named.has(k));
}

/** Replaces one part's text on the device, keeping its index entry consistent. */
function rewritePart(entries: Entries, slice: string, part: string, text: string) {
  const index = JSON.parse(entries.get(INDEX) as string);
  const entry = index.slices[slice].parts[part];
  const path = part ? `${slice}.${part}` : slice;
  // The new text goes into a single chunk, so all the old ones must go; chunks 1 and up would
  // otherwise stay behind unnamed and show up in orphans().
  for (let n = 0; n < entry.chunks; n++) entries.delete(`${INDEX}/${path}/${entry.gen}/${n}`);
  // `entry` is an object inside `index`, so this also changes what is stringified below. With
  // count and length matching the new text, what the restore has to judge is the text itself.
  Object.assign(entry, { chunks: 1, length: text.length });
  entries.set(`${INDEX}/${path}/${entry.gen}/0`, text);
  entries.set(INDEX, JSON.stringify(index));
}

/** An engine whose reads of keys that `fails` picks throw, as a busy database does. */
function flakyEngine(memory: ReturnType<typeof createMemoryEngine>, fails: (key: string) => boolean) {
  const engine: KeyValueEngine = {
    ...memory,
    // `fails` is asked anew on each read, so a test can let a running store's engine recover by
    // changing a variable the predicate closes over. Writes still go through.
    getItem: async (key) => {
      if (fails(key)) throw new Error('database is locked');
      return memory.getItem(key);
    },
  };
  return engine;
}

/** Fails the first `times` reads of the keys `match` picks. */
const firstReads = (times: number, match: (key: string) => boolean) => {
  // The count is shared by all matching keys: with `times` 2, the failures may hit one chunk twice
  // or two chunks once each. Keys that do not match are ruled out before the increment and use up
  // none of it.
  let failed = 0;
  return (key: string) => match(key) && failed++ < times;
};

describe('a saved state that cannot be read', () => {
  it.each<[string, (entries: Entries) => unknown]>([
    ['an index that is not JSON', (e) => e.set(INDEX, '{"format":"halvora-sl')],
    ['an index of another format', (e) => e.set(INDEX, '{"agenda":"{\\"myAgenda\\":[]}"}')],
  ])('%s: slices start from their initial values, the index is set aside first', async (_name, spoil) => {
    const engine = createMemoryEngine();
    await start(engine, filledState(1, 4, 2));
    spoil(engine.entries);
    const spoiled = engine.entries.get(INDEX);
    // Only the index has been spoiled at this point, so these are the chunks as the first start
    // saved them.
    const agendaChunks = chunkKeysOf(engine.entries, 'agenda').map((k) => [k, engine.entries.get(k)]);

    const { store } = await start(engine);
    expect(store.getState().agenda).toEqual({ myAgenda: [], agenda: {} });
    expect(store.getState().more).toEqual([]);
    expect(asideRecords(engine.entries, 'index').map((r) => r.index)).toEqual([spoiled]);
    // The old chunks are still there to recover from, after the clean start has been written.
    for (const [k, v] of agendaChunks) expect(engine.entries.get(k as string)).toBe(v);
  });

  it('an index stored as a value other than text is set aside, not taken for a first start', async () => {
    const memory = createMemoryEngine();
    await start(memory, filledState(1, 4, 2));
    const odd: KeyValueEngine = {
      ...memory,
      // Gives back an object for the index until the first set-aside record has landed, and the
      // stored text from then on.
      getItem: async (key) =>
        key === INDEX && !memory.entries.has(`${INDEX}.unreadable.index.0`) ? { 1: 2 } : memory.getItem(key),
    };
    await start(odd);
    expect(asideRecords(memory.entries, 'index')).toEqual([
      expect.objectContaining({ reason: 'index is not text', index: expect.stringContaining('{"1":2}') }),
    ]);
  });

  // Each case spoils one thing; everything else, favourites above all, comes back.
  it.each<[string, (entries: Entries) => void, string, (state: PreloadedAppState & object) => void]>([
    [
      'an index entry of the wrong type',
      (e) => {
        const index = JSON.parse(e.get(INDEX) as string);
        // The index of the first layout keeps the chunk count on the entry itself, the current one
        // keeps it under `parts`. Spoiling both leaves no field from which the entry could still
        // be read.
        index.slices.more.chunks = '1';
        index.slices.more.parts = '1';
        e.set(INDEX, JSON.stringify(index));
      },
      'more',
      (s) => expect(s.more).toEqual([]),
    ],
    [
      'one null item in a day',
      (e) => {
        const index = JSON.parse(e.get(INDEX) as string);
        const part = index.slices.agenda.parts['d.1'];
        // Reading chunk 0 alone works because a day of four short sessions fits in one chunk; with
        // more text the JSON.parse below would fail on a partial array.
        const key = `${INDEX}/agenda.d.1/${part.gen}/0`;
        const items = JSON.parse(e.get(key) as string);
        rewritePart(e, 'agenda', 'd.1', JSON.stringify([items[0], null, ...items.slice(1)]));
      },
      'agenda',
      (s) =>
        expect(s.agenda?.agenda['1'].items.map((i) => i.id)).toEqual(['d1-i0', 'd1-i1', 'd1-i2', 'd1-i3']),
    ],
    [
      'a null favourite',
      (e) => {
        const index = JSON.parse(e.get(INDEX) as string);
        const my = index.slices.agenda.parts.my;
        const saved = JSON.parse(e.get(`${INDEX}/agenda.my/${my.gen}/0`) as string);
        rewritePart(e, 'agenda', 'my', JSON.stringify([null, ...saved]));
      },
      'agenda',
      (s) => expect(s.agenda?.myAgenda).toHaveLength(1),
    ],
    [
      'a day whose items are cut short',
      (e) => rewritePart(e, 'agenda', 'd.2', '[{"id":"d2-i0"'),
      'agenda',
      (s) => expect(Object.keys(s.agenda?.agenda ?? {})).toEqual(['1']),
    ],
    [
      'a day map of the wrong shape',
      (e) => rewritePart(e, 'agenda', 'frame', '{"rest":{},"days":7}'),
      'agenda',
      (s) => expect(s.agenda?.agenda).toEqual({}),
    ],
    [
      'a missing chunk of a slice saved whole',
      (e) => e.delete(chunkKeysOf(e, 'newsfeed')[0]),
      'newsfeed',
      (s) => expect(s.newsfeed).toEqual([]),
    ],
    [
      'a slice of the wrong shape',
      (e) => rewritePart(e, 'more', '', '{"0":{"title":"Map"}}'),
      'more',
      (s) => expect(s.more).toEqual([]),
    ],
  ])('%s loses only that, set aside', async (_name, spoil, aside, expectLoss) => {
    const engine = createMemoryEngine();
    const first = await start(engine, filledState(2, 8, 2));
    const before = first.store.getState();
    spoil(engine.entries);

    const { store } = await start(engine);
    const after = store.getState();
    expectLoss(after);
    // Holds for the cases that spoil the agenda too. Favourites are stored as a part of their own,
    // `my`, so a broken day or day map does not take them along.
    expect(favorites(store)).toEqual(['d1-i0']);
    for (const slice of SAVED.filter((name) => name !== aside)) expect(after[slice]).toEqual(before[slice]);
    expect(asideKeys(engine.entries, aside)).toHaveLength(1);
    for (const slice of SAVED.filter((name) => name !== aside))
      expect(asideKeys(engine.entries, slice)).toEqual([]);
  });

  it('a set-aside record names the chunks that hold the slice as it was', async () => {
    const engine = createMemoryEngine();
    await start(engine, filledState(1, 4, 2));
    rewritePart(engine.entries, 'more', '', '{"not":"a list"}');
    await start(engine);
    const [record] = asideRecords(engine.entries, 'more');
    // start() has already flushed the clean state by now, so this also shows that the new copy did
    // not reuse or remove the chunks the record points to.
    expect(record.chunks.map((k: string) => engine.entries.get(k)).join('')).toBe('{"not":"a list"}');
  });

  // Each round spoils the saved state anew and restarts; a record of what each round found is kept.
  it.each<[string, string, (e: Entries, round: number) => void, (e: Entries, record: any) => string]>([
    [
      'a slice saved whole',
      'more',
      (e, round) => rewritePart(e, 'more', '', `{"round":${round}}`),
      (e, record) => record.chunks.map((k: string) => e.get(k)).join(''),
    ],
    [
      'a day of the agenda',
      'agenda',
      (e, round) => rewritePart(e, 'agenda', 'd.1', `{"round":${round}}`),
      (e, record) => record.chunks.map((k: string) => e.get(k)).join(''),
    ],
    ['the index', 'index', (e, round) => e.set(INDEX, `{"round":${round}}`), (_e, record) => record.index],
  ])(
    '%s: the three newest records are kept, the chunks of older ones removed',
    async (_n, slice, spoil, read) => {
      const engine = createMemoryEngine();
      // Each start gets its own clock reading, a second after the previous one, so which record is
      // newest does not depend on how fast the rounds run.
      let now = 1_000;
      const dateNow = jest.spyOn(Date, 'now').mockImplementation(() => now);
      try {
        await start(engine, filledState(1, 4, 2));
        // A round spoils the state only after its own start, so the fault of round 1 is found by
        // the start of round 2, and that of round 5 by the extra start after the loop. Five faults
        // are found in all, and those of rounds 3, 4 and 5 should remain.
        for (let round = 1; round <= 5; round++) {
          now += 1_000;
          // Fresh server data, so that the next round has new chunks to spoil.
          const { store, persistor } = await start(engine);
          store.dispatch({ type: 'MORE_ITEMS_SUCCESS', payload: [{ id: `m${round}`, title: 'Map' }] });
          store.dispatch({ type: 'GET_AGENDA_DAYS_SUCCESS', payload: [{ id: 1, displayName: 'Day 1' }] });
          store.dispatch({
            type: 'GET_AGENDA_SUCCESS',
            payload: { day: 1, agendaItems: [item(1, round)] },
          });
          // The data must be stored before it is spoiled, otherwise the pending write would put a
          // clean copy over the fault.
          await persistor.flush();
          spoil(engine.entries, round);
        }
        now += 1_000;
        await start(engine);
      } finally {
        // Has to happen even when an expectation fails: waitFor() measures its timeout with
        // Date.now and would poll without end on a frozen clock.
        dateNow.mockRestore();
      }
      const records = asideRecords(engine.entries, slice);
      // Sorted by content, since the order of the keys need not be the order of age once older
      // records have made way for newer ones.
      expect(records.map((r) => read(engine.entries, r)).sort()).toEqual([
        '{"round":3}',
        '{"round":4}',
        '{"round":5}',
      ]);
      expect(records.every((r) => r.slice === slice && typeof r.reason === 'string')).toBe(true);
      for (const other of ['index', ...SAVED].filter((name) => name !== slice))
        expect(asideKeys(engine.entries, other)).toEqual([]);
      // Not checked for the index: when that is lost, its former chunks stay on the engine for
      // recovery, and no current index or chunk list has to name them.
      if (slice !== 'index') expect(orphans(engine.entries)).toEqual([]);
    },
  );

  it('the same fault found again, because the clean copy never landed, takes no second slot', async () => {
    const memory = createMemoryEngine();
    await start(memory, filledState(1, 4, 2));
    rewritePart(memory.entries, 'more', '', '{"not":"a list"}');
    // Records land; the index does not, so every start finds the same spoiled slice.
    const stuck: KeyValueEngine = {
      ...memory,
      setItems: async (entries) => {
        // The batch is checked before anything is stored, so one that carries the index leaves no
        // trace, while a batch with only a record lands.
        if (entries.some(([k]) => k === INDEX)) throw new Error('disk I/O error');
        await memory.setItems(entries);
      },
    };
    for (let n = 0; n < 3; n++) await start(stuck);
    expect(asideKeys(memory.entries, 'more')).toHaveLength(1);
  });

  it('a read slower than five seconds is waited for, not cut off and written over', async () => {
    const memory = createMemoryEngine();
    const first = await start(memory, filledState(1, 4, 2));
    // A copy, because the engine changes its own map in place and comparing that map with itself
    // would prove nothing.
    const saved = new Map(memory.entries);
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anyone can call it. Until then
    // every read through `slow` hangs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: KeyValueEngine = { ...memory, getItem: async (key) => (await held, memory.getItem(key)) };

    // Fake timers have to be on before the store is created, so that a timeout set during start-up
    // is caught and fires within the ten seconds skipped below. start() cannot be used here: it
    // would wait for a restore that is held up until release().
    jest.useFakeTimers();
    const { store, persistor } = createAppStore({
      services: testServices(),
      storage: slow,
      flushOnBackground: false,
    });
    jest.advanceTimersByTime(10_000);
    jest.useRealTimers();
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(memory.entries).toEqual(saved);

    release();
    await restored(persistor);
    expect(store.getState().more).toEqual(first.store.getState().more);
  });

  it.each<[string, (key: string) => boolean]>([
    ['the index fails once', firstReads(1, (k) => k === INDEX)],
    ['a chunk fails once', firstReads(1, (k) => k.startsWith(`${INDEX}/agenda.my/`))],
    ['a chunk fails twice', firstReads(2, (k) => k.startsWith(`${INDEX}/agenda.`))],
  ])('a read that %s is tried again and restores', async (_name, fails) => {
    const memory = createMemoryEngine();
    const first = await start(memory, filledState(2, 8, 2));
    const { store } = await start(flakyEngine(memory, fails));
    expect(store.getState().agenda).toEqual(first.store.getState().agenda);
    // A read that fails for a moment says nothing about the data, so it must not be recorded as
    // unreadable.
    expect(asideKeys(memory.entries, 'agenda')).toEqual([]);
  });

  // What must stay as it was while the read fails: everything, or the agenda's own chunks.
  it.each<[string, (key: string) => boolean, (key: string) => boolean]>([
    ['the index', (k) => k === INDEX, () => true],
    [
      'a chunk of the favourites',
      (k) => k.startsWith(`${INDEX}/agenda.my/`),
      (k) => k.startsWith(`${INDEX}/agenda.`),
    ],
  ])(
    'while %s cannot be read nothing is written over it; a later read brings it back, merged with what was done meanwhile',
    async (_name, match, untouched) => {
      const memory = createMemoryEngine();
      await start(memory, filledState(2, 8, 2));
      const saved = new Map(memory.entries);
      let broken = true;
      const { store, persistor } = await start(flakyEngine(memory, (k) => broken && match(k)));
      // start() returned although the read still fails, so the app is usable with empty favourites
      // in the meantime.
      expect(favorites(store)).toEqual([]);

      // The attendee gets a day and stars a session while the saved state is out of reach.
      store.dispatch({
        type: 'GET_AGENDA_DAYS_SUCCESS',
        payload: [{ id: 1, displayName: 'Day 1', date: null }],
      });
      store.dispatch({ type: 'GET_AGENDA_SUCCESS', payload: { day: 1, agendaItems: [item(1, 5)] } });
      store.dispatch(AddAgendaFavorite('d1-i5'));
      await persistor.flush();
      for (const [k, v] of saved) if (untouched(k)) expect(memory.entries.get(k)).toBe(v);

      broken = false;
      // Nothing is dispatched after the engine recovers, so the store has to try the read again by
      // itself. This wait alone may take Jest's default five seconds for a whole test, hence the
      // longer limit at the end.
      await waitFor(() => favorites(store).length === 2, 5_000);
      expect(favorites(store)).toEqual(['d1-i0', 'd1-i5']);
      // The saved day 1 holds only `d1-i0` to `d1-i3`, so `d1-i5` can come only from the day
      // fetched meanwhile. The merge must keep that session and its star.
      expect(store.getState().agenda.agenda['1'].items.find((i) => i.id === 'd1-i5')?.isFavorite).toBe(true);
      await persistor.flush();
      // Starts from the plain engine, which shows that the merged favourites were stored and not
      // just held by the running store.
      const next = await start(memory);
      expect(favorites(next.store)).toEqual(['d1-i0', 'd1-i5']);
      expect(orphans(memory.entries)).toEqual([]);
    },
    15_000,
  );
});

async function waitFor(done: () => boolean, timeout: number) {
  const until = Date.now() + timeout;
  // The condition is checked before the deadline, so one that already holds returns at once and
  // one that comes true during the last pause still counts.
  while (!done()) {
    if (Date.now() > until) throw new Error('waitFor: timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a saved state written by the first layout', () => {
  // Written by the app before the agenda was saved in parts (chunks of 200 characters).
  const fixture: {
    state: Record<string, unknown>;
    entries: Record<string, string>;
  } = require('./fixtures/savedLayout1.json');

  it('comes back whole, and the first write leaves nothing of the old layout behind', async () => {
    // Both tests share the fixture object, so each builds its own Map and its writes do not reach
    // the other.
    const engine = createMemoryEngine(new Map(Object.entries(fixture.entries)));
    const { store, persistor } = await start(engine);
    for (const slice of SAVED) expect(store.getState()[slice]).toEqual(fixture.state[slice]);

    store.dispatch(AddAgendaFavorite('d1-i0'));
    await persistor.flush();
    expect(JSON.parse(engine.entries.get(INDEX) as string).format).toBe('halvora-sliced-2');
    // The slash straight after `agenda` matches only chunks of the agenda saved whole; those saved
    // in parts continue with a dot, as in `agenda.my/`.
    expect([...engine.entries.keys()].filter((k) => k.startsWith(`${INDEX}/agenda/`))).toEqual([]);
    expect(orphans(engine.entries)).toEqual([]);
    const next = await start(engine);
    expect(favorites(next.store)).toEqual(['d1-i1', 'd2-i0', 'd1-i0']);
    expect(next.store.getState().more).toEqual(fixture.state.more);
  });
  it('an entry of the wrong type in its index loses only that slice, set aside', async () => {
    const engine = createMemoryEngine(new Map(Object.entries(fixture.entries)));
    const index = JSON.parse(engine.entries.get(INDEX) as string);
    index.slices.more.chunks = '1';
    engine.entries.set(INDEX, JSON.stringify(index));
    const { store } = await start(engine);
    expect(store.getState().more).toEqual([]);
    for (const slice of SAVED.filter((name) => name !== 'more'))
      expect(store.getState()[slice]).toEqual(fixture.state[slice]);
    expect(asideRecords(engine.entries, 'more')).toEqual([
      expect.objectContaining({ reason: 'unusable index entry', entry: index.slices.more }),
    ]);
  });
});

describe('a star on a large agenda', () => {
  it('writes the favourites and the day map, not the days', async () => {
    const memory = createMemoryEngine();
    let bytes = 0;
    const counting: KeyValueEngine = {
      ...memory,
      setItems: (entries) => {
        for (const [, value] of entries) bytes += value.length;
        return memory.setItems(entries);
      },
    };
    const { store, persistor } = await start(counting, filledState(5, 2_000, 0));
    const agendaBytes = JSON.stringify(store.getState().agenda).length;
    // Drops what start() wrote, which includes the full agenda, so only the star's own write is
    // counted. The count is of characters in values, without keys.
    bytes = 0;
    store.dispatch(AddAgendaFavorite('d3-i7'));
    await persistor.flush();
    expect(bytes).toBeGreaterThan(0);
    // 2,000 sessions over 5 days make each day about a fifth of the agenda, so rewriting a single
    // day would already be far over this limit of one hundredth.
    expect(bytes).toBeLessThan(agendaBytes / 100);
    // The star also marks the session inside day 3, which was not rewritten, so the restore has to
    // put that mark back for the two agendas to be equal.
    expect(store.getState().agenda).toEqual((await start(memory)).store.getState().agenda);
  });
});

describe('several stores on one device', () => {
  it("a favourite starred in one survives the other's later write, and the other takes it over", async () => {
    const engine = createMemoryEngine();
    const a = await start(engine, filledState(2, 8, 2));
    const b = await start(engine);
    a.store.dispatch(AddAgendaFavorite('d2-i3'));
    await a.persistor.flush();
    await waitFor(() => favorites(b.store).length === 2, 1_000);
    expect(b.store.getState().agenda.agenda['2'].items[3].isFavorite).toBe(true);

    // The second store now writes for a reason unrelated to the agenda. Had it kept its old
    // favourites and saved them along, the star from the first store would be lost.
    b.store.dispatch({ type: 'MORE_ITEMS_SUCCESS', payload: [{ id: 'm2', title: 'Wifi' }] });
    await b.persistor.flush();
    await waitFor(() => a.store.getState().more[0]?.id === 'm2', 1_000);
    const next = await start(engine);
    expect(favorites(next.store)).toEqual(['d1-i0', 'd2-i3']);
    expect(next.store.getState().more).toEqual([{ id: 'm2', title: 'Wifi' }]);
    expect(asideKeys(engine.entries, 'agenda')).toEqual([]);
    expect(orphans(engine.entries)).toEqual([]);
  });

  it('stars and unstars made in both at once are all kept', async () => {
    const engine = createMemoryEngine();
    const a = await start(engine, filledState(2, 8, 2));
    const b = await start(engine);
    a.store.dispatch(AddAgendaFavorite('d1-i1'));
    b.store.dispatch(AddAgendaFavorite('d2-i2'));
    b.store.dispatch({ type: 'REMOVE_AGENDA_FAVORITE', payload: 'd1-i0' });
    await Promise.all([a.persistor.flush(), b.persistor.flush()]);
    // Sorted on a copy because the two stores may hold the same favourites in a different order;
    // only the set has to agree.
    const settled = (s: typeof a.store) => [...favorites(s)].sort().join() === 'd1-i1,d2-i2';
    await waitFor(() => settled(a.store) && settled(b.store), 1_000);
    const next = await start(engine);
    expect(new Set(favorites(next.store))).toEqual(new Set(['d1-i1', 'd2-i2']));
    expect(orphans(engine.entries)).toEqual([]);
  });
});

describe('writes that do not fit', () => {
  /** All or nothing per batch, as IndexedDB and SQLite are; refuses a batch that would pass `budget` characters. */
  function quotaEngine(budget: () => number) {
    const memory = createMemoryEngine();
    const size = () => [...memory.entries].reduce((n, [k, v]) => n + k.length + v.length, 0);
    const engine: KeyValueEngine = {
      ...memory,
      setItems: async (entries) => {
        // The total is worked out on a copy, so a refused batch leaves the engine as it was. A
        // replaced key counts once, at its new size, while an old copy under other keys counts
        // until it is removed.
        const after = new Map(memory.entries);
        for (const [k, v] of entries) after.set(k, v);
        const total = [...after].reduce((n, [k, v]) => n + k.length + v.length, 0);
        if (total > budget())
          throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        await memory.setItems(entries);
      },
    };
    return { memory, engine, size };
  }

  /** A store over a full engine: room for what the first start saved and `spare` characters more. */
  async function fullDevice(spare: number) {
    let budget = Infinity;
    const { memory, engine, size } = quotaEngine(() => budget);
    const problems: StorageProblem[] = [];
    const { store, persistor } = createAppStore({
      services: testServices(),
      storage: engine,
      preloadedState: filledState(2, 400, 0),
      flushOnBackground: false,
      onStorageProblem: (problem) => problems.push(problem),
    });
    await restored(persistor);
    await persistor.flush();
    // The first save ran without a limit; from here on, whatever is on the engine now plus `spare`
    // is all that fits.
    budget = size() + spare;
    const refetch = (title: string) =>
      store.dispatch({
        type: 'GET_AGENDA_SUCCESS',
        payload: { day: 2, agendaItems: Array.from({ length: 200 }, (_, n) => item(2, n, { title })) },
      });
    return { memory, store, persistor, problems, refetch };
  }

  it('a day that fits only once its old copy is gone is saved, and nothing is reported', async () => {
    const { memory, store, persistor, problems, refetch } = await fullDevice(2_000);
    // Day 2 has 200 sessions of more than 200 characters each, so a second copy is far beyond the
    // 2,000 spare. The new titles are shorter than the old ones, though, so the day fits in the
    // room its old copy takes.
    refetch('Renamed');
    store.dispatch(AddAgendaFavorite('d1-i3'));
    await persistor.flush();
    expect(problems).toEqual([]);
    expect(orphans(memory.entries)).toEqual([]);
    const restarted = await start(memory);
    expect(restarted.store.getState().agenda).toEqual(store.getState().agenda);
    expect(restarted.store.getState().agenda.agenda['2'].items[0].title).toBe('Renamed');
  });

  it('a day too big even on its own is reported once; the rest is saved, nothing left behind', async () => {
    const { memory, store, persistor, problems, refetch } = await fullDevice(2_000);
    // 45 characters times 8 is 360 per title. Over 200 sessions the day grows by more than 60,000
    // characters, so even removing its old copy does not make room.
    const long = 'A much longer title than the day had before. '.repeat(8);
    refetch(long);
    store.dispatch(AddAgendaFavorite('d1-i3'));
    store.dispatch({ type: 'MORE_ITEMS_SUCCESS', payload: [{ id: 'm2', title: 'Wifi' }] });
    await persistor.flush();
    // One more character makes this a new change to the same day, so it fails a second time and
    // must still add no second report.
    refetch(`${long}!`);
    await persistor.flush();
    expect(problems).toEqual([expect.objectContaining({ kind: 'too-big', slice: 'agenda', part: 'd.2' })]);
    expect(orphans(memory.entries)).toEqual([]);
    const restarted = await start(memory);
    expect(favorites(restarted.store)).toEqual(['d1-i0', 'd1-i3']);
    expect(restarted.store.getState().more).toEqual([{ id: 'm2', title: 'Wifi' }]);
    expect(restarted.store.getState().agenda.agenda['1']).toEqual(store.getState().agenda.agenda['1']);
    // The day stays in the day map with no sessions: its old copy is gone and the new one did not
    // fit.
    expect(restarted.store.getState().agenda.agenda['2'].items).toEqual([]);

    // A later fetch of that day that fits is saved.
    refetch('Short again');
    await persistor.flush();
    const again = await start(memory);
    expect(again.store.getState().agenda.agenda['2'].items[0].title).toBe('Short again');
  });

  it('without room even for the favourites, the last saved state stays as it was', async () => {
    // With no room to spare, one more favourite cannot fit even in place of the old list, since
    // the new text is longer.
    const { memory, store, persistor, problems } = await fullDevice(0);
    const saved = new Map(memory.entries);
    store.dispatch(AddAgendaFavorite('d1-i3'));
    await persistor.flush();
    expect(problems.map((p) => p.kind)).toEqual(['write-failed']);
    expect(memory.entries).toEqual(saved);
  });
});
