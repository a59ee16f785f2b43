// Several stores over one engine in one process (a second store made by a
// background task, tests) take turns through one queue per engine, and hear
// each other's writes at once.

import { inProcessCoordination } from './inProcessCoordination';
import type { Coordination, CoordinationFor } from './coordinationTypes';

const shared = new WeakMap<object, Coordination>();

export const coordinationFor: CoordinationFor = (engine) => {
  let found = shared.get(engine);
  if (!found) {
    found = inProcessCoordination();
    shared.set(engine, found);
  }
  return found;
};
