import type { AgendaSlice } from '@/store/types';
import { favoriteIdList } from '@/store/favorites';
import { findFavorites, type FoundFavorite } from './favoriteSessions';
import type { KnownSession, ProgramChange } from './reminderTypes';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function snapshot({ item, dayKey, dayName }: FoundFavorite): KnownSession {
  const known: KnownSession = { title: text(item.title) ?? '', dayKey };
  const type = text(item.type);
  const startTime = text(item.startTime);
  const endTime = text(item.endTime);
  const location = text(item.location);
  if (type) known.type = type;
  if (startTime) known.startTime = startTime;
  if (endTime) known.endTime = endTime;
  if (location) known.location = location;
  if (dayName) known.dayName = dayName;
  return known;
}

// Two spellings of one instant ("09:00:00Z", "09:00:00.000Z") are the same time.
function sameTime(a: string | undefined, b: string | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const [x, y] = [Date.parse(a), Date.parse(b)];
  return !Number.isNaN(x) && x === y;
}

function moved(before: KnownSession, now: KnownSession): boolean {
  return (
    !sameTime(before.startTime, now.startTime) ||
    !sameTime(before.endTime, now.endTime) ||
    (before.location ?? '') !== (now.location ?? '')
  );
}

const FIELDS = ['title', 'type', 'startTime', 'endTime', 'location', 'dayKey', 'dayName', 'removed'] as const;
const sameRecord = (a: KnownSession, b: KnownSession) => FIELDS.every((field) => a[field] === b[field]);

export interface ProgramCheck {
  known: Record<string, KnownSession>;
  changes: ProgramChange[];
  /** False when nothing differs from what was known: no action is needed. */
  changed: boolean;
}

/**
 * Compares every favourite with what was known of it. A favourite seen for the first time
 * is only remembered; one whose start, end or location differs is "moved"; one that no
 * stored day holds any more is "removed", once. Forgotten favourites are forgotten here too.
 */
export function checkProgram(agenda: AgendaSlice, known: Record<string, KnownSession>): ProgramCheck {
  const found = findFavorites(agenda);
  const next: Record<string, KnownSession> = {};
  const changes: ProgramChange[] = [];
  let changed = false;
  for (const id of favoriteIdList(agenda.myAgenda)) {
    const before = known[id];
    const present = found.get(id);
    if (present) {
      const now = snapshot(present);
      next[id] = now;
      if (!before || before.removed) {
        changed = true;
        if (before?.removed && moved(before, now)) changes.push(movedChange(id, now));
      } else if (moved(before, now)) {
        changed = true;
        changes.push(movedChange(id, now));
      } else if (!sameRecord(before, now)) {
        // A new title or day name is remembered without a notice.
        changed = true;
      }
    } else if (before) {
      next[id] = before.removed ? before : { ...before, removed: true };
      if (!before.removed) {
        changed = true;
        changes.push({ kind: 'removed', id, title: before.title });
      }
    }
  }
  if (Object.keys(known).some((id) => !(id in next))) changed = true;
  return { known: next, changes, changed };
}

function movedChange(id: string, now: KnownSession): ProgramChange {
  const { title, type, startTime, endTime, location, dayName } = now;
  return { kind: 'moved', id, title, type, startTime, endTime, location, dayName };
}
