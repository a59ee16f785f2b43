// A slice as parts: through its codec, or whole as one JSON text.

import { getKey, hasKey } from '@/store/copy';
import { WHOLE, type SliceEntry } from './deviceIndex';
import type { SavedPart, SliceCodec } from './types';

/** A slice as this side knows the device holds it. */
export interface Known {
  value: unknown;
  entry: SliceEntry;
  parts: Record<string, SavedPart>;
}

/** A slice's parts as this side would write them, with what can stay as the device has it. */
export function encodeSlice(
  codec: SliceCodec | undefined,
  value: unknown,
  against: Known | undefined,
): Record<string, SavedPart> {
  if (against && against.value === value) return against.parts;
  const parts = codec?.encode(value, against?.parts);
  if (!parts) return { [WHOLE]: { text: JSON.stringify(value) } };
  // A part without text is one the device already holds.
  for (const [part, p] of Object.entries(parts)) {
    const was = against && getKey(against.parts, part);
    if (p.text === undefined && was) parts[part] = { text: was.text, source: p.source };
  }
  return parts;
}

/**
 * A slice from the texts of its parts; the parts that could not be used are
 * added to `broken`, and a slice that cannot be put together at all is broken as a whole.
 */
export function decodeSlice(
  codec: SliceCodec | undefined,
  texts: Record<string, string>,
  broken: Record<string, string>,
): { value: unknown; parts: Record<string, SavedPart> } {
  const parts: Record<string, SavedPart> = {};
  if (hasKey(texts, WHOLE) || hasKey(broken, WHOLE)) {
    if (hasKey(broken, WHOLE)) return { value: undefined, parts };
    try {
      return { value: JSON.parse(texts[WHOLE]), parts: { [WHOLE]: { text: texts[WHOLE] } } };
    } catch {
      broken[WHOLE] = 'not JSON';
      return { value: undefined, parts };
    }
  }
  if (!codec) {
    broken[WHOLE] = 'unexpected shape';
    return { value: undefined, parts };
  }
  const decoded = codec.decode(texts);
  Object.assign(broken, decoded.unusable);
  for (const [part, text] of Object.entries(texts)) {
    if (!hasKey(broken, part)) parts[part] = { text, source: getKey(decoded.sources, part) };
  }
  return { value: decoded.value, parts };
}

export const partDiffers = (parts: Record<string, SavedPart>, part: string, against: Known | undefined) => {
  const was = against && getKey(against.parts, part);
  return !was || parts[part].text !== was.text;
};

/** Whether these parts hold something other than what `against` holds. */
export const differs = (parts: Record<string, SavedPart>, against: Known | undefined): boolean =>
  !against ||
  Object.keys(parts).length !== Object.keys(against.parts).length ||
  Object.keys(parts).some((part) => partDiffers(parts, part, against));
