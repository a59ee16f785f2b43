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
  favorites: readonly PlannerSession[];
  switchedOff: Readonly<Record<string, true>>;
  leadMinutes: number;
  now: number;
  /**
   * The keys of the reminders planned last time. One of them whose moment has passed since,
   * while its session has not started, is still due: the page's timers may have run late (a
   * sleeping laptop, a throttled tab). The device shows each reminder once.
   */
  plannedBefore?: ReadonlySet<string>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The title of a reminder shown this many minutes before its session's start. */
export const reminderTitle = (minutes: number) =>
  minutes <= 0 ? 'Starting now' : minutes === 1 ? 'Starts in 1 minute' : `Starts in ${minutes} minutes`;

/** The whole minutes left before the start at `at`, at most the lead: what a late reminder says. */
export const minutesLeft = (reminder: Pick<PlannedReminder, 'startsAt' | 'leadMinutes'>, at: number) =>
  Math.max(0, Math.min(reminder.leadMinutes, Math.round((reminder.startsAt - at) / 60_000)));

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
 * reminder moment is still ahead (or, planned before, has passed without its session having
 * started), the earliest first, at most the device's share.
 */
export function planReminders({
  favorites,
  switchedOff,
  leadMinutes,
  now,
  plannedBefore,
}: PlannerInput): PlannedReminder[] {
  if (leadMinutes <= 0) return [];
  const lead = leadMinutes * 60_000;
  const planned: PlannedReminder[] = [];
  for (const { item, start } of favorites) {
    const itemId = String(item.id);
    if (start === null || switchedOff[itemId]) continue;
    const fireAt = start - lead;
    const title = reminderTitle(leadMinutes);
    const body = reminderBody(item);
    const key = `${REMINDER_KEY_PREFIX}${itemId}:${fireAt}:${digest(title + '\n' + body)}`;
    // A moment that has passed gets no reminder unless one was due then and the session is
    // still ahead: a favourite starred inside its lead time gets none.
    if (fireAt <= now && !(plannedBefore?.has(key) && now < start)) continue;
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
