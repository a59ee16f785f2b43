// Local reminders on Android and iOS through expo-notifications, beside push.
//
// How the two share the device:
// - Android: push arrives through OneSignal's own receiver and is shown and
//   opened by OneSignal; reminders are alarms of expo-notifications on the
//   channel "Reminders". Neither sees the other's notifications.
// - iOS: there is one notification-centre delegate. The native set-up makes
//   expo-notifications' delegate the one in place after OneSignal has started
//   (plugins/withReminderNotificationDelegate.js); OneSignal wraps whatever delegate is set
//   and hands on what is not its own. So a push still reaches OneSignal's
//   foreground and click handlers, and a reminder reaches the handler below.
// The handler below decides only for reminders: a push is left entirely to
// OneSignal, which shows it (in-focus display 2) and reports its open.

import type { NotificationResponse, NotificationsApi } from '@/platform/notifications/types';

import { REMINDER_KEY_PREFIX, type NotificationPermission, type PlannedReminder } from '@/store';
import type { PushClient } from '@/platform/push/types';
import { REMINDER_KIND, reminderItemId, type ReminderDevice } from './types';
import { sessionAddress } from '@/navigation/routes/linking';

export type { NotificationsApi };

export const REMINDER_CHANNEL_ID = 'reminders';

export interface LocalRemindersOptions {
  notifications: NotificationsApi;
  push: PushClient;
  /** Whether the push client talks to the push service (a build with a push app id). */
  pushOn: boolean;
  os: 'android' | 'ios';
  now?: () => number;
}

function permissionOf(answer: {
  granted: boolean;
  canAskAgain?: boolean;
  status?: string;
}): NotificationPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' && answer.canAskAgain !== false ? 'undetermined' : 'denied';
}

const isOurs = (identifier: string, data: unknown) =>
  identifier.startsWith(REMINDER_KEY_PREFIX) || reminderItemId(data) !== undefined;

export function createLocalReminders({
  notifications,
  push,
  pushOn,
  os,
  now = Date.now,
}: LocalRemindersOptions): ReminderDevice {
  const openListeners = new Set<(itemId: string) => void>();
  const handledResponses = new Set<string>();
  let started: Promise<void> | undefined;

  function opened(response: NotificationResponse | null) {
    if (!response || response.actionIdentifier !== notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const { identifier, content } = response.notification.request;
    const itemId = reminderItemId(content.data);
    // The launch response is also delivered to the listener: act on each tap once.
    if (itemId === undefined || handledResponses.has(identifier)) return;
    handledResponses.add(identifier);
    for (const listener of openListeners) listener(itemId);
  }

  async function start() {
    if (os === 'android') {
      await notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
        name: 'Reminders',
        importance: notifications.AndroidImportance.HIGH,
      });
    }
    notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const ours = reminderItemId(notification.request.content.data) !== undefined;
        return {
          shouldShowBanner: ours,
          shouldShowList: ours,
          shouldPlaySound: ours,
          shouldSetBadge: false,
        };
      },
    });
    notifications.addNotificationResponseReceivedListener(opened);
    // A tap that started the app came before any listener was there.
    opened(await notifications.getLastNotificationResponseAsync());
  }

  return {
    start() {
      started ??= start().catch(() => undefined);
      return started;
    },

    async sync(plan) {
      const pending = await notifications.getAllScheduledNotificationsAsync();
      const wanted = new Map(plan.map((reminder) => [reminder.key, reminder]));
      const present = new Set<string>();
      for (const request of pending) {
        if (!isOurs(request.identifier, request.content.data)) continue;
        if (wanted.has(request.identifier)) present.add(request.identifier);
        else await notifications.cancelScheduledNotificationAsync(request.identifier);
      }
      const at = now();
      for (const reminder of plan) {
        // A plan keeps a reminder from its moment until its session starts. The system has
        // shown it by then (or holds a late alarm, kept above): scheduled again, it would
        // show twice, and a date in the past is refused.
        if (present.has(reminder.key) || reminder.fireAt <= at) continue;
        await notifications.scheduleNotificationAsync({
          identifier: reminder.key,
          content: contentOf(reminder),
          trigger: {
            type: notifications.SchedulableTriggerInputTypes.DATE,
            date: reminder.fireAt,
            channelId: REMINDER_CHANNEL_ID,
          },
        });
      }
    },

    async permission() {
      return permissionOf(await notifications.getPermissionsAsync());
    },

    async requestPermission() {
      // Asked through the push client when push is on, so OneSignal records the
      // opt-in; the system prompt is the same one, and one grant serves both.
      if (pushOn) {
        await push.requestPermission();
        return permissionOf(await notifications.getPermissionsAsync());
      }
      return permissionOf(
        await notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: false },
        }),
      );
    },

    onOpen(listener) {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    },

    onBanner() {
      // The phone shows reminders itself, in the foreground too.
      return () => undefined;
    },
  };
}

function contentOf(reminder: PlannedReminder) {
  return {
    title: reminder.title,
    body: reminder.body,
    data: {
      kind: REMINDER_KIND,
      itemId: reminder.itemId,
      url: sessionAddress(reminder.itemId),
    },
  };
}
