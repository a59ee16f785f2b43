import type { ReadDeviceIdentity } from './types';

const STORAGE_KEY = 'halvora.deviceId';

// A browser has no device id of its own: make one once and keep it on the
// device, so reloads register the same session.
export const readDeviceIdentity: ReadDeviceIdentity = async () => {
  return { deviceId: keptDeviceId(), os: 'android' };
};

let sessionId: string | undefined;

function keptDeviceId(): string {
  try {
    const kept = window.localStorage.getItem(STORAGE_KEY);
    if (kept) return kept;
    const made = randomId();
    window.localStorage.setItem(STORAGE_KEY, made);
    return made;
  } catch {
    // Storage blocked (private mode, sandboxed frame): one id for this page's life.
    sessionId ??= randomId();
    return sessionId;
  }
}

function randomId(): string {
  // randomUUID exists only in secure contexts; a page opened over a LAN address is not one.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
