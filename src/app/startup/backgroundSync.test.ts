/*
 * Drives createBackgroundSync with a store from createAppStore, a fake backend and fake time, and
 * checks which requests go out, in what order and when. The setup joins a settable network, a
 * settable visibility and an image prefetch to the store, and logs backend and image requests in
 * one shared list. Tests start the sync, move the clock by amounts worked out from the answer
 * time, change visibility or network in between, and compare the log from a remembered length on.
 * The waits depend on the lengths of the two expected lists, so a request added to a round moves
 * the expected instants too.
 */
import type { BackendClient, HttpResponse } from '@/services';
import { HttpError } from '@/services/http';
import { createAppStore, type PreloadedAppState } from '@/store';
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import { createSettableNetwork } from '@/platform/network/settableNetwork';
import { createBackgroundSync, REFRESH_EVERY_MS, type Visibility } from './backgroundSync';
import { testServices } from '@/test/testServices';

const MAP = 'http://127.0.0.1:9/media/map.png';
const ANSWER_MS = 100;
const MINUTE = 60_000;

/**
 * `end` stays unset until the answer lands, whether that answer is a success or a failure.
 */
type Call = { what: string; start: number; end?: number };

/**
 * A backend whose every answer takes ANSWER_MS of (fake) time, recording when each request
 * began and ended; `failing` names requests that fail as without a network.
 */
function fakeBackend(answerMs = ANSWER_MS) {
  const calls: Call[] = [];
  const failing = new Set<string>();
  const days = [
    { id: 1, displayName: 'Wednesday', date: null },
    { id: 2, displayName: 'Thursday', date: null },
    { id: 3, displayName: 'Friday', date: null },
  ];
  const answer = (what: string, data: unknown) => {
    const call: Call = { what, start: Date.now() };
    // Logged when asked rather than when answered, so a request still in flight already counts in
    // the expected lists.
    calls.push(call);
    return new Promise<HttpResponse>((resolve, reject) =>
      setTimeout(() => {
        call.end = Date.now();
        // Read when the answer is due, not when the request is made: clearing `failing` in between
        // lets a pending request succeed.
        if (failing.has(what)) reject(new HttpError('network', `${what} failed`));
        else resolve({ status: 200, headers: {}, data });
      }, answerMs),
    );
  };
  const item = (day: unknown) => [{ id: `talk-${String(day)}`, title: `Talk of day ${String(day)}` }];
  const api: BackendClient = {
    startSession: () => answer('session', {}),
    getAgendaDays: () => answer('days', days),
    getAgendaForDay: (day) => answer(`day ${String(day)}`, item(day)),
    getAgendaForLocation: (location) => answer(`location ${String(location)}`, []),
    getLocations: () => answer('locations', []),
    getContentLists: () => answer('lists', []),
    getContent: (list) => answer(`list ${String(list)}`, [{ id: `${String(list)}-1`, name: 'Ana' }]),
    socialInfo: () => answer('social', []),
    moreItems: () => answer('more', []),
  };
  return { api, calls, failing };
}

// What the preload left: the day list, two content lists, day 1 fetched before.
const preloaded = {
  agendaDays: {
    '1': { displayName: 'Wednesday', date: null },
    '2': { displayName: 'Thursday', date: null },
    '3': { displayName: 'Friday', date: null },
  },
  agenda: {
    myAgenda: [],
    agenda: {
      '1': { displayName: 'Wednesday', date: null, items: [{ id: 'saved', title: 'Saved talk' }] },
      '2': { displayName: 'Thursday', date: null, items: [{ id: 'kept', title: 'Kept from before' }] },
      '3': { displayName: 'Friday', date: null, items: [] },
    },
  },
  contentLists: {
    speakers: { displayName: 'Speakers', sort: 1 },
    partners: { displayName: 'Partners', sort: 2 },
  },
  content: {
    speakers: { displayName: 'Speakers', sort: 1, items: [] },
    partners: { displayName: 'Partners', sort: 2, items: [] },
  },
} as unknown as PreloadedAppState;

function fakeVisibility(visible = true) {
  const listeners = new Set<() => void>();
  const visibility: Visibility & { set(next: boolean): void } = {
    isVisible: () => visible,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The new state is set before the listeners run, because the sync's listener reads
    // `isVisible()` again instead of being handed a value.
    set(next) {
      visible = next;
      listeners.forEach((listener) => listener());
    },
  };
  return visibility;
}

