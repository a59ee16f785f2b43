import { OneSignal } from 'react-native-onesignal';

import { config } from '@/config';
import {
  createRecordingPush,
  InFocusDisplay,
  type PushClient,
  type PushEvent,
  type PushHandler,
} from './types';

// How the app's three push events map onto the OneSignal SDK (v5):
// - "received" → Notifications 'foregroundWillDisplay' (a notification arrived while open);
// - "opened"   → Notifications 'click';
// - "ids"      → User.pushSubscription 'change', plus the ids known at start (getIdAsync/getTokenAsync).
// In-focus display mode 2 (a system notification) is the SDK's own behaviour when
// the foreground handler does not call preventDefault(), so mode 2 lets it be and
// mode 0 suppresses the display.

type Unsubscribe = () => void;

function createOneSignalPush(): PushClient {
  let displayMode: number = InFocusDisplay.notification;
  const subscriptions = new Map<PushHandler, Map<PushEvent, Unsubscribe>>();

  function subscribe(event: PushEvent, handler: PushHandler): Unsubscribe {
    switch (event) {
      case 'received': {
        const listener = (e: { preventDefault(): void; getNotification(): unknown }) => {
          if (displayMode === InFocusDisplay.none) e.preventDefault();
          handler(e.getNotification());
        };
        OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
        return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
      }
      case 'opened': {
        const listener = (e: unknown) => handler(e);
        OneSignal.Notifications.addEventListener('click', listener);
        return () => OneSignal.Notifications.removeEventListener('click', listener);
      }
      case 'ids': {
        const listener = (e: { current: unknown }) => handler(e.current);
        OneSignal.User.pushSubscription.addEventListener('change', listener);
        Promise.all([
          OneSignal.User.pushSubscription.getIdAsync(),
          OneSignal.User.pushSubscription.getTokenAsync(),
        ])
          .then(([userId, pushToken]) => handler({ userId, pushToken }))
          .catch(() => undefined);
        return () => OneSignal.User.pushSubscription.removeEventListener('change', listener);
      }
    }
  }

  return {
    init: (appId) => OneSignal.initialize(appId),
    addEventListener(event, handler) {
      const byEvent = subscriptions.get(handler) ?? new Map<PushEvent, Unsubscribe>();
      byEvent.get(event)?.();
      byEvent.set(event, subscribe(event, handler));
      subscriptions.set(handler, byEvent);
    },
    removeEventListener(event, handler) {
      subscriptions.get(handler)?.get(event)?.();
      subscriptions.get(handler)?.delete(event);
    },
    inFocusDisplaying(mode) {
      displayMode = mode;
    },
    // No fallback to the system settings: the session page offers that itself when denied.
    requestPermission: () => OneSignal.Notifications.requestPermission(false),
  };
}

// Without an app id push stays off: the native SDK is never started.
export const push: PushClient = config.pushAppId ? createOneSignalPush() : createRecordingPush();
