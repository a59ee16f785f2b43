import { createSettableNetwork } from './settableNetwork';
import type { NetworkMonitor } from './types';

type Browser = Pick<Window, 'addEventListener'> & { navigator: { onLine?: boolean } };

// The browser's own word: `navigator.onLine` is false only when it knows there is no
// network, which is the case worth telling the attendee about.
export function createBrowserNetwork(browser: Browser | undefined): NetworkMonitor {
  const read = () => browser?.navigator.onLine === false;
  const state = createSettableNetwork(read());
  const update = () => state.setOffline(read());
  browser?.addEventListener('online', update);
  browser?.addEventListener('offline', update);
  return { isOffline: state.isOffline, subscribe: state.subscribe };
}

export const network: NetworkMonitor = createBrowserNetwork(
  typeof window !== 'undefined' && typeof navigator !== 'undefined' ? window : undefined,
);
