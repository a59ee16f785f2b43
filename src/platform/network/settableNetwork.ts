import type { NetworkMonitor } from './types';

/** For a tree whose network does not matter: always online. */
export const alwaysOnline: NetworkMonitor = {
  isOffline: () => false,
  subscribe: () => () => undefined,
};

/** A monitor whose state the caller sets, for tests and for platforms that push the state. */
export function createSettableNetwork(offline = false): NetworkMonitor & { setOffline(next: boolean): void } {
  const listeners = new Set<() => void>();
  return {
    isOffline: () => offline,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOffline(next) {
      if (next === offline) return;
      offline = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
