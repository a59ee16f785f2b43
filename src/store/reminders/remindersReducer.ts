/*
 * Holds the reminders slice: its defaults, the subset that is saved, the checks that turn an
 * unknown saved value back into that subset, and the transitions between states. A restored value
 * passes through the guards before it is spread over the current state, while the result of a
 * programme check is taken as it comes. Several transitions return the same state object when
 * nothing changes, so comparisons by reference see no update.
 */
import type { Action } from '@/store/actions';
import { isRecord } from '@/store/copy';
import {
  DEFAULT_LEAD,
  isAppearanceChoice,
  isLeadMinutes,
  type KnownSession,
  type ProgramChange,
  type RemindersState,
} from './reminderTypes';

export const initialRemindersState: RemindersState = {
  leadMinutes: DEFAULT_LEAD,
  appearance: 'system',
  switchedOff: {},
  permission: 'undetermined',
  permissionAsked: false,
  known: {},
  changes: [],
  restored: false,
  preloaded: false,
};

/** The part of the slice that is saved on the device. */
export type SavedReminders = Pick<
  RemindersState,
  'leadMinutes' | 'appearance' | 'switchedOff' | 'permissionAsked' | 'known' | 'changes'
>;

/**
 * Permission, restored and preloaded are left out, so each run starts them afresh. A new saved
 * field has to be added here and in restore. The fixed key order also matters to the storage,
 * which compares the JSON text with what it wrote last.
 */
export function savedReminders(state: RemindersState): SavedReminders {
  const { leadMinutes, appearance, switchedOff, permissionAsked, known, changes } = state;
  return { leadMinutes, appearance, switchedOff, permissionAsked, known, changes };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const optionalText = (value: unknown) => value === undefined || isText(value);

/**
 * One field of the wrong type rejects the whole entry. checkProgram then meets that favourite as
 * if for the first time and remembers it without a notice.
 */
function isKnownSession(value: unknown): value is KnownSession {
  return (
    isRecord(value) &&
    isText(value.title) &&
    isText(value.dayKey) &&
    optionalText(value.startTime) &&
    optionalText(value.endTime) &&
    optionalText(value.location) &&
    optionalText(value.dayName)
  );
}

function isChange(value: unknown): value is ProgramChange {
  return (
    isRecord(value) &&
    (value.kind === 'moved' || value.kind === 'removed') &&
    isText(value.id) &&
    isText(value.title)
  );
}

// A saved value is taken field by field: one odd field falls back to its default
// instead of costing the attendee every other choice.
function restore(saved: unknown): Partial<SavedReminders> {
  if (!isRecord(saved)) return {};
  // Fields that fail their check stay absent rather than undefined, so spreading the result leaves
  // the current value in place.
  const out: Partial<SavedReminders> = {};
  if (isLeadMinutes(saved.leadMinutes)) out.leadMinutes = saved.leadMinutes;
  if (isAppearanceChoice(saved.appearance)) out.appearance = saved.appearance;
  if (isRecord(saved.switchedOff)) {
    const switchedOff: Record<string, true> = {};
    for (const [id, off] of Object.entries(saved.switchedOff)) if (off === true) switchedOff[id] = true;
    out.switchedOff = switchedOff;
  }
  if (typeof saved.permissionAsked === 'boolean') out.permissionAsked = saved.permissionAsked;
  if (isRecord(saved.known)) {
    const known: Record<string, KnownSession> = {};
    for (const [id, entry] of Object.entries(saved.known)) if (isKnownSession(entry)) known[id] = entry;
    out.known = known;
  }
  if (Array.isArray(saved.changes)) out.changes = saved.changes.filter(isChange);
  return out;
}

export function remindersReducer(
  state: RemindersState = initialRemindersState,
  action: Action,
): RemindersState {
  switch (action.type) {
    case 'REMINDERS_RESTORED':
      // Saved fields win over whatever the state held before the restore. The flag is set even for
      // an unusable value.
      return { ...state, ...restore(action.payload), restored: true };
    case 'PRELOAD_FINISHED':
      return state.preloaded ? state : { ...state, preloaded: true };
    case 'SET_REMINDER_LEAD':
      return isLeadMinutes(action.payload) ? { ...state, leadMinutes: action.payload } : state;
    case 'SET_APPEARANCE':
      return isAppearanceChoice(action.payload) && action.payload !== state.appearance
        ? { ...state, appearance: action.payload }
        : state;
    case 'SET_SESSION_REMINDER': {
      const id = String(action.payload.id);
      // The copy comes first because delete would otherwise alter the previous state. Switching on
      // removes the key, since the record holds only true.
      const switchedOff = { ...state.switchedOff };
      if (action.payload.on) delete switchedOff[id];
      else switchedOff[id] = true;
      return { ...state, switchedOff };
    }
    case 'NOTIFICATION_PERMISSION':
      return {
        ...state,
        permission: action.payload.status,
        permissionAsked: state.permissionAsked || action.payload.asked === true,
      };
    case 'PROGRAM_CHECKED': {
      const { known, changes } = action.payload;
      // A later change of the same session replaces the earlier line.
      const fresh = new Set(changes.map((change) => change.id));
      // known is replaced whole, so sessions the check forgot disappear here too. Changes are
      // merged: with lines for a and b, a new change for a gives b, then a.
      return {
        ...state,
        known,
        changes: [...state.changes.filter((change) => !fresh.has(change.id)), ...changes],
      };
    }
    case 'CLOSE_PROGRAM_NOTICE':
      // known keeps its removed flags, so the 'Removed' badges outlast the notice, while the
      // 'Changed' ones, read from changes, go with it.
      return state.changes.length === 0 ? state : { ...state, changes: [] };
    default:
      return state;
  }
}
