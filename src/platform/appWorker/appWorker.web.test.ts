/*
 * Exercises `createAppWorker` against hand-made fakes passed in through its options, so no browser
 * and no real worker takes part. A test builds a container and, where registration matters, a
 * registrar, then plays the browser's part through `fire` and `wait`. Outcomes are read from call
 * counts and from the messages the container recorded. Container events have to be fired after the
 * worker is created, since that is when its listeners are attached. Work that runs behind a
 * promise has to be let through with `flush` before it is checked.
 */
import { createAppWorker, type WorkerRegistrar } from './appWorker.web';

/** The page's service-worker container as far as the app uses it. */
function fakeContainer({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const listeners: Record<string, ((event: { data?: unknown }) => void)[]> = {};
  const posted: unknown[] = [];
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    // Kept by event type, so `fire` reaches the listeners of that type alone; a type nobody
    // listens to is ignored.
    addEventListener: (type: string, listener: (event: { data?: unknown }) => void) => {
      (listeners[type] ??= []).push(listener);
    },
    // `waiting` decides the path `applyUpdate` takes: an object gets the message, recorded in
    // `posted`, while null leads to a direct reload. Posting does not trigger a `controllerchange`
    // here; the test fires that itself.
    getRegistration: async () =>
      ({ waiting: waiting ? { postMessage: (m: unknown) => posted.push(m) } : null }) as never,
  };
  const fire = (type: string, event: { data?: unknown } = {}) => listeners[type]?.forEach((l) => l(event));
  return { container: container as never, fire, posted };
}

