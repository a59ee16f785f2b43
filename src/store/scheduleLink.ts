// The shared-schedule link carries session ids and nothing else, in the `s` parameter of
// `/shared?s=…`. Its first character names the form, the rest is base64url without padding
// (A–Z a–z 0–9 - _, nothing a URL needs to escape):
//
//   "1"  every id a lower-case UUID: each one's 16 bytes, one after the other
//        (22 characters an id; 60 ids make 1,281 characters)
//   "2"  any ids: one entry each, a byte 0 followed by a UUID's 16 bytes, or a byte n
//        (1–255) followed by the n bytes of the id as UTF-8
//
// A link with another first character, a payload that does not decode exactly, more than
// MAX_SHARED_IDS ids or more than MAX_LINK_VALUE characters is damaged. Decoding gives the
// ids back exactly as they were encoded, in order, each once.

/** At most this many sessions in one link. */
export const MAX_SHARED_IDS = 150;
/** The longest `s` value the app writes or reads. */
export const MAX_LINK_VALUE = 4096;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const UUID_FORM = '1';
const MIXED_FORM = '2';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const DIGIT = new Map([...ALPHABET].map((char, index) => [char, index]));

const uniqueOf = (ids: readonly string[]) => [...new Set(ids)];

/**
 * The `s` value for these ids (repeats dropped, order kept), or null when they do not fit a
 * link: none at all, more than MAX_SHARED_IDS, or too long.
 */
export function encodeScheduleLink(ids: readonly string[]): string | null {
  const unique = uniqueOf(ids);
  if (unique.length === 0 || unique.length > MAX_SHARED_IDS) return null;
  let value: string | null;
  if (unique.every((id) => UUID.test(id))) {
    value = UUID_FORM + toBase64Url(unique.flatMap(uuidBytes));
  } else {
    const bytes: number[] = [];
    for (const id of unique) {
      if (UUID.test(id)) {
        bytes.push(0, ...uuidBytes(id));
        continue;
      }
      const text = utf8Bytes(id);
      if (text.length === 0 || text.length > 255) return null;
      bytes.push(text.length, ...text);
    }
    value = MIXED_FORM + toBase64Url(bytes);
  }
  return value.length <= MAX_LINK_VALUE ? value : null;
}

/** The ids of an `s` value, or null when it is damaged (see the forms above). */
export function decodeScheduleLink(value: unknown): string[] | null {
  if (typeof value !== 'string' || value.length < 2 || value.length > MAX_LINK_VALUE) return null;
  const bytes = fromBase64Url(value.slice(1));
  if (bytes === null || bytes.length === 0) return null;
  let ids: string[] | null;
  if (value[0] === UUID_FORM) {
    if (bytes.length % 16 !== 0) return null;
    ids = [];
    for (let at = 0; at < bytes.length; at += 16) ids.push(uuidText(bytes, at));
  } else if (value[0] === MIXED_FORM) {
    ids = readEntries(bytes);
  } else {
    return null;
  }
  if (ids === null || ids.length > MAX_SHARED_IDS) return null;
  // A link that repeats an id was not written by the app; it still names the same sessions.
  return uniqueOf(ids);
}

function readEntries(bytes: Uint8Array): string[] | null {
  const ids: string[] = [];
  let at = 0;
  while (at < bytes.length) {
    const size = bytes[at];
    at += 1;
    const length = size === 0 ? 16 : size;
    if (at + length > bytes.length) return null;
    if (size === 0) {
      ids.push(uuidText(bytes, at));
    } else {
      const text = utf8Text(bytes.subarray(at, at + length));
      if (text === null) return null;
      ids.push(text);
    }
    at += length;
  }
  return ids;
}

function uuidBytes(id: string): number[] {
  const hex = id.replace(/-/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < 32; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

function uuidText(bytes: Uint8Array, at: number): string {
  let hex = '';
  for (let i = at; i < at + 16; i++) hex += bytes[i].toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function toBase64Url(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = i + 2 < bytes.length ? 4 : i + 1 < bytes.length ? 3 : 2;
    for (let c = 0; c < chars; c++) out += ALPHABET[(chunk >> (18 - 6 * c)) & 63];
  }
  return out;
}

/** Strict: an unknown character, a dangling character or stray low bits make it null. */
function fromBase64Url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) return null;
    bits = (bits << 6) | digit;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >> count) & 255;
      bits &= (1 << count) - 1;
    }
  }
  // Leftover bits must be zero, so each byte string has one spelling only.
  return bits === 0 ? bytes : null;
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return bytes;
}

/** Strict UTF-8: overlong forms, surrogates and cut sequences give null. */
function utf8Text(bytes: Uint8Array): string | null {
  let text = '';
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at];
    const extra =
      lead < 0x80 ? 0 : lead < 0xc2 ? -1 : lead < 0xe0 ? 1 : lead < 0xf0 ? 2 : lead < 0xf5 ? 3 : -1;
    if (extra < 0 || at + extra >= bytes.length) return null;
    let code = extra === 0 ? lead : lead & (0x3f >> extra);
    for (let i = 1; i <= extra; i++) {
      const next = bytes[at + i];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 63);
    }
    const least = [0, 0x80, 0x800, 0x10000][extra];
    if (code < least || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    at += extra + 1;
  }
  return text;
}
