// Payload checks. A reducer runs every check on the whole payload before it
// edits anything, so a body of the wrong shape leaves the slice untouched and
// the operation turns the throw into its FAILURE action.

import type { Id } from '@/store/actions';
import { isRecord, type PlainRecord } from '@/store/copy';

export { isRecord, type PlainRecord };

export class PayloadError extends Error {
  constructor(action: string, problem: string) {
    super(`${action}: ${problem}`);
    this.name = 'PayloadError';
  }
}

export function isId(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

interface ListRules {
  /** Every element must carry an `id` that is text or a finite number. */
  needsId?: boolean;
  /** null or a missing payload counts as the empty list. */
  emptyWhenMissing?: boolean;
}

/** Checks a list of records and gives it back typed; throws on the first bad element. */
export function recordList<T extends PlainRecord>(
  action: string,
  what: string,
  value: unknown,
  rules: ListRules = {},
): T[] {
  if ((value === undefined || value === null) && rules.emptyWhenMissing) return [];
  if (!Array.isArray(value)) throw new PayloadError(action, `${what} is not a list`);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isRecord(element)) throw new PayloadError(action, `${what}[${i}] is not a record`);
    if (rules.needsId && !isId(element.id)) {
      throw new PayloadError(action, `${what}[${i}] has no usable id`);
    }
  }
  return value as T[];
}

export function payloadRecord(action: string, value: unknown): PlainRecord {
  if (!isRecord(value)) throw new PayloadError(action, 'payload is not a record');
  return value;
}

export function payloadId(action: string, record: PlainRecord, field: string): Id {
  const id = record[field];
  if (!isId(id)) throw new PayloadError(action, `payload.${field} is not an id`);
  return id;
}
