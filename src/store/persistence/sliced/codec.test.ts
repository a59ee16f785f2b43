/*
 * Drives sliced storage with a codec that splits a tally into one part per name, over a memory
 * engine wrapped to record, refuse or stall writes. Several storages on the same engine stand for
 * separate writers, and a writer finds another's change when its own next turn reads the index.
 * The tests follow such a merge, a device without room for every part, and a shared journal whose
 * note carries a change that never reached the engine.
 */
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import type { Coordination } from '@/store/persistence/coordinationTypes';
import { createSlicedStorage, type KeyValueEngine, type PendingJournal, type SliceCodec } from '.';

const KEY = 'persist:root';
type Tally = Record<string, number | string>;

// A tally of named counts, one part per name; two writers' changes merge name by name.
const tallyCodec: SliceCodec = {
  encode: (value) =>
    Object.fromEntries(
      Object.entries(value as Tally).map(([name, n]) => [`n.${name}`, { text: JSON.stringify(n) }]),
    ),
  decode: (texts) => ({
    value: Object.fromEntries(Object.entries(texts).map(([part, text]) => [part.slice(2), JSON.parse(text)])),
    sources: {},
    unusable: {},
  }),
  // Starts from the other writer's tally and puts back only the names changed here: mine {a: 3, b:
  // 1}, theirs {a: 1, b: 2} and changed ['n.a'] give {a: 3, b: 2}.
  merge(base, mine, theirs, changed) {
    const merged: Tally = { ...(theirs as Tally) };
    for (const part of changed) merged[part.slice(2)] = (mine as Tally)[part.slice(2)];
    return merged;
  },
  kept: ['n.a'],
};

/**
 * The check must hand back the very object it was given: for a different one readSlice forgets the
 * parts' texts, and the next write would store unchanged parts again.
 */
const checks = { tally: (value: unknown) => ({ value, dropped: [] }) };

// Each writer on its own: nobody hears the others' writes, so each change meets the other's at the next write.
const alone = (): Coordination => ({
  // Without a lock, the stuck writer's turn in the last test, which never ends, cannot hold up the
  // reader.
  exclusive: (run) => run(),
  announce: () => undefined,
  listen: () => () => undefined,
});

function recording(engine: KeyValueEngine) {
  const puts: string[][] = [];
  return {
    puts,
    engine: {
      ...engine,
      // Notes one list of keys per call, so the test can tell that chunk and index went out in the
      // same batch.
      setItems: (entries: [string, string][]) => (
        puts.push(entries.map(([k]) => k)),
        engine.setItems(entries)
      ),
    },
  };
}

