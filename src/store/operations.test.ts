/*
 * Runs the remote-data operations through a real store and a real HTTP client against a loopback
 * server, then checks the actions dispatched, the result resolved and the slices left behind. A
 * test first fills `routes`, which the server reads at request time, then calls `setup` for a
 * fresh store and client. The `run` it returns records actions in `seen` on their way to the
 * store. The plain creators need none of this and are compared as bare objects.
 */
import { createApiClient, type BackendClient } from '@/services';
import type { Action } from './actions';
import { createAppStore } from './createAppStore';
import type { PreloadedAppState } from './rootReducer';
import { AddAgendaFavorite, ClearFilters, FilterAgenda, RemoveAgendaFavorite } from './creators';
import {
  GetAgenda,
  GetAgendaDays,
  GetContent,
  GetContentLists,
  GetLocationAgenda,
  GetLocations,
  MoreItems,
  SocialInfo,
  StartSession,
  type Operation,
} from './operations';
import { createMemoryEngine } from './persistence/memoryEngine';
import { loopbackServerPerFile, nodeFetch } from '@/test/loopbackServer';
import { offlineNewsfeed } from '@/test/renderWithStore';
import { testServices } from '@/test/testServices';

/**
 * Status defaults to 200. A string body is sent raw instead of JSON-encoded, so the 500 case
 * answers with text that does not parse as JSON.
 */
type Route = { status?: number; body: unknown };
/**
 * Keyed by method and path as the server sees them, for example "GET /api/agenda/days/2".
 */
let routes: Record<string, Route>;

