import * as Notifications from 'expo-notifications';

import type { NotificationsApi } from './types';

// The browser has no expo-notifications: the web's reminders use its own Notification API
// (src/features/reminders/reminderDevice.web.ts), so only the phone imports this.
export const notifications: NotificationsApi = Notifications;
