import type { AppWorker } from './types';

// The phone apps carry their code and keep their data: nothing to register or update.
export const appWorker: AppWorker = {
  start() {},
  onUpdateReady: () => () => undefined,
  applyUpdate() {},
  onOpenSession: () => () => undefined,
  keepStorage() {},
};
