// Tokens travel in query strings (the Graph API's access_token); the error
// reporter records request addresses, so every address is scrubbed first.

const SECRET_PARAM = /([?&#](?:access_token|token|key|secret|password)=)[^&#\s"']*/gi;

export function scrubUrl(text: string): string {
  return text.replace(SECRET_PARAM, '$1[Filtered]');
}

/** Scrubs every string inside a plain value (breadcrumb data, event requests, messages). */
export function scrubDeep<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubUrl(value) as T;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubDeep(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value))
    out[key] = scrubDeep((value as Record<string, unknown>)[key], depth + 1);
  return out as T;
}