function setUp({ answerMs = ANSWER_MS, offline = false } = {}) {
  const backend = fakeBackend(answerMs);
  const { store } = createAppStore({
    services: testServices({ api: backend.api }),
    storage: createMemoryEngine(),
    flushOnBackground: false,
    preloadedState: preloaded,
  });
  const network = createSettableNetwork(offline);
  const visibility = fakeVisibility();
  const prefetchImage = jest.fn((url: string) => {
    // Sharing the backend's list gives the map its place in the one-at-a-time order. It is logged
    // with its address but fails under the plain name `image`.
    const call: Call = { what: `image ${url}`, start: Date.now() };
    backend.calls.push(call);
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        call.end = Date.now();
        if (backend.failing.has('image')) reject(new Error('no network'));
        else resolve();
      }, answerMs),
    );
  });
  // No refresh period is passed, so the default REFRESH_EVERY_MS applies and the tests can count
  // with it.
  const sync = createBackgroundSync({ store, network, visibility, prefetchImage, mapImageUrl: MAP });
  const asked = () => backend.calls.map((call) => call.what);
  const since = (count: number) => asked().slice(count);
  return { ...backend, store, network, visibility, sync, asked, since };
}

/** Runs fake time forward, letting the promises between timers settle. */
async function runFor(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * The first round leaves out the day list and the More rows, which `round` asks for only in later
 * rounds. Days and lists come in the key order of the preloaded state.
 */
const FIRST = ['day 1', 'day 2', 'day 3', 'list speakers', 'list partners', `image ${MAP}`];
/**
 * A later round once both lists and the map have arrived; until then the ones still lacking follow
 * after `more`.
 */
const ROUND = ['days', 'day 1', 'day 2', 'day 3', 'more'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the background fetch after the start', () => {
  it('waits for the tabs, then fetches every day, every list and the map, one request at a time', async () => {
    const { sync, calls, asked, store } = setUp();
    // Nothing is armed or subscribed before `start()`, so even two refresh periods pass without a
    // request.
    await runFor(10 * MINUTE);
    expect(asked()).toEqual([]);
    sync.start();
    // Six requests of 100 ms each: the last begins at 500 ms and ends at 600 ms.
    await runFor(FIRST.length * ANSWER_MS);
    expect(asked()).toEqual(FIRST);
    // Each request begins only once the one before has ended.
    calls.slice(1).forEach((call, i) => expect(call.start).toBeGreaterThanOrEqual(calls[i].end as number));
    expect(store.getState().agenda.agenda['3'].items.map((item) => item.title)).toEqual(['Talk of day 3']);
    expect(store.getState().content.partners.items).toHaveLength(1);
    sync.stop();
  });

  it('a request that fails is quiet: the rest go on and its day keeps what it had', async () => {
    const { sync, failing, asked, store } = setUp();
    failing.add('day 2').add('list speakers').add('image');
    sync.start();
    await runFor(FIRST.length * ANSWER_MS);
    expect(asked()).toEqual(FIRST);
    const days = store.getState().agenda.agenda;
    // The failed answer must not empty the day: the preloaded item is still there, while day 3
    // after it was replaced.
    expect(days['2'].items.map((item) => item.title)).toEqual(['Kept from before']);
    expect(days['3'].items.map((item) => item.title)).toEqual(['Talk of day 3']);
    sync.stop();
  });

  it('what failed is fetched again with the next round, what arrived is not', async () => {
    const { sync, failing, since, asked } = setUp();
    failing.add('list speakers').add('image');
    sync.start();
    await runFor(FIRST.length * ANSWER_MS);
    failing.clear();
    const before = asked().length;
    // This run ends at 300,600 ms. The round begins at 300,000, its six requests before the map
    // take 600 ms, and the map is asked for at the very last instant. It is therefore in the log,
    // and lands during the run after this one.
    await runFor(REFRESH_EVERY_MS);
    expect(since(before)).toEqual([...ROUND, 'list speakers', `image ${MAP}`]);
    const next = asked().length;
    await runFor(REFRESH_EVERY_MS);
    expect(since(next)).toEqual(ROUND);
    sync.stop();
  });

  it('started offline, it fetches nothing until the network is back, and then everything', async () => {
    const { sync, network, asked } = setUp({ offline: true });
    sync.start();
    // The periodic timer still fires at 5 and 10 minutes here, but finds the network offline and
    // only arms itself again.
    await runFor(12 * MINUTE);
    expect(asked()).toEqual([]);
    network.setOffline(false);
    await runFor(10 * ANSWER_MS);
    // Coming back online runs an ordinary round, not the first kind, so it begins with the day
    // list; both lists and the map follow because none has arrived yet. That makes eight requests,
    // 800 ms of the 1,000 allowed.
    expect(asked()).toEqual([...ROUND, 'list speakers', 'list partners', `image ${MAP}`]);
    sync.stop();
  });
});

