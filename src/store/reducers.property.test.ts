import * as fc from 'fast-check';
import { legacy_createStore as createStore } from 'redux';

import type { Action } from './actions';
import { deepCopy, isRecord } from './copy';
import { SAVED_SLICES } from './persistence/savedShape';
import { rootReducer } from './rootReducer';

// Few distinct ids, so that days, items, locations and lists meet each other.
const id = fc.oneof(
  fc.constantFrom('1', '2', '10', 'a', 'b', '__proto__', 'speakers'),
  fc.integer({ min: 0, max: 12 }),
);
// What can arrive in a JSON body: a round trip turns fast-check's -0 into 0.
const wireJson = fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.parse(JSON.stringify(value)) as unknown);
const junk = fc.oneof(fc.constant(null), fc.boolean(), fc.string({ maxLength: 4 }), wireJson);
// Well-formed records fill the state so that later malformed payloads meet
// days, items, locations and lists to corrupt; the others are one mistake away.
const fields = {
  displayName: fc.oneof(fc.string({ maxLength: 4 }), junk),
  location: fc.oneof(fc.constantFrom('A', 'B'), fc.constant(null)),
  sort: fc.integer(),
  facebookPageId: fc.oneof(fc.string({ maxLength: 4 }), junk),
  instagramHashtag: fc.oneof(fc.string({ maxLength: 4 }), junk),
  extra: wireJson,
};
const goodRecord = fc.record({ id, ...fields }, { requiredKeys: ['id'] });
const anyRecord = fc.record(
  { id: fc.oneof({ weight: 6, arbitrary: id }, { weight: 1, arbitrary: junk }), ...fields },
  { requiredKeys: [] },
);
const element = fc.oneof({ weight: 8, arbitrary: anyRecord }, { weight: 1, arbitrary: junk });
const listOrJunk = fc.oneof(
  { weight: 4, arbitrary: fc.array(goodRecord, { maxLength: 5 }) },
  { weight: 4, arbitrary: fc.array(element, { minLength: 1, maxLength: 5 }) },
  { weight: 1, arbitrary: junk },
  { weight: 1, arbitrary: fc.constant(undefined) },
);
const keyed = (key: string, items: string) =>
  fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({ [key]: fc.oneof(id, junk), [items]: listOrJunk }, { requiredKeys: [key] }),
    },
    { weight: 1, arbitrary: junk },
  );

const action: fc.Arbitrary<Action> = fc.oneof(
  ...(
    [
      'GET_AGENDA_DAYS_SUCCESS',
      'GET_LOCATIONS_SUCCESS',
      'GET_CONTENT_LISTS_SUCCESS',
      'SOCIAL_INFO_SUCCESS',
      'MORE_ITEMS_SUCCESS',
      'FETCH_NEWSFEED_SUCCESS',
    ] as const
  ).map((type) => listOrJunk.map((payload) => ({ type, payload }) as Action)),
  keyed('day', 'agendaItems').map((payload) => ({ type: 'GET_AGENDA_SUCCESS', payload }) as Action),
  keyed('location', 'agendaItems').map(
    (payload) => ({ type: 'GET_LOCATION_AGENDA_SUCCESS', payload }) as Action,
  ),
  keyed('list', 'contentItems').map((payload) => ({ type: 'GET_CONTENT_SUCCESS', payload }) as Action),
  fc.oneof(id, junk).map((payload) => ({ type: 'ADD_AGENDA_FAVORITE', payload }) as Action),
  fc.oneof(id, junk).map((payload) => ({ type: 'REMOVE_AGENDA_FAVORITE', payload }) as Action),
  fc
    .record({ stage: fc.oneof(id, junk), status: fc.oneof(fc.boolean(), junk) }, { requiredKeys: [] })
    .map((payload) => ({ type: 'FILTER_AGENDA', payload }) as Action),
  fc.constant<Action>({ type: 'CLEAR_FILTERS' }),
);

// Key order matters to the screens, so compare it alongside the values. Keys
// holding undefined (a day sent without a name) are not saved, so they don't count.
function keyOrders(value: unknown, path = '$', out: string[] = []): string[] {
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).filter(([, child]) => child !== undefined);
    if (!Array.isArray(value)) out.push(`${path}:${entries.map(([key]) => key).join(',')}`);
    for (const [key, child] of entries) keyOrders(child, `${path}.${key}`, out);
  }
  return out;
}

// The saving layer writes a slice only when it is a new object, so a slice that
// keeps its identity must still say exactly what it said. The one exception is
// by design: the filter flags live on the location records the filter shares.
function asSaved(name: string, slice: unknown): string {
  if (name !== 'locations' || !isRecord(slice)) return JSON.stringify(slice);
  return JSON.stringify(slice, (key, value) => (key === 'selected' ? undefined : value));
}

describe('every slice reducer against random and malformed payloads', () => {
  const counts = { sequences: 0, actions: 0, throws: 0 };

  afterAll(() => {
    // PROPERTY_STATS=1 shows how many cases ran; quiet otherwise.
    if (process.env.PROPERTY_STATS)
      console.log(
        `property run: ${counts.sequences} sequences, ${counts.actions} actions, ${counts.throws} threw`,
      );
  });

  it('leaves the whole state as it was when a reducer throws, keeps it JSON-safe otherwise, and changes no saved slice without a new object', () => {
    fc.assert(
      fc.property(fc.array(action, { minLength: 1, maxLength: 14 }), (actions) => {
        counts.sequences += 1;
        // The reducers alone: the saving layer adds nothing to what a throw may leave behind.
        const store = createStore(rootReducer);
        for (const next of actions) {
          counts.actions += 1;
          const before = store.getState();
          const snapshot = deepCopy(before);
          let threw = false;
          try {
            store.dispatch(next);
          } catch {
            threw = true;
          }
          const after = store.getState();
          // A write through a "__proto__" entry would reach every object: nothing may be inherited.
          for (const key in {}) throw new Error(`Object.prototype gained "${key}" from ${next.type}`);
          if (threw) {
            counts.throws += 1;
            expect(after).toBe(before);
            expect(after).toEqual(snapshot);
            expect(keyOrders(after)).toEqual(keyOrders(snapshot));
          } else {
            const restored = JSON.parse(JSON.stringify(after));
            expect(restored).toEqual(after);
            expect(keyOrders(restored)).toEqual(keyOrders(after));
            for (const name of SAVED_SLICES) {
              if (after[name] !== before[name]) continue;
              expect([next.type, name, asSaved(name, after[name])]).toEqual([
                next.type,
                name,
                asSaved(name, snapshot[name]),
              ]);
            }
          }
        }
      }),
      { numRuns: 600 },
    );
    // Generous: hundreds of random runs share the machine with the rest of the suite.
  }, 60000);
});
