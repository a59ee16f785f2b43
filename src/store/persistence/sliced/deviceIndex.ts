// The index under the persist key: for every saved slice, its parts'
// generations, chunk counts and lengths. It is read entry by entry, so a bad
// entry loses its own slice only.

import { getKey, isRecord, type PlainRecord } from '@/store/copy';

const FORMAT_1 = 'halvora-sliced-1';
const FORMAT = 'halvora-sliced-2';
/** The part of a slice saved whole. */
export const WHOLE = '';

export interface PartEntry {
  gen: string;
  chunks: number;
  length: number;
}

export interface SliceEntry {
  parts: Record<string, PartEntry>;
}

export interface DeviceIndex {
  rev: string;
  slices: Record<string, SliceEntry>;
  /** Entries that could not be used, as they were. */
  bad: Record<string, unknown>;
  /** Ids of pending notes whose change this state holds. */
  took: string[];
}

export const emptyIndex = (): DeviceIndex => ({ rev: '', slices: {}, bad: {}, took: [] });

function isPartEntry(value: unknown): value is PartEntry {
  return (
    isRecord(value) &&
    typeof value.gen === 'string' &&
    value.gen !== '' &&
    Number.isInteger(value.chunks) &&
    (value.chunks as number) >= 1 &&
    Number.isInteger(value.length) &&
    (value.length as number) >= 0
  );
}

function toSliceEntry(format: string, value: unknown): SliceEntry | undefined {
  // The first layout kept every slice whole, with the part's fields on the slice.
  if (format === FORMAT_1) return isPartEntry(value) ? { parts: { [WHOLE]: value } } : undefined;
  if (!isRecord(value) || !isRecord(value.parts)) return undefined;
  const names = Object.keys(value.parts);
  if (names.length === 0 || !names.every((name) => isPartEntry((value.parts as PlainRecord)[name])))
    return undefined;
  return value as unknown as SliceEntry;
}

/** An index of no use: not text, not JSON, or of another format. */
export class Unreadable extends Error {
  constructor(
    readonly reason: string,
    readonly raw: unknown,
  ) {
    super(reason);
  }
}

/** The index entry by entry. Throws `Unreadable` for an index of no use. */
export function parseIndex(raw: unknown): DeviceIndex {
  if (typeof raw !== 'string') throw new Unreadable('index is not text', raw);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Unreadable('unreadable index', raw);
  }
  if (
    !isRecord(parsed) ||
    (parsed.format !== FORMAT && parsed.format !== FORMAT_1) ||
    !isRecord(parsed.slices)
  ) {
    throw new Unreadable('unreadable index', raw);
  }
  const index: DeviceIndex = {
    rev: typeof parsed.rev === 'string' ? parsed.rev : '',
    slices: {},
    bad: {},
    took: Array.isArray(parsed.took) ? parsed.took.filter((id): id is string => typeof id === 'string') : [],
  };
  for (const [name, value] of Object.entries(parsed.slices)) {
    const entry = toSliceEntry(parsed.format, value);
    if (entry) index.slices[name] = entry;
    else index.bad[name] = value;
  }
  return index;
}

/** The index as written, always in the current format. */
export const indexText = (rev: string, slices: Record<string, SliceEntry>, took: string[]): string =>
  JSON.stringify({ format: FORMAT, rev, slices, ...(took.length > 0 ? { took } : {}) });

/** Both entries name the same generation of every part. */
export const sameEntry = (a: SliceEntry | undefined, b: SliceEntry | undefined): boolean => {
  if (!a || !b) return a === b;
  const names = Object.keys(a.parts);
  if (names.length !== Object.keys(b.parts).length) return false;
  return names.every((name) => {
    const other = getKey(b.parts, name);
    return other !== undefined && other.gen === a.parts[name].gen;
  });
};
