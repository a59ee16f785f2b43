import type { Coordination } from './coordinationTypes';

/** Writers in one process take turns through one queue, and hear each other's writes at once. */
export function inProcessCoordination(): Coordination {
  let tail: Promise<unknown> = Promise.resolve();
  const listeners = new Set<(from: string) => void>();
  return {
    exclusive(run) {
      const result = tail.then(run, run);
      tail = result.catch(() => undefined);
      return result;
    },
    announce(from) {
      for (const listener of listeners) listener(from);
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
