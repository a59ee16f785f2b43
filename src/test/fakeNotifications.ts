// A stand-in for expo-notifications that keeps a pending set as the device does
// and records every call, for the reminder adapter's contract tests.

import type { NotificationsApi } from '@/platform/notifications/types';

type Request = {
  identifier: string;
  content: { title?: string; body?: string; data?: unknown };
  trigger: unknown;
};
type Answer = { granted: boolean; status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

/**
 * Only `denied` rules out asking again, which matches `requestPermissionsAsync`, where a denied
 * status no longer changes.
 */
const answers: Record<Answer['status'], Answer> = {
  granted: { granted: true, status: 'granted', canAskAgain: true },
  denied: { granted: false, status: 'denied', canAskAgain: false },
  undetermined: { granted: false, status: 'undetermined', canAskAgain: true },
};

/**
 * All state lives in this closure, so each call gives an independent device. Passing `now` lets a
 * test fix the clock that both the trigger check and the response dates read.
 */
export function createFakeNotifications({
  permission = 'undetermined' as Answer['status'],
  grantOnRequest = true,
  now = () => Date.now(),
} = {}) {
  // Keyed by identifier, so scheduling the same identifier twice leaves one entry, the later
  // request.
  const pending = new Map<string, Request>();
  // Holds one line per changing or prompting call, in order; reads such as `getPermissionsAsync`
  // add none.
  const calls: string[] = [];
  let status = permission;
  let handler: Parameters<NotificationsApi['setNotificationHandler']>[0] = null;
  const responseListeners = new Set<(response: unknown) => void>();
  let lastResponse: unknown = null;

  const api = {
    AndroidImportance: { HIGH: 6 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    async setNotificationChannelAsync(id: string, channel: { name: string }) {
      calls.push(`channel ${id} "${channel.name}"`);
      return null;
    },
    setNotificationHandler(next: typeof handler) {
      calls.push('handler');
      handler = next;
    },
    async scheduleNotificationAsync(request: Request) {
      // A date equal to the clock is refused too: with `now()` at 1000, 1000 rejects and 1001 is
      // accepted. The throw comes before the lines below, so a refused request is neither recorded
      // nor pending.
      const trigger = request.trigger as { type?: string; date?: number };
      // The device refuses a date trigger that lies in the past.
      if (trigger.type !== 'date' || typeof trigger.date !== 'number' || trigger.date <= now())
        throw new Error('Trigger date must be in the future');
      calls.push(`schedule ${request.identifier}`);
      pending.set(request.identifier, request);
      return request.identifier;
    },
    async cancelScheduledNotificationAsync(identifier: string) {
      // Recorded even when nothing is pending under the identifier; the delete then does nothing.
      calls.push(`cancel ${identifier}`);
      pending.delete(identifier);
    },
    async getAllScheduledNotificationsAsync() {
      return [...pending.values()];
    },
    async getPermissionsAsync() {
      return answers[status];
    },
    async requestPermissionsAsync() {
      calls.push('request permission');
      // `grantOnRequest` counts only while the status is undetermined; once denied, a request
      // stays denied even when it is true.
      if (status === 'undetermined') status = grantOnRequest ? 'granted' : 'denied';
      return answers[status];
    },
    addNotificationResponseReceivedListener(listener: (response: unknown) => void) {
      responseListeners.add(listener);
      return { remove: () => responseListeners.delete(listener) };
    },
    async getLastNotificationResponseAsync() {
      // Stays null until `launchedBy` sets it, and reading does not clear it, so a second read
      // gives the same response.
      return lastResponse;
    },
  };

  const response = (
    request: Pick<Request, 'identifier' | 'content'>,
    actionIdentifier = api.DEFAULT_ACTION_IDENTIFIER,
  ) => ({
    actionIdentifier,
    notification: { date: now(), request: { ...request, trigger: null } },
  });

  return {
    api: api as unknown as NotificationsApi,
    pending,
    calls,
    /** The system's own prompt was answered outside the app (through push, or in the settings). */
    setPermission(next: Answer['status']) {
      status = next;
    },
    /** What the foreground handler decides for a notification with this data. */
    present(data: unknown) {
      if (!handler) throw new Error('no handler');
      return handler.handleNotification({
        date: now(),
        request: { identifier: 'x', content: { data }, trigger: null },
      } as never);
    },
    // Reaches only the listeners registered at that moment and leaves `lastResponse` alone.
    // Without an `actionIdentifier`, the default action is reported.
    tap(request: Pick<Request, 'identifier' | 'content'>, actionIdentifier?: string) {
      for (const listener of responseListeners) listener(response(request, actionIdentifier));
    },
    // The counterpart of `tap` for a cold start: no listener is called, so the response is found
    // only by asking for the last one.
    launchedBy(request: Pick<Request, 'identifier' | 'content'>) {
      lastResponse = response(request);
    },
  };
}
