// What the reminder devices (reminderDevice.ts, reminderDevice.web.ts) put on a reminder, and
// their interface, which the store's services name.

import type { PushClient } from '@/platform/push/types';
import type { ReminderDevice } from '@/store';

export type { ReminderBanner, ReminderDevice } from '@/store';

/** Both devices are made from the push client: on the phone the two share the permission. */
export type CreateReminderDevice = (push: PushClient) => ReminderDevice;

/** The data a reminder carries, so a tap can be told from a push and lead to its session. */
export const REMINDER_KIND = 'halvora-reminder';

export function reminderItemId(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { kind, itemId } = data as { kind?: unknown; itemId?: unknown };
  return kind === REMINDER_KIND && typeof itemId === 'string' ? itemId : undefined;
}
