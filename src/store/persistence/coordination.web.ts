// Tabs of one site share the saved state: a write reads the index, merges and
// writes it back while holding a lock that every tab of the site honours (Web
// Locks), and then tells the other tabs (BroadcastChannel), which take the
// change over at once. Where a browser lacks either, the tabs of this page
// still take turns and hear each other.

import { inProcessCoordination } from './inProcessCoordination';
import type { Coordination, CoordinationFor } from './coordinationTypes';

const LOCK_NAME = 'halvora-saved-state';
const CHANNEL_NAME = 'halvora-saved-state';

let shared: Coordination | undefined;

// The lock and the channel are the site's, so every engine of the page shares one.
export const coordinationFor: CoordinationFor = () => {
  shared ??= browserCoordination();
  return shared;
};

function browserCoordination(): Coordination {
  const local = inProcessCoordination();
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANNEL_NAME) : undefined;
  const listeners = new Set<(from: string) => void>();
  channel?.addEventListener('message', (event: MessageEvent) => {
    if (typeof event.data === 'string') for (const listener of listeners) listener(event.data);
  });
  return {
    exclusive: locks ? (run) => locks.request(LOCK_NAME, run) : local.exclusive,
    announce(from) {
      // The other tabs hear it through the channel; stores in this page through the local bus.
      channel?.postMessage(from);
      local.announce(from);
    },
    listen(listener) {
      listeners.add(listener);
      const stopLocal = local.listen(listener);
      return () => {
        listeners.delete(listener);
        stopLocal();
      };
    },
  };
}
