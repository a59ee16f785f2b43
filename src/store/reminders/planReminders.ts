import type { AgendaItem } from '@/store/types';
import type { PlannedReminder } from './reminderTypes';

/** iOS keeps 64 pending local notifications per app; a few stay free for anything else. */
export const MAX_PENDING_REMINDERS = 60;

export interface PlannerSession {
  item: Pick<AgendaItem, 'id' | 'title' | 'location'>;
  /** The real start in ms since the epoch; null when the start cannot be read. */
  start: number | null;
}

export interface PlannerInput {
  favourites: readonly PlannerSession[];
  switchedOff: Readonly<Record<string, true>>;
  leadMinutes: number;
  now: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const reminderTitle = (leadMinutes: number) =>
  leadMinutes === 1 ? 'Starts in 1 minute' : `Starts in ${leadMinutes} minutes`;

function reminderBody(item: Pick<AgendaItem, 'title' | 'location'>): string {
  const title = text(item.title);
  const location = text(item.location);
  return location ? `${title} · ${location}` : title;
}

// A short, stable digest of the text, so an edited title or room gives a new key.
function digest(value: string): string {
  let hash = 5381;
  for (let i = 0; i < value.length; i += 1) hash = ((hash << 5) + hash + value.charCodeAt(i)) | 0;
  return (hash >>> 0).toString(36);
}

export const REMINDER_KEY_PREFIX = 'halvora-reminder:';

/**
 * The reminders that should be pending now: one per favourite with a readable start whose
 * reminder moment is still ahead, the earliest first, at most the device's share.
 */
export function planReminders({
  favourites,
  switchedOff,
  leadMinutes,
  now,
}: PlannerInput): PlannedReminder[] {
  if (leadMinutes <= 0) return [];
  const lead = leadMinutes * 60_000;
  const planned: PlannedReminder[] = [];
  for (const { item, start } of favourites) {
    const itemId = String(item.id);
    if (start === null || switchedOff[itemId]) continue;
    const fireAt = start - lead;
    // Once the moment has passed the attendee is either there or has chosen not to be.
    if (fireAt <= now) continue;
    const title = reminderTitle(leadMinutes);
    const body = reminderBody(item);
    const key = `${REMINDER_KEY_PREFIX}${itemId}:${fireAt}:${digest(title + '\n' + body)}`;
    planned.push({
      key,
      itemId,
      fireAt,
      startsAt: start,
      title,
      body,
      sessionTitle: text(item.title),
      leadMinutes,
    });
  }
  planned.sort((a, b) => a.fireAt - b.fireAt || a.itemId.localeCompare(b.itemId));
  return planned.slice(0, MAX_PENDING_REMINDERS);
}
