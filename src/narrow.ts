// Narrowing for what arrives from the network or the saved state: records are read
// as `unknown` and narrowed where they are read, with these, instead of `as`.

export type PlainRecord = Record<string, unknown>;

/** A plain object, as JSON gives them: not an array, not an instance of a class. */
export function isRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Text that says something: a string that is not empty. */
export const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Text with more than spaces in it. */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The value if it is a string (the empty one included), else undefined. */
export const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The value if it is a string, else the empty text. */
export const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The value if it is a number, else undefined. */
export const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

const isIdValue = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/**
 * Two ids that name the same thing: ids are compared as text, because a backend
 * may send as the number 7 what a key, a link or another answer holds as "7".
 */
export const sameId = (a: unknown, b: unknown): boolean =>
  isIdValue(a) && isIdValue(b) && String(a) === String(b);
