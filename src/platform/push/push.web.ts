import { createRecordingPush, type PushClient } from './types';

// The push service has no web client in this app: a stand-in keeps the same
// calls visible to tests and to the browser console (`window.__halvoraPush`).
export const push = createRecordingPush() satisfies PushClient;

if (typeof window !== 'undefined') {
  (window as unknown as { __halvoraPush?: typeof push }).__halvoraPush = push;
}
