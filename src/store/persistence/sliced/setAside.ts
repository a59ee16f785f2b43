// Records of what could not be restored, under K.unreadable.<slice>.<0-2>:
// the three newest of each slice are kept, and the chunks a record names are
// never removed with the index entries that named them too.

import { isRecord, type PlainRecord } from '@/store/copy';
import { allChunkKeys } from './chunks';
import type { DeviceIndex } from './deviceIndex';
import type { KeyValueEngine, StorageProblem } from './types';

const SET_ASIDE_KEPT = 3;

export interface SetAside {
  /** Sets a record aside and reports it; false when it could not be stored (that is reported too). */
  report(key: string, slice: string, record: PlainRecord, index?: DeviceIndex): Promise<boolean>;
  /** Chunks that a record names. */
  readonly chunks: Set<string>;
  /** What has been set aside already (an index text, a slice's entry), so a later turn does not again. */
  readonly seen: Set<string>;
}

export function createSetAside(
  engine: KeyValueEngine,
  now: () => number,
  onProblem: (problem: StorageProblem) => void,
): SetAside {
  const chunks = new Set<string>();
  const seen = new Set<string>();

  /**
   * Stores the record in the slice's oldest slot, unless a slot holds the same
   * record already (another tab, or an earlier start whose write did not land,
   * found the same).
   */
  async function store(
    key: string,
    slice: string,
    record: PlainRecord,
    index?: DeviceIndex,
  ): Promise<string> {
    const body = JSON.stringify(record);
    const slots = await Promise.all(
      Array.from({ length: SET_ASIDE_KEPT }, async (_, n) => {
        const slotKey = `${key}.unreadable.${slice}.${n}`;
        const raw = await engine.getItem(slotKey);
        let at = -Infinity;
        let named: string[] = [];
        let same = false;
        if (typeof raw === 'string') {
          try {
            const old: unknown = JSON.parse(raw);
            if (isRecord(old)) {
              at = typeof old.at === 'number' ? old.at : -Infinity;
              named = Array.isArray(old.chunks)
                ? old.chunks.filter((c): c is string => typeof c === 'string')
                : [];
              const { at: _at, slice: _slice, ...rest } = old;
              same = JSON.stringify(rest) === body;
            }
          } catch {
            // An unreadable record is the first to go.
          }
        }
        return { slotKey, empty: raw === null || raw === undefined, at, chunks: named, same };
      }),
    );
    const known = slots.find((s) => s.same);
    if (known) return known.slotKey;
    const slot = slots.find((s) => s.empty) ?? slots.reduce((a, b) => (b.at < a.at ? b : a));
    await engine.setItems([[slot.slotKey, JSON.stringify({ at: now(), slice, ...record })]]);
    // The record pushed out takes its chunks with it, unless the index or a kept record still names them.
    const named = new Set([
      ...(index
        ? Object.entries(index.slices).flatMap(([name, entry]) => allChunkKeys(key, name, entry))
        : []),
      ...(Array.isArray(record.chunks) ? record.chunks : []),
      ...slots.filter((s) => s !== slot).flatMap((s) => s.chunks),
    ]);
    const orphaned = slot.chunks.filter((c) => !named.has(c));
    for (const c of orphaned) chunks.delete(c);
    if (orphaned.length > 0) await engine.removeItems(orphaned).catch(() => undefined);
    return slot.slotKey;
  }

  async function report(key: string, slice: string, record: PlainRecord, index?: DeviceIndex) {
    try {
      const asideKey = await store(key, slice, record, index);
      onProblem({ kind: 'set-aside', key: asideKey, reasons: { [slice]: String(record.reason) } });
      return true;
    } catch (error) {
      onProblem({ kind: 'set-aside-failed', error });
      return false;
    }
  }

  return { report, chunks, seen };
}

/** A value that is not text, as a record can hold it. */
export function describe(value: unknown): string {
  try {
    return `${Object.prototype.toString.call(value)} ${JSON.stringify(value)?.slice(0, 2000) ?? ''}`;
  } catch {
    return Object.prototype.toString.call(value);
  }
}