function fakeRegistrar() {
  const waitingListeners: (() => void)[] = [];
  const registrar: WorkerRegistrar & { registered: number; updates: number } = {
    registered: 0,
    updates: 0,
    // The count rises before the promise is handed back, so a test can read it without a flush.
    register: async () => {
      registrar.registered += 1;
    },
    update: async () => {
      registrar.updates += 1;
    },
    addEventListener: (_type, listener) => waitingListeners.push(listener),
  };
  return { registrar, wait: () => waitingListeners.forEach((l) => l()) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the chains behind
 * `getRegistration` and `persisted` finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page side of the service worker', () => {
  // Columns: name, controlled at creation, changes fired, reloads expected. In the second row the
  // first change merely marks the page as controlled and the second reloads, giving 1; in the
  // last, the first change reloads and the second stops at the `reloading` flag.
  it.each([
    // The first visit's worker claims the page: same version, so no reload.
    ['an uncontrolled page, claimed by its first worker', false, 1, 0],
    ['an uncontrolled page, claimed, then moved to a new version', false, 2, 1],
    ['a controlled page moved to a new version', true, 1, 1],
    // Several changes in a row (a slow reload) still reload once.
    ['a controlled page whose controller changes twice', true, 2, 1],
  ])('reloads on a change of controller: %s', (_name, controlled, changes, reloads) => {
    const { container, fire } = fakeContainer({ controlled, waiting: false });
    const reload = jest.fn();
    createAppWorker({ url: '/sw.js', container, reload });
    for (let i = 0; i < changes; i += 1) fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('registers only when the page is idle, once, and never where the build made no worker', () => {
    let idle: (() => void) | undefined;
    let check: (() => void) | undefined;
    const { registrar } = fakeRegistrar();
    const worker = createAppWorker({
      url: '/sw.js',
      container: fakeContainer({ controlled: false, waiting: false }).container,
      createRegistrar: () => registrar,
      // Held back instead of run, so the test decides when the page becomes idle.
      whenIdle: (then) => (idle = then),
      watchForUpdates: (c) => (check = c),
    });
    worker.start();
    worker.start();
    expect(registrar.registered).toBe(0);
    idle?.();
    expect(registrar.registered).toBe(1);
    // `check` is handed over inside the idle callback, after registration, so it is still
    // undefined before `idle` has run.
    check?.();
    expect(registrar.updates).toBe(1);

    const createRegistrar = jest.fn(() => registrar);
    const none = createAppWorker({
      url: '',
      container: fakeContainer({ controlled: false, waiting: false }).container,
      createRegistrar,
      // Idle comes at once here: had `start` got that far, the registrar would exist by the time
      // of the check.
      whenIdle: (then) => then(),
    });
    none.start();
    expect(createRegistrar).not.toHaveBeenCalled();
  });

  it('tells of a waiting version, also to a listener that comes later, and waits for "Reload"', async () => {
    const { container, fire, posted } = fakeContainer({ controlled: true, waiting: true });
    const { registrar, wait } = fakeRegistrar();
    const reload = jest.fn();
    const worker = createAppWorker({
      url: '/sw.js',
      container,
      createRegistrar: () => registrar,
      whenIdle: (then) => then(),
      watchForUpdates: () => undefined,
      reload,
    });
    const early = jest.fn();
    worker.onUpdateReady(early);
    worker.start();
    wait();
    const late = jest.fn();
    // Subscribing after the event still calls the listener, because `updateWaiting` remembers it;
    // `early` is not called a second time.
    worker.onUpdateReady(late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    expect(reload).not.toHaveBeenCalled();

    worker.applyUpdate();
    await flush();
    expect(posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // The page reloads when the new version takes over, not before.
    expect(reload).not.toHaveBeenCalled();
    fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // No `controllerchange` is fired here, so the one reload can come from `applyUpdate` alone.
  it('reloads at once on "Reload" when another tab has already taken the new version', async () => {
    const { container } = fakeContainer({ controlled: true, waiting: false });
    const reload = jest.fn();
    createAppWorker({ url: '/sw.js', container, reload }).applyUpdate();
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an uncontrolled tab that asked for the new version reloads when it takes over', async () => {
    const { container, fire } = fakeContainer({ controlled: false, waiting: true });
    const reload = jest.fn();
    // `applyUpdate` notes the request before it looks up the registration. Without that note the
    // change below would pass for a first worker's claim and reload nothing.
    createAppWorker({ url: '/sw.js', container, reload }).applyUpdate();
    await flush();
    fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('hands a tapped reminder to the app, and ignores other messages', () => {
    const { container, fire } = fakeContainer({ controlled: true, waiting: false });
    const worker = createAppWorker({ url: '/sw.js', container });
    const opened: string[] = [];
    worker.onOpenSession((id) => opened.push(id));
    // Of the four messages one gets through: the number fails the check on the id, and the bare
    // string and null are turned away before their fields are read.
    fire('message', { data: { type: 'halvora-open-session', itemId: 'abc' } });
    fire('message', { data: { type: 'halvora-open-session', itemId: 7 } });
    fire('message', { data: 'halvora-open-session' });
    fire('message', { data: null });
    expect(opened).toEqual(['abc']);
  });

  describe('keeping the storage', () => {
    function storageOf(persisted: boolean) {
      // Outlives the workers built on the same device, as the browser's storage outlives a restart
      // of the app.
      const flags = new Map<string, string>();
      return {
        storage: { persist: jest.fn(async () => true), persisted: jest.fn(async () => persisted) },
        flags: {
          getItem: (k: string) => flags.get(k) ?? null,
          setItem: (k: string, v: string) => flags.set(k, v),
        },
      };
    }

    // Six calls, one request: within a run the second call stops at the worker's own
    // `askedForStorage`, and later runs stop at the stored flag.
    it('asks the browser once per device, however often the app starts', async () => {
      const device = storageOf(false);
      for (let run = 0; run < 3; run += 1) {
        const worker = createAppWorker({ url: '/sw.js', container: undefined, ...device });
        worker.keepStorage();
        worker.keepStorage();
        // The flag is written after `persisted` has answered; without this wait the next run would
        // find none and ask again.
        await flush();
      }
      expect(device.storage.persist).toHaveBeenCalledTimes(1);
    });

    it('does not ask when the storage is kept already, nor where the browser has no such request', async () => {
      const device = storageOf(true);
      createAppWorker({ url: '/sw.js', container: undefined, ...device }).keepStorage();
      await flush();
      expect(device.storage.persist).not.toHaveBeenCalled();
      // With no `persist` function on the object, `keepStorage` returns before any asynchronous
      // work starts.
      expect(() =>
        createAppWorker({ url: '/sw.js', container: undefined, storage: {} as never }).keepStorage(),
      ).not.toThrow();
    });
  });
});
