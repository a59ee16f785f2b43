// Whether a server answer says what the store already holds, so that a refresh
// bringing the same data can keep the slice as it is.

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Two values equal as JSON data: lists element by element, records field by
 * field in any order, and a field holding undefined the same as a missing one
 * (neither is saved).
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], other[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const k of Object.keys(x)) {
    if (x[k] === undefined) continue;
    if (!hasOwn.call(y, k) || !sameData(x[k], y[k])) return false;
  }
  for (const k of Object.keys(y)) if (y[k] !== undefined && !hasOwn.call(x, k)) return false;
  return true;
}
