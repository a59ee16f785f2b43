// The phone's local notifications (expo-notifications), as far as the reminders use them.

import type * as Notifications from 'expo-notifications';

export type NotificationResponse = Notifications.NotificationResponse;

/** The part of expo-notifications the reminders use; tests pass a stand-in that records calls. */
export type NotificationsApi = Pick<
  typeof Notifications,
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
> & {
  AndroidImportance: { HIGH: Notifications.AndroidImportance };
  SchedulableTriggerInputTypes: { DATE: Notifications.SchedulableTriggerInputTypes.DATE };
  DEFAULT_ACTION_IDENTIFIER: string;
};
