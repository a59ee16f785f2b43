import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the device has a network, as the platform tells it (src/app/network*.ts). The
 * background sync and the offline line read the same monitor; tests provide their own.
 */
export interface NetworkMonitor {
  /** True only while the platform says there is no network; unknown counts as online. */
  isOffline(): boolean;
  /** Called after every change of `isOffline()`; gives back the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** For a tree no app root wraps (a screen's own test): always online. */
export const alwaysOnline: NetworkMonitor = {
  isOffline: () => false,
  subscribe: () => () => undefined,
};

export const NetworkContext = createContext<NetworkMonitor>(alwaysOnline);

export function useOffline(): boolean {
  const network = useContext(NetworkContext);
  return useSyncExternalStore(network.subscribe, network.isOffline, network.isOffline);
}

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
