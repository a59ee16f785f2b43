// The push client as the app uses it. The phone talks to the push service
// (push.ts); the web and tests use a stand-in that records the calls (push.web.ts).

export type PushEvent = 'received' | 'opened' | 'ids';
export type PushHandler = (value: unknown) => void;

/** How a notification that arrives while the app is in the foreground is shown. */
export const InFocusDisplay = { none: 0, inAppAlert: 1, notification: 2 } as const;
export type InFocusDisplayMode = (typeof InFocusDisplay)[keyof typeof InFocusDisplay];

export interface PushClient {
  init(appId: string): void;
  addEventListener(event: PushEvent, handler: PushHandler): void;
  removeEventListener(event: PushEvent, handler: PushHandler): void;
  inFocusDisplaying(mode: InFocusDisplayMode): void;
  /** Asks for permission to notify; resolves to whether it is granted. */
  requestPermission(): Promise<boolean>;
}

export type PushCall =
  | { call: 'init'; appId: string }
  | { call: 'addEventListener' | 'removeEventListener'; event: PushEvent }
  | { call: 'inFocusDisplaying'; mode: InFocusDisplayMode }
  | { call: 'requestPermission' };

/** A push client that only records what it was asked: the web, tests, and builds without an app id. */
export function createRecordingPush(): PushClient & { calls: PushCall[] } {
  const calls: PushCall[] = [];
  return {
    calls,
    init: (appId) => void calls.push({ call: 'init', appId }),
    addEventListener: (event) => void calls.push({ call: 'addEventListener', event }),
    removeEventListener: (event) => void calls.push({ call: 'removeEventListener', event }),
    inFocusDisplaying: (mode) => void calls.push({ call: 'inFocusDisplaying', mode }),
    requestPermission: async () => {
      calls.push({ call: 'requestPermission' });
      return false;
    },
  };
}
