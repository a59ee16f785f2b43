// A write of the saved state takes several async round trips (the lock, the
// index read, the batch); a page torn down meanwhile loses it. So a writer
// also keeps a small synchronous note, under K.pending.<writer>, of the
// changes it made that the device does not hold yet, as its slice's codec
// words them. Whoever reads the saved state next (this page after a reload,
// another tab) merges the other writers' notes in. An index that names a
// note's id holds its change already: such a note is only removed, never
// merged again, so it cannot undo a later change made by another writer.

import { hasKey, isRecord } from '@/store/copy';
import type { NoteCodec, PendingJournal } from './types';

interface FoundNote {
  where: string;
  raw: string;
  id: string;
  at: number;
  delta: Record<string, unknown>;
}

/** The other writers' notes as one turn found them. */
export interface TurnNotes {
  /** `value` with the notes not merged here yet on top; `value` itself when there are none. */
  apply(value: unknown): unknown;
  /** Ids the index written in this turn names: the notes merged, and this side's own when the write covers it. */
  took(covers: string | undefined): string[];
  /** Removes the notes the index just written names. */
  settle(took: string[]): void;
}

export interface PendingNotes {
  /** The slice whose changes are noted. */
  readonly slice: string;
  /** Notes at once what `staged` changed against `against`, the device's copy as far as this side knows. */
  note(key: string, staged: Record<string, unknown> | undefined, against: unknown): void;
  /** Id of this side's note as last written. */
  ownId(): string | undefined;
  /** Reads the other writers' notes; those whose id is in `took` are removed unread. */
  gather(key: string, took: string[]): TurnNotes;
  /** Removes this side's note, with the saved state. */
  forget(key: string): void;
}

const attempt = <T>(run: () => T): T | undefined => {
  try {
    return run();
  } catch {
    return undefined;
  }
};

export function createPendingNotes(
  journal: PendingJournal,
  slice: string,
  codec: NoteCodec,
  writer: string,
  newId: () => string,
  now: () => number,
): PendingNotes {
  // This side's note of changes the device may not hold yet, as last written.
  let own: { id: string; raw: string } | undefined;
  let notedValue: unknown;
  let notedAgainst: unknown;
  // Other writers' notes merged into this side's store, by id, until a write holding them has landed.
  const merged = new Map<string, { where: string; raw: string }>();

  const prefix = (key: string) => `${key}.pending.`;
  const ownKey = (key: string) => `${prefix(key)}${writer}`;

  function note(key: string, staged: Record<string, unknown> | undefined, against: unknown) {
    if (!staged || !hasKey(staged, slice)) return;
    const value = staged[slice];
    if (value === notedValue && against === notedAgainst) return;
    notedValue = value;
    notedAgainst = against;
    const delta = codec.delta(against, value);
    const where = ownKey(key);
    if (delta) {
      const id = newId();
      const raw = JSON.stringify({ id, at: now(), ...delta });
      try {
        journal.set(where, raw);
        own = { id, raw };
        return;
      } catch {
        // No room, or no storage: the write goes on as it would without a note, and an older one must not outlive it.
      }
    }
    if (own || !delta) attempt(() => journal.remove(where));
    own = undefined;
  }

  /** Removes a note unless its writer has written a newer one meanwhile. */
  function drop(where: string, raw: string) {
    attempt(() => {
      if (journal.get(where) === raw) journal.remove(where);
    });
  }

  function read(raw: string): Omit<FoundNote, 'where' | 'raw'> | undefined {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return undefined;
    }
    if (!isRecord(parsed) || typeof parsed.id !== 'string') return undefined;
    const delta = codec.read(parsed);
    return delta && { id: parsed.id, at: typeof parsed.at === 'number' ? parsed.at : 0, delta };
  }

  /** The other writers' notes; one that cannot be read is removed. */
  function others(key: string): FoundNote[] {
    const found: FoundNote[] = [];
    for (const where of attempt(() => journal.keys(prefix(key))) ?? []) {
      if (where === ownKey(key)) continue;
      const raw = attempt(() => journal.get(where));
      if (typeof raw !== 'string') continue;
      const parsed = read(raw);
      if (parsed) found.push({ where, raw, ...parsed });
      else drop(where, raw);
    }
    return found;
  }

  function gather(key: string, tookBefore: string[]): TurnNotes {
    const held = new Set(tookBefore);
    // Notes the device holds already are only removed: merged again, they could undo a later change.
    const notes = others(key).filter((n) => {
      if (!held.has(n.id)) return true;
      drop(n.where, n.raw);
      merged.delete(n.id);
      return false;
    });
    const fresh = notes.filter((n) => !merged.has(n.id));
    return {
      apply(value) {
        if (fresh.length === 0) return value;
        const next = codec.apply(
          value,
          [...fresh].sort((a, b) => a.at - b.at).map((n) => n.delta),
        );
        if (next === value) return value;
        for (const n of fresh) merged.set(n.id, { where: n.where, raw: n.raw });
        return next;
      },
      took: (covers) => [
        ...notes.filter((n) => merged.has(n.id)).map((n) => n.id),
        ...(own && own.id === covers ? [covers] : []),
      ],
      settle(took) {
        // The device now holds what these notes said.
        for (const n of notes) {
          if (!took.includes(n.id)) continue;
          drop(n.where, n.raw);
          merged.delete(n.id);
        }
      },
    };
  }

  function forget(key: string) {
    attempt(() => journal.remove(ownKey(key)));
    own = undefined;
  }

  return { slice, note, ownId: () => own?.id, gather, forget };
}
