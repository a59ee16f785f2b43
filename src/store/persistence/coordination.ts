// Several stores over one engine in one process (a second store made by a
// background task, tests) take turns through one queue per engine, and hear
// each other's writes at once.

import type { Coordination } from './slicedStorage';

const shared = new WeakMap<object, Coordination>();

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

export function coordinationFor(engine: object): Coordination {
  let found = shared.get(engine);
  if (!found) {
    found = inProcessCoordination();
    shared.set(engine, found);
  }
  return found;
}