describe('a slice with a codec of its own', () => {
  it('is saved in its parts, merged by its rules and read back whole', async () => {
    const memory = createMemoryEngine();
    const a = recording(memory);
    const taken: unknown[] = [];
    const first = createSlicedStorage({
      engine: a.engine,
      checks,
      codecs: { tally: tallyCodec },
      coordination: alone(),
      onTakeOver: (slices) => taken.push(slices.tally.to),
    });
    await first.setItem(KEY, { tally: { a: 1, b: 1 } });
    const second = createSlicedStorage({
      engine: memory,
      checks,
      codecs: { tally: tallyCodec },
      coordination: alone(),
    });
    expect(await second.restore(KEY)).toEqual({ tally: { a: 1, b: 1 } });
    await second.setItem(KEY, { tally: { a: 1, b: 2 } });

    a.puts.length = 0;
    await first.setItem(KEY, { tally: { a: 3, b: 1 } });
    expect(taken).toEqual([{ a: 3, b: 2 }]);
    // The other writer's part stands as it is on the device: only the changed part and the index are written.
    expect(a.puts).toEqual([[expect.stringMatching(/^persist:root\/tally\.n\.a\//), KEY]]);
    expect(JSON.parse(memory.entries.get(KEY) as string).slices.tally.parts).toEqual({
      'n.a': expect.any(Object),
      'n.b': expect.any(Object),
    });

    const third = createSlicedStorage({ engine: memory, checks, codecs: { tally: tallyCodec } });
    expect(await third.restore(KEY)).toEqual({ tally: { a: 3, b: 2 } });
  });

  it('writes its kept part first when the engine has no room for all', async () => {
    const memory = createMemoryEngine();
    // Room for 300 characters of chunks.
    const full: KeyValueEngine = {
      ...memory,
      setItems: async (entries) => {
        const after = new Map(memory.entries);
        for (const [key, value] of entries) after.set(key, value);
        // The index does not count towards the limit, and since the sum is taken on a copy, a
        // refused batch leaves the memory engine as it was.
        after.delete(KEY);
        if ([...after.values()].join('').length > 300)
          throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
        return memory.setItems(entries);
      },
    };
    const problems: unknown[] = [];
    const storage = createSlicedStorage({
      engine: full,
      checks,
      codecs: { tally: tallyCodec },
      onProblem: (problem) => problems.push(problem),
    });
    // JSON quotes add two characters to each text: a and b take 152 + 122 = 274 and fit, while c
    // with its 132 would bring the total to 406.
    const tally = { a: 'a'.repeat(150), b: 'b'.repeat(120), c: 'c'.repeat(130) };
    await storage.setItem(KEY, { tally });
    expect(problems).toEqual([expect.objectContaining({ kind: 'too-big', slice: 'tally', part: 'n.c' })]);
    const back = createSlicedStorage({ engine: memory, checks, codecs: { tally: tallyCodec } });
    expect(await back.restore(KEY)).toEqual({ tally: { a: tally.a, b: tally.b } });
  });

  it("merges another writer's notes of changes not yet written, once", async () => {
    const memory = createMemoryEngine();
    const noted = new Map<string, string>();
    const journal: PendingJournal = {
      get: (key) => noted.get(key) ?? null,
      set: (key, value) => void noted.set(key, value),
      remove: (key) => void noted.delete(key),
      keys: (prefix) => [...noted.keys()].filter((key) => key.startsWith(prefix)),
    };
    const withNotes: SliceCodec = {
      ...tallyCodec,
      notes: {
        delta: (against, value) => {
          // The stuck writer has read nothing and has no initial tally, so `against` is undefined
          // and its note says `was: null`.
          const was = (against as Tally | undefined)?.a ?? null;
          return (value as Tally).a === was ? undefined : { a: (value as Tally).a, was };
        },
        read: (note) => (typeof note.a === 'number' ? { a: note.a } : undefined),
        apply: (value, notes) => ({ ...(value as Tally), a: notes[notes.length - 1].a as number }),
      },
    };
    await createSlicedStorage({ engine: memory, checks, codecs: { tally: tallyCodec } }).setItem(KEY, {
      tally: { a: 1, b: 1 },
    });
    // A writer whose write never lands, as in a page torn down before its batch.
    const stuck = createSlicedStorage({
      engine: { ...memory, setItems: () => new Promise(() => undefined) },
      checks,
      codecs: { tally: withNotes },
      journal,
      coordination: alone(),
    });
    // Not awaited, as this promise never settles; setItem writes the note before it queues the
    // turn, so the journal can be read on the next line.
    void stuck.setItem(KEY, { tally: { a: 9, b: 1 } });
    const [where] = journal.keys(`${KEY}.pending.`);
    const note = JSON.parse(noted.get(where) as string) as { id: string };
    expect(note).toEqual({ id: expect.any(String), at: expect.any(Number), a: 9, was: null });

    const reader = createSlicedStorage({
      engine: memory,
      checks,
      codecs: { tally: withNotes },
      journal,
      coordination: alone(),
    });
    expect(await reader.restore(KEY)).toEqual({ tally: { a: 9, b: 1 } });
    // The restore handed out a: 9, but the reader still knows the device's a as 1, so this save
    // has both parts to write: a as 9 and b as 4.
    await reader.setItem(KEY, { tally: { a: 9, b: 4 } });
    // The index now holds the note's change: the note goes, and no later read merges it again.
    expect(noted.size).toBe(0);
    expect(JSON.parse(memory.entries.get(KEY) as string).took).toContain(note.id);
    // Puts the note back under its old id with a: 5; were it merged a second time, the restore
    // below would give 5 instead of 9.
    noted.set(where, JSON.stringify({ ...note, a: 5 }));
    const later = createSlicedStorage({ engine: memory, checks, codecs: { tally: withNotes }, journal });
    expect(await later.restore(KEY)).toEqual({ tally: { a: 9, b: 4 } });
    stuck.close();
    reader.close();
  });
});