describe('the refresh schedule', () => {
  async function started(options?: Parameters<typeof setUp>[0]) {
    const setup = setUp(options);
    setup.sync.start();
    await runFor(FIRST.length * ANSWER_MS);
    // `mark` is the log length after the first round's 600 ms, so `since(mark)` shows only what
    // came later.
    return { ...setup, mark: setup.asked().length };
  }

  it('refreshes the day list, the days and the More rows every 5 minutes while visible, not sooner', async () => {
    const { sync, since, mark } = await started();
    // The first round began at 0: the next is due at 5 minutes.
    await runFor(REFRESH_EVERY_MS - FIRST.length * ANSWER_MS - 1);
    expect(since(mark)).toEqual([]);
    // The clock stood at 299,999 ms: one more millisecond fires the timer, and the next 500 cover
    // the five requests.
    await runFor(1 + ROUND.length * ANSWER_MS);
    expect(since(mark)).toEqual(ROUND);
    await runFor(REFRESH_EVERY_MS);
    expect(since(mark)).toEqual([...ROUND, ...ROUND]);
    sync.stop();
  });

  it('never refreshes while hidden; coming back refreshes at once, and the period starts again', async () => {
    const { sync, visibility, since, mark } = await started();
    // Hiding clears the timer, so no periodic round is pending during the 30 minutes.
    visibility.set(false);
    await runFor(30 * MINUTE);
    expect(since(mark)).toEqual([]);
    visibility.set(true);
    await runFor(ROUND.length * ANSWER_MS);
    expect(since(mark)).toEqual(ROUND);
    // The period counts from the beginning of the round that the return set off, not from its end,
    // hence the 500 ms already spent are taken off. This stops one millisecond short of it.
    await runFor(REFRESH_EVERY_MS - ROUND.length * ANSWER_MS - 1);
    expect(since(mark)).toEqual(ROUND);
    await runFor(1 + ROUND.length * ANSWER_MS);
    expect(since(mark)).toEqual([...ROUND, ...ROUND]);
    sync.stop();
  });

  it('a round hidden half-way stops there', async () => {
    const { sync, visibility, since, mark } = await started();
    // Stops at 300,199 ms, one millisecond before day 1 is answered. That request is left to
    // finish, and the check before day 2 then ends the round.
    await runFor(REFRESH_EVERY_MS - FIRST.length * ANSWER_MS + 2 * ANSWER_MS - 1);
    visibility.set(false);
    await runFor(10 * MINUTE);
    expect(since(mark)).toEqual(['days', 'day 1']);
    sync.stop();
  });

  it('the network coming back refreshes at once; while offline the rounds wait', async () => {
    const { sync, network, since, mark } = await started();
    network.setOffline(true);
    await runFor(12 * MINUTE);
    expect(since(mark)).toEqual([]);
    network.setOffline(false);
    await runFor(ROUND.length * ANSWER_MS);
    expect(since(mark)).toEqual(ROUND);
    sync.stop();
  });

  it('never overlaps: reasons that come during a round make one more round after it', async () => {
    const slow = 20_000;
    // With 20-second answers the first round is still on its first request when `started` returns,
    // so `mark` is 1 here and not 6.
    const { sync, calls, visibility, network, since, mark } = await started({ answerMs: slow });
    // The first round takes 2 minutes at this pace; let it end.
    await runFor(FIRST.length * slow);
    // Counts the rest of the first round, so that the comparison below begins with the rounds set
    // off by hand.
    const first = since(mark).length;
    visibility.set(false);
    visibility.set(true); // a round begins
    network.setOffline(true);
    network.setOffline(false); // during it
    visibility.set(false);
    visibility.set(true); // and again
    // Allows 300 seconds where two rounds need 200, so a third round queued by the extra reasons
    // would show. The periodic one is not due until 300 seconds after the second began.
    await runFor(3 * ROUND.length * slow);
    expect(since(mark).slice(first)).toEqual([...ROUND, ...ROUND]);
    // The slice shifts the index by one, so `calls[i]` is the request just before `call`.
    calls.slice(1).forEach((call, i) => expect(call.start).toBeGreaterThanOrEqual(calls[i].end as number));
    sync.stop();
  });

  it('stops for good', async () => {
    const { sync, visibility, network, since, mark } = await started();
    // Stopping clears the timer and unsubscribes from both sources, so neither the changes below
    // nor the passing time can set off a round.
    sync.stop();
    visibility.set(false);
    visibility.set(true);
    network.setOffline(true);
    network.setOffline(false);
    await runFor(30 * MINUTE);
    expect(since(mark)).toEqual([]);
  });
});
