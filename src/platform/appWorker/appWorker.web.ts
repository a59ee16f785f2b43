import { Workbox } from 'workbox-window';

import { config } from '@/config';
import { OPEN_SESSION_MESSAGE, type AppWorker } from './types';

// An installed app stays open for days at an event: it looks for a new version every
// hour, besides whenever it comes back into view.
const UPDATE_CHECK_MS = 60 * 60 * 1000;
const PERSIST_ASKED_KEY = 'halvora:storage-persist-asked';

/** The parts of workbox-window's Workbox the page uses. */
export interface WorkerRegistrar {
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  addEventListener(type: 'waiting', listener: () => void): void;
}

type Container = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener' | 'getRegistration'> & {
  startMessages?: () => void;
};

export interface AppWorkerOptions {
  /** The worker's address; empty where the build made none. */
  url: string;
  container: Container | undefined;
  createRegistrar?: (url: string) => WorkerRegistrar;
  reload?: () => void;
  /** Runs `then` once the page has loaded and the browser is idle. */
  whenIdle?: (then: () => void) => void;
  /** Calls `check` whenever a new version should be looked for. */
  watchForUpdates?: (check: () => void) => void;
  storage?: Pick<StorageManager, 'persist' | 'persisted'>;
  /** Where the one persistence request is remembered. */
  flags?: Pick<Storage, 'getItem' | 'setItem'>;
}

function browserIdle(then: () => void): void {
  const idle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(then, { timeout: 5000 })
      : window.setTimeout(then, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function browserUpdateChecks(check: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.setInterval(check, UPDATE_CHECK_MS);
}

export function createAppWorker({
  url,
  container,
  createRegistrar = (address) => new Workbox(address),
  reload = () => window.location.reload(),
  whenIdle = browserIdle,
  watchForUpdates = browserUpdateChecks,
  storage,
  flags,
}: AppWorkerOptions): AppWorker {
  const updateListeners = new Set<() => void>();
  const openListeners = new Set<(itemId: string) => void>();
  let registrar: WorkerRegistrar | undefined;
  let started = false;
  let updateWaiting = false;
  let askedForStorage = false;
  // Set in the tab whose "Reload" asked for the new version, which reloads even when no
  // worker controlled it before.
  let updateTaken = false;

  if (container) {
    // A page that was not controlled yet gets its first worker by the worker's claim: the
    // same version it runs, nothing to reload. After that, a new controller is a new
    // version that an attendee took in some tab, and every tab follows it.
    let controlled = Boolean(container.controller);
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      if (!controlled && !updateTaken) {
        controlled = true;
        return;
      }
      if (reloading) return;
      reloading = true;
      reload();
    });
    container.addEventListener('message', (event) => {
      const data: unknown = (event as MessageEvent).data;
      if (typeof data !== 'object' || data === null) return;
      const { type, itemId } = data as { type?: unknown; itemId?: unknown };
      if (type === OPEN_SESSION_MESSAGE && typeof itemId === 'string')
        openListeners.forEach((listener) => listener(itemId));
    });
    container.startMessages?.();
  }

  const checkForUpdate = () => {
    registrar?.update().catch(() => undefined);
  };

  return {
    start() {
      if (started || !url || !container) return;
      started = true;
      whenIdle(() => {
        registrar = createRegistrar(url);
        registrar.addEventListener('waiting', () => {
          updateWaiting = true;
          updateListeners.forEach((listener) => listener());
        });
        registrar.register().catch(() => undefined);
        watchForUpdates(checkForUpdate);
      });
    },

    onUpdateReady(listener) {
      updateListeners.add(listener);
      if (updateWaiting) listener();
      return () => updateListeners.delete(listener);
    },

    applyUpdate() {
      if (!container) return reload();
      updateTaken = true;
      container.getRegistration().then(
        (registration) => {
          // The worker moves over when told (and then every tab reloads on its change of
          // controller); with none waiting, another tab took it already.
          if (registration?.waiting) registration.waiting.postMessage({ type: 'SKIP_WAITING' });
          else reload();
        },
        () => reload(),
      );
    },

    onOpenSession(listener) {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },

    keepStorage() {
      if (askedForStorage || !storage || typeof storage.persist !== 'function') return;
      askedForStorage = true;
      (async () => {
        // Some browsers ask the attendee, so the question is put once, not on every start.
        if (flags?.getItem(PERSIST_ASKED_KEY)) return;
        if (await storage.persisted()) return;
        flags?.setItem(PERSIST_ASKED_KEY, '1');
        await storage.persist();
      })().catch(() => undefined);
    },
  };
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export const appWorker: AppWorker = createAppWorker({
  url: config.serviceWorkerUrl,
  container: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  storage: typeof navigator !== 'undefined' ? navigator.storage : undefined,
  flags: typeof window !== 'undefined' ? safeLocalStorage() : undefined,
});
