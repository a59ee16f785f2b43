// One turn's write: the changed parts' chunks and, last in the same batch,
// the index that names them, so a write cut short leaves the previous index
// pointing at complete chunks. Chunks are removed only once the index that
// named them has been replaced.

import { hasKey } from '@/store/copy';
import { allChunkKeys, chunkKeys, isNoRoom } from './chunks';
import { indexText, WHOLE, type DeviceIndex, type PartEntry } from './deviceIndex';
import type { Known } from './sliceParts';
import type { KeyValueEngine, SavedPart, StorageProblem } from './types';

export interface WrittenPart {
  slice: string;
  part: string;
  length: number;
}

export interface BatchWriter {
  engine: KeyValueEngine;
  newGen: () => string;
  /** Whether a part is written even when there is no room for the others. */
  isKept: (slice: string, part: string) => boolean;
  /** Chunks that set-aside records name: never removed here. */
  setAsideChunks: Set<string>;
  /** Parts reported as too big already, as `slice/part`. */
  reportedTooBig: Set<string>;
  onProblem: (problem: StorageProblem) => void;
}

/**
 * Writes the chunks and the index. When the engine has no room, the largest
 * new part is left out (never a kept one) and the rest written; its old copy
 * goes too, and the part is then tried once more on its own, in the room
 * that freed. Only a part that does not fit even so is reported.
 */
export async function writeBatch(
  w: BatchWriter,
  key: string,
  index: DeviceIndex,
  next: Record<string, Known>,
  batch: [string, string][],
  written: WrittenPart[],
  took: string[],
): Promise<void> {
  const rev = w.newGen();
  const text = () =>
    indexText(rev, Object.fromEntries(Object.entries(next).map(([name, k]) => [name, k.entry])), took);
  interface LeftOut {
    slice: string;
    part: string;
    length: number;
    known: Known;
    entry: PartEntry;
    state: SavedPart;
    pieces: [string, string][];
  }
  const leftOut: LeftOut[] = [];
  // A slice with parts left out has no value the device holds, until they are back.
  const missing = new Map<Known, { value: unknown; parts: number }>();
  let entries = batch;
  for (;;) {
    try {
      await w.engine.setItems([...entries, [key, text()]]);
      break;
    } catch (error) {
      const candidates = written.filter((p) => !w.isKept(p.slice, p.part));
      const largest = candidates.sort((a, b) => b.length - a.length)[0];
      // Without room even for the kept parts, the device keeps its last index and chunks.
      if (!isNoRoom(error) || !largest) throw error;
      written.splice(written.indexOf(largest), 1);
      const k = next[largest.slice];
      const entry = k.entry.parts[largest.part];
      const keys = new Set(chunkKeys(key, largest.slice, largest.part, entry));
      leftOut.push({
        ...largest,
        known: k,
        entry,
        state: k.parts[largest.part],
        pieces: entries.filter(([c]) => keys.has(c)),
      });
      entries = entries.filter(([c]) => !keys.has(c));
      const gone = missing.get(k) ?? { value: k.value, parts: 0 };
      gone.parts++;
      missing.set(k, gone);
      delete k.entry.parts[largest.part];
      delete k.parts[largest.part];
      if (Object.keys(k.entry.parts).length === 0 || largest.part === WHOLE) delete next[largest.slice];
      else k.value = undefined;
    }
  }
  await removeReplaced(w, key, index, next);

  // Smallest first: the more parts fit, the more of the state comes back.
  for (const out of leftOut.sort((a, b) => a.length - b.length)) {
    out.known.entry.parts[out.part] = out.entry;
    out.known.parts[out.part] = out.state;
    const hadSlice = hasKey(next, out.slice);
    next[out.slice] = out.known;
    try {
      await w.engine.setItems([...out.pieces, [key, text()]]);
      const gone = missing.get(out.known) as { value: unknown; parts: number };
      if (--gone.parts === 0) out.known.value = gone.value;
      continue;
    } catch (error) {
      delete out.known.entry.parts[out.part];
      delete out.known.parts[out.part];
      if (!hadSlice) delete next[out.slice];
      const id = `${out.slice}/${out.part}`;
      if (!isNoRoom(error)) w.onProblem({ kind: 'write-failed', error });
      else if (!w.reportedTooBig.has(id)) {
        w.reportedTooBig.add(id);
        w.onProblem({ kind: 'too-big', slice: out.slice, part: out.part, length: out.length, error });
      }
    }
  }
}

/** Removes the chunks of `index` that `next` no longer names, set-aside ones excepted. */
async function removeReplaced(w: BatchWriter, key: string, index: DeviceIndex, next: Record<string, Known>) {
  const named = new Set(Object.entries(next).flatMap(([name, k]) => allChunkKeys(key, name, k.entry)));
  const replaced = Object.entries(index.slices)
    .flatMap(([name, entry]) => allChunkKeys(key, name, entry))
    .filter((c) => !named.has(c) && !w.setAsideChunks.has(c));
  if (replaced.length > 0) await w.engine.removeItems(replaced).catch(() => undefined);
}
