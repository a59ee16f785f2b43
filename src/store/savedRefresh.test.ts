// What the server sends reaches the device, and only once: a restart shows the
// latest answer, and an answer that says nothing new writes nothing.

import type { Action } from '@/store/actions';
import { createAppStore, restored } from '@/store/createAppStore';
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import type { KeyValueEngine } from '@/store/persistence/sliced';
import { SAVED_SLICES } from '@/store/persistence/savedShape';
import { testServices } from '@/test/testServices';

/**
 * Builds a store on the given engine and returns once its restore and the writes that follow it
 * have settled. Calling it again with the same engine plays the part of an app restart, because
 * the engine is all that the two stores share.
 */
async function start(engine: KeyValueEngine) {
  const { store, persistor } = createAppStore({
    services: testServices(),
    storage: engine,
    flushOnBackground: false,
  });
  await restored(persistor);
  await persistor.flush();
  return { store, persistor };
}

/** Dispatches and waits until the writes it caused have landed. */
async function apply({ store, persistor }: Awaited<ReturnType<typeof start>>, actions: Action[]) {
  for (const action of actions) store.dispatch(action);
  await persistor.flush();
}

/**
 * The id also becomes the last digit of the date, so 1 gives 2026-06-01. Only ids 1 to 9 make a
 * valid date.
 */
const days = (...entries: [id: string | number, name: string][]): Action => ({
  type: 'GET_AGENDA_DAYS_SUCCESS',
  payload: entries.map(([id, displayName]) => ({ id, displayName, date: `2026-06-0${id}` })),
});
const item = (id: string) => ({ id, title: `Talk ${id}`, locationId: 'hall', startTime: '2026-06-01T09:00' });
const dayItems = (day: number, ...ids: string[]): Action => ({
  type: 'GET_AGENDA_SUCCESS',
  payload: { day, agendaItems: ids.map(item) },
});
/**
 * The sort value is the entry's position in the arguments, so naming the lists in another order is
 * enough to resort them: speakers moves from 0 to 1 when partners is named first.
 */
const lists = (...entries: [id: string | number, name: string][]): Action => ({
  type: 'GET_CONTENT_LISTS_SUCCESS',
  payload: entries.map(([id, displayName], n) => ({ id, displayName, sort: n })),
});

// What the preload and a day's screens fetch on a first visit.
const firstVisit = (): Action[] => [
  days([1, 'Monday'], [2, 'Tuesday']),
  dayItems(1, 'a', 'b'),
  dayItems(2, 'c'),
  { type: 'ADD_AGENDA_FAVORITE', payload: 'c' },
  lists(['speakers', 'Speakers'], ['partners', 'Partners']),
  { type: 'GET_CONTENT_SUCCESS', payload: { list: 'speakers', contentItems: [{ id: 's1', name: 'Ada' }] } },
  { type: 'MORE_ITEMS_SUCCESS', payload: [{ id: 'm1', title: 'Wifi', url: 'https://example.org' }] },
  { type: 'SOCIAL_INFO_SUCCESS', payload: [{ facebookPageId: 'p', instagramHashtag: 'h' }] },
];

describe('a change from the server, after a restart', () => {
  // Each change is a whole new answer, not a patch: a day or list left out of it counts as
  // removed. Day 2 holds item c, which firstVisit also makes a favourite, so dropping that day
  // tests the favourite too.
  it.each<[string, Action[]]>([
    ['a day renamed', [days([1, 'Opening day'], [2, 'Tuesday'])]],
    ['a day removed, with the favourite on it', [days([1, 'Monday'])]],
    ['a day renamed and another removed', [days([2, 'Closing day'])]],
    ['a content list renamed and resorted', [lists(['partners', 'Friends'], ['speakers', 'People'])]],
    ['a content list removed', [lists(['partners', 'Partners'])]],
    ['a day added', [days([1, 'Monday'], [2, 'Tuesday'], [3, 'Wednesday'])]],
  ])('%s: the next start shows the latest answer', async (_name, change) => {
    const engine = createMemoryEngine();
    // The first store only fills the engine. The change is then applied to a second store, whose
    // state came from storage, so the case covers an update to restored data rather than to data
    // fetched in the same run.
    await apply(await start(engine), firstVisit());
    const running = await start(engine);
    await apply(running, change);
    const shown = running.store.getState();
    // A third store on the same engine sees only what was saved. Comparing it with the running
    // store shows whether a change reached the screen but not the device.
    const next = (await start(engine)).store.getState();
    // The slice name sits in both arrays so that a failing comparison says which slice differs.
    for (const slice of SAVED_SLICES) expect([slice, next[slice]]).toEqual([slice, shown[slice]]);
  });
});

describe('a refresh that brings the same data', () => {
  it('keeps the days, the days list, the content lists and the More rows, and writes nothing', async () => {
    const memory = createMemoryEngine();
    const written: string[] = [];
    // Passes everything through to the memory engine, but notes each key written or removed first.
    // Removals get a prefix, so they count as writes and can be told apart in a failure.
    const counting: KeyValueEngine = {
      ...memory,
      setItems: (entries) => {
        for (const [key] of entries) written.push(key);
        return memory.setItems(entries);
      },
      removeItems: (keys) => {
        for (const key of keys) written.push(`removed ${key}`);
        return memory.removeItems(keys);
      },
    };
    const running = await start(counting);
    await apply(running, firstVisit());
    const before = running.store.getState();
    // The first visit does write, so its keys are cleared before the refresh. The array is emptied
    // in place because the engine's functions keep pushing to this same one.
    written.length = 0;
    // Answers as new objects, as every fetch decodes them.
    await apply(
      running,
      JSON.parse(JSON.stringify(firstVisit().filter((a) => !a.type.includes('FAVORITE')))),
    );
    expect(written).toEqual([]);
    const after = running.store.getState();
    for (const slice of ['agenda', 'agendaDays', 'content', 'contentLists', 'more'] as const) {
      // Compares by identity, not by content: an equal copy would fail here. Selectors that
      // remember their last result by object would otherwise compute again after a refresh with no
      // news.
      expect([slice, after[slice] === before[slice]]).toEqual([slice, true]);
    }
  });
});
