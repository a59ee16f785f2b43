import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { config } from '@/config';
import { createLocalReminders } from './localReminders';
import { push } from '@/platform/push/push';
import type { ReminderDevice } from './types';

export const reminderDevice: ReminderDevice = createLocalReminders({
  notifications: Notifications,
  push,
  pushOn: config.pushAppId !== '',
  os: Platform.OS === 'ios' ? 'ios' : 'android',
});