const backend = loopbackServerPerFile((req, res) => {
  // Node emits 'end' only once the request body is consumed; without this the handler below would
  // not run and the client would get no answer.
  req.resume();
  req.on('end', () => {
    // An unregistered route answers 404, which the "no route" case relies on.
    const route = routes[`${req.method} ${req.url}`] ?? { status: 404, body: { message: 'no route' } };
    res.writeHead(route.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(typeof route.body === 'string' ? route.body : JSON.stringify(route.body));
  });
});
const baseUrl = () => `${backend.origin}/api/`;

beforeEach(() => {
  // A route left from an earlier test would otherwise answer where a 404 is expected.
  routes = {};
});

function setup(api?: BackendClient, preloadedState?: PreloadedAppState) {
  const client =
    api ??
    createApiClient({
      baseUrl: baseUrl(),
      timeoutMs: 3000,
      identity: { deviceId: 'd-1', os: 'android' },
      fetch: nodeFetch,
    });
  // The store gets the same client as `run`, so operations dispatched directly reach the same
  // backend.
  const { store } = createAppStore({
    services: testServices({ api: client }),
    storage: createMemoryEngine(),
    flushOnBackground: false,
    preloadedState,
  });
  const seen: Action[] = [];
  // Runs an operation against the real store, recording every action it dispatches.
  const run = (operation: Operation) =>
    operation(
      (action) => {
        // Recorded before the store reduces it, so a SUCCESS whose reducer throws still shows up
        // in `seen`.
        seen.push(action);
        // A reducer's throw must pass through here, since `runRemote` turns it into FAILURE.
        return store.dispatch(action);
      },
      store.getState,
      { api: client, newsfeed: offlineNewsfeed },
    );
  return { store, seen, run };
}

const SLICES = [
  'agenda',
  'agendaDays',
  'agendaFilters',
  'locations',
  'content',
  'contentLists',
  'socialInfo',
  'more',
  'form',
  'newsfeed',
] as const;

const agendaItem = { id: 'a1', title: 'Opening', locationId: 'l1', startTime: '2026-06-01T09:00:00Z' };

// Rows of the first table give the operation's name, the operation, the route it must request, the
// body served, and how the SUCCESS payload derives from that body.
describe('remote-data operations', () => {
  const asIs = (data: unknown) => data;
  it.each<[string, Operation, string, unknown, (data: unknown) => unknown]>([
    ['StartSession', StartSession(), 'POST /api/session/appSession', { ok: true }, () => undefined],
    ['GetAgendaDays', GetAgendaDays(), 'GET /api/agenda/days', [{ id: 1 }], asIs],
    [
      'GetAgenda',
      GetAgenda(1),
      'GET /api/agenda/days/1',
      [agendaItem],
      (data) => ({ day: 1, agendaItems: data }),
    ],
    ['GetLocations', GetLocations(), 'GET /api/agenda/locations', [{ id: 'l1' }], asIs],
    [
      'GetLocationAgenda',
      GetLocationAgenda('l1'),
      'GET /api/agenda/locations/l1',
      [agendaItem],
      (data) => ({ location: 'l1', agendaItems: data }),
    ],
    ['GetContentLists', GetContentLists(), 'GET /api/content/lists', [{ id: 'speakers' }], asIs],
    [
      'GetContent',
      GetContent('speakers'),
      'GET /api/content/lists/speakers',
      [{ id: 'p1', name: 'Ada' }],
      (data) => ({ list: 'speakers', contentItems: data }),
    ],
    ['SocialInfo', SocialInfo(), 'GET /api/social/info', [{ facebookPageId: 'fb' }], asIs],
    ['MoreItems', MoreItems(), 'GET /api/more/items', [{ id: 'm1', title: 'Map' }], asIs],
  ])('%s dispatches INIT then SUCCESS with its payload', async (name, operation, route, body, payloadOf) => {
    routes[route] = { body };
    const { seen, run } = setup(undefined, { locations: { l1: { id: 'l1' } } });
    const result = await run(operation);
    // The lookarounds match the empty spot between a lower-case and an upper-case letter, so no
    // letter is lost: GetAgendaDays becomes Get_Agenda_Days, then GET_AGENDA_DAYS.
    const prefix = name.replace(/(?<=[a-z])(?=[A-Z])/g, '_').toUpperCase();
    expect(seen.map((a) => a.type)).toEqual([`${prefix}_INIT`, `${prefix}_SUCCESS`]);
    expect(result.error).toBeUndefined();
    expect(result.response).toMatchObject({ status: 200, data: body });
    // Reducers may keep and flag the very records of the payload, so compare against the response's own data.
    expect((seen[1] as { payload?: unknown }).payload).toEqual(payloadOf(result.response?.data));
  });

  it('StartSession succeeding changes no slice but still gives the response', async () => {
    routes['POST /api/session/appSession'] = { body: { session: 'x' } };
    const { store, run } = setup();
    const before = store.getState();
    const result = await run(StartSession());
    const after = store.getState();
    // Compared by reference: a slice rebuilt with equal contents would fail too.
    for (const key of SLICES) expect(after[key]).toBe(before[key]);
    expect(result.response?.data).toEqual({ session: 'x' });
  });

  it.each<[string, Route | undefined, string]>([
    ['a 500 answer', { status: 500, body: 'Internal Server Error' }, 'status'],
    ['no route (404)', undefined, 'status'],
  ])('a failed request (%s) ends in FAILURE with the error and no response', async (_name, route, kind) => {
    // With no route given the table stays empty and the server's 404 fallback answers.
    if (route) routes['GET /api/agenda/days/2'] = route;
    const { seen, run } = setup();
    const result = await run(GetAgenda(2));
    expect(seen.map((a) => a.type)).toEqual(['GET_AGENDA_INIT', 'GET_AGENDA_FAILURE']);
    expect(result.error).toMatchObject({ kind });
    // The action and the result carry the very same error object, not equal copies.
    expect((seen[1] as { payload?: unknown }).payload).toBe(result.error);
    expect(result.response).toBeUndefined();
  });

  // The response is already held when applying SUCCESS throws, so the result keeps it beside the
  // error, and FAILURE follows SUCCESS.
  it('a body the reducer cannot fold ends in FAILURE with both error and response, slices untouched', async () => {
    routes['GET /api/agenda/days'] = { body: { days: 'not a list' } };
    const { store, seen, run } = setup();
    const before = store.getState();
    const result = await run(GetAgendaDays());
    expect(seen.map((a) => a.type)).toEqual([
      'GET_AGENDA_DAYS_INIT',
      'GET_AGENDA_DAYS_SUCCESS',
      'GET_AGENDA_DAYS_FAILURE',
    ]);
    expect(result.error).toBeInstanceOf(Error);
    expect(result.response?.data).toEqual({ days: 'not a list' });
    // Redux keeps the previous state when a reducer throws, so the references are unchanged.
    expect(store.getState().agenda).toBe(before.agenda);
    expect(store.getState().agendaDays).toBe(before.agendaDays);
  });

  // The client is called inside `runRemote`'s try block, so a synchronous throw ends like a
  // rejected request, with no response assigned.
  it('never rejects, even when the client itself throws synchronously', async () => {
    const broken = {
      getAgendaForDay: () => {
        throw new TypeError('client not ready');
      },
    } as unknown as BackendClient;
    const { run } = setup(broken);
    await expect(run(GetAgenda(1))).resolves.toEqual({
      error: new TypeError('client not ready'),
      response: undefined,
    });
  });

  it('the store runs an operation with its own client and gives back its result', async () => {
    routes['GET /api/more/items'] = { body: [{ id: 'm1', title: 'Map' }] };
    const { store } = setup();
    // Dispatched as a thunk, without `run`, so the dependencies come from the store itself.
    const result = await store.dispatch(MoreItems());
    expect(result.error).toBeUndefined();
    expect(store.getState().more).toEqual([{ id: 'm1', title: 'Map' }]);
  });
});

describe('plain creators', () => {
  it.each<[string, Action, Action]>([
    ['AddAgendaFavorite', AddAgendaFavorite('a1'), { type: 'ADD_AGENDA_FAVORITE', payload: 'a1' }],
    ['RemoveAgendaFavorite', RemoveAgendaFavorite(7), { type: 'REMOVE_AGENDA_FAVORITE', payload: 7 }],
    [
      'FilterAgenda copies only stage and status',
      FilterAgenda({ stage: 'l1', status: false, id: 'l1', displayName: 'Main', selected: true }),
      { type: 'FILTER_AGENDA', payload: { stage: 'l1', status: false } },
    ],
    ['ClearFilters', ClearFilters(), { type: 'CLEAR_FILTERS' }],
  ])('%s', (_name, action, want) => {
    // Strict equality also rejects keys holding undefined, so a leftover filter field or an empty
    // payload on CLEAR_FILTERS would fail.
    expect(action).toStrictEqual(want);
  });
});
