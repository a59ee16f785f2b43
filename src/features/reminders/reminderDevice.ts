/*
 * Builds the phone's reminder device from the app's settings: push counts as on when a push app id
 * is set, and any platform but iOS is treated as Android.
 */
import { Platform } from 'react-native';

import { config } from '@/config';
import { notifications } from '@/platform/notifications/notifications';
import type { CreateReminderDevice } from './types';
import { createLocalReminders } from './localReminders';

export const createReminderDevice: CreateReminderDevice = (push) =>
  createLocalReminders({
    notifications,
    push,
    pushOn: config.pushAppId !== '',
    os: Platform.OS === 'ios' ? 'ios' : 'android',
  });
