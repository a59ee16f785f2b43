/*
 * Runs `GetUnfetchedDays` against a real store and a loopback HTTP server, so requests, answers
 * and reducers are exercised together. The server replies from `answers` and notes each path in
 * `asked`. A test sets up the stored days, dispatches the operation, then compares the result, the
 * paths requested and the items now in the store. Both shared variables are reset before each
 * test.
 */
import { createApiClient } from '@/services';
import { loopbackServerPerFile, nodeFetch } from '@/test/loopbackServer';
import { makeAgendaItem } from '@/test/storeFixtures';
import { createAppStore } from './createAppStore';
import { GetUnfetchedDays } from './fetchProgram';
import { createMemoryEngine } from './persistence/memoryEngine';
import type { PreloadedAppState } from './rootReducer';
import { testServices } from '@/test/testServices';

/**
 * Looked up when a request arrives, so a test can still change it before dispatching.
 */
let answers: Record<string, unknown>;
const asked: string[] = [];
const backend = loopbackServerPerFile((req, res) => {
  asked.push(String(req.url));
  const body = answers[String(req.url)];
  // A path without an entry gets a 503, so removing an entry is how a test makes one request fail.
  res.writeHead(body === undefined ? 503 : 200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body ?? { message: 'down' }));
});

const talk = makeAgendaItem({ id: 'talk' });
const later = makeAgendaItem({ id: 'later' });
/**
 * A stored day with no items by default, which is what marks it as still to be fetched.
 */
const day = (displayName: string, items: unknown[] = []) => ({ displayName, date: null, items });

function storeWith(agenda: Record<string, ReturnType<typeof day>>) {
  const api = createApiClient({
    baseUrl: `${backend.origin}/api/`,
    timeoutMs: 3000,
    identity: { deviceId: 'd-1', os: 'android' },
    fetch: nodeFetch,
  });
  const preloadedState = { agenda: { myAgenda: [], agenda } } as PreloadedAppState;
  // A new memory engine for each store keeps saved state from passing between tests, and with a
  // storage of its own the store gets no device journal or marker.
  return createAppStore({
    services: testServices({ api }),
    storage: createMemoryEngine(),
    flushOnBackground: false,
    preloadedState,
  }).store;
}

const itemIds = (store: ReturnType<typeof storeWith>) =>
  Object.fromEntries(
    Object.entries(store.getState().agenda.agenda).map(([key, d]) => [key, d.items.map((i) => i.id)]),
  );

beforeEach(() => {
  // Emptied in place, because the server's handler and the tests share this one array.
  asked.length = 0;
  answers = {
    '/api/agenda/days': [
      { id: 1, displayName: 'Wednesday', date: null },
      { id: 2, displayName: 'Thursday', date: null },
    ],
    '/api/agenda/days/1': [talk],
    '/api/agenda/days/2': [later],
  };
});

describe('GetUnfetchedDays', () => {
  it('asks for the day list when none is stored, then for every day', async () => {
    const store = storeWith({});
    await expect(store.dispatch(GetUnfetchedDays())).resolves.toEqual({ complete: true });
    expect(asked[0]).toBe('/api/agenda/days');
    // The day list has to come first, but the day requests may arrive in either order, hence the
    // sort on a copy.
    expect(asked.slice(1).sort()).toEqual(['/api/agenda/days/1', '/api/agenda/days/2']);
    expect(itemIds(store)).toEqual({ 1: ['talk'], 2: ['later'] });
  });

  it('asks only for the days without items', async () => {
    const store = storeWith({ '1': day('Wednesday', [talk]), '2': day('Thursday') });
    await expect(store.dispatch(GetUnfetchedDays())).resolves.toEqual({ complete: true });
    // Compares the whole list, so it also proves that the stored day list was not requested again.
    expect(asked).toEqual(['/api/agenda/days/2']);
  });

  it('reports a day that could not be fetched, and keeps the others', async () => {
    delete answers['/api/agenda/days/2'];
    const store = storeWith({ '1': day('Wednesday'), '2': day('Thursday') });
    await expect(store.dispatch(GetUnfetchedDays())).resolves.toEqual({ complete: false });
    // Day 1 keeps its fetched items although day 2 failed, and day 2 stays in the store with its
    // empty list.
    expect(itemIds(store)).toEqual({ 1: ['talk'], 2: [] });
  });

  it('reports a day list that could not be fetched', async () => {
    answers = {};
    const store = storeWith({});
    await expect(store.dispatch(GetUnfetchedDays())).resolves.toEqual({ complete: false });
    // Without a day list there are no days to ask for, so the failed request is the only one.
    expect(asked).toEqual(['/api/agenda/days']);
  });
});
