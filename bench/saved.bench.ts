// What one star costs the saving layer on a 10,000-item agenda over five
// days: bytes written (UTF-8, keys and values), entries put and removed, and the time the layer
// keeps the main thread (median over many toggles), for the first layout (every
// changed slice stringified and written whole) and the current one, measured
// side by side in this run. Run:
//   node -r ./scripts/register-ts.js bench/saved.bench.ts

import { agendaReducer } from '../src/store/reducers/agendaReducer';
import { createMemoryEngine } from '../src/store/persistence/memoryEngine';
import { noteFlagsOnlyChange } from '../src/store/persistence/agendaLayout';
import { savedSliceChecks, savedSliceCodecs } from '../src/store/persistence/savedShape';
import {
  createSlicedStorage,
  type KeyValueEngine,
  type PendingJournal,
} from '../src/store/persistence/sliced';
import { agendaOf, DAYS } from './agendaFixture';

const ITEMS = 10_000;
const TOGGLES = 40;
const KEY = 'persist:root';

interface Storage {
  setItem(key: string, staged: Record<string, unknown>): Promise<void>;
  /** What the store tells the saving layer after a star (the app's store does it in its reducer). */
  afterStar?(before: unknown, after: unknown): void;
}

/**
 * The first layout's write, as the app shipped it: a changed slice is
 * stringified whole, compared with its last text, and written under a new
 * generation in chunks of 256 K characters; the old chunks are removed.
 */
function firstLayout(engine: KeyValueEngine): Storage {
  const chunkSize = 256 * 1024;
  let written: Record<string, { value: unknown; text: string; gen: string; chunks: number }> = {};
  let gens = 0;
  const keysOf = (name: string, w: { gen: string; chunks: number }) =>
    Array.from({ length: w.chunks }, (_, n) => `${KEY}/${name}/${w.gen}/${n}`);
  return {
    async setItem(key, staged) {
      const next: typeof written = {};
      const entries: [string, string][] = [];
      const replaced: string[] = [];
      for (const [name, value] of Object.entries(staged)) {
        const known = written[name];
        if (known && known.value === value) {
          next[name] = known;
          continue;
        }
        const text = JSON.stringify(value);
        if (known && known.text === text) {
          next[name] = { ...known, value };
          continue;
        }
        const gen = `g${gens++}`;
        const pieces: string[] = [];
        for (let at = 0; at < text.length; at += chunkSize) pieces.push(text.slice(at, at + chunkSize));
        pieces.forEach((piece, n) => entries.push([`${key}/${name}/${gen}/${n}`, piece]));
        next[name] = { value, text, gen, chunks: pieces.length };
        if (known) replaced.push(...keysOf(name, known));
      }
      const index = {
        format: 'halvora-sliced-1',
        slices: Object.fromEntries(
          Object.entries(next).map(([name, w]) => [
            name,
            { gen: w.gen, chunks: w.chunks, length: w.text.length },
          ]),
        ),
      };
      entries.push([key, JSON.stringify(index)]);
      await engine.setItems(entries);
      written = next;
      if (replaced.length > 0) await engine.removeItems(replaced);
    },
  };
}

// The current layout also notes the pending favourites in localStorage (the web's journal); its bytes count too.
function currentLayout(engine: KeyValueEngine, journal: PendingJournal): Storage {
  return {
    ...createSlicedStorage({ engine, journal, checks: savedSliceChecks, codecs: savedSliceCodecs }),
    afterStar: noteFlagsOnlyChange,
  };
}

interface Figures {
  bytes: number;
  puts: number;
  deletes: number;
  ms: number;
}

async function measure(make: (engine: KeyValueEngine, journal: PendingJournal) => Storage): Promise<Figures> {
  const memory = createMemoryEngine();
  let bytes = 0;
  let puts = 0;
  let deletes = 0;
  const engine: KeyValueEngine = {
    ...memory,
    setItems: (entries) => {
      puts += entries.length;
      for (const [key, value] of entries) bytes += Buffer.byteLength(key) + Buffer.byteLength(value);
      return memory.setItems(entries);
    },
    removeItems: (keys) => {
      deletes += keys.length;
      return memory.removeItems(keys);
    },
  };
  const noted = new Map<string, string>();
  const journal: PendingJournal = {
    get: (key) => noted.get(key) ?? null,
    set(key, value) {
      puts++;
      bytes += Buffer.byteLength(key) + Buffer.byteLength(value);
      noted.set(key, value);
    },
    remove(key) {
      deletes++;
      noted.delete(key);
    },
    keys: (prefix) => [...noted.keys()].filter((key) => key.startsWith(prefix)),
  };
  const storage = make(engine, journal);
  let agenda = agendaOf(ITEMS);
  const other = { _persist: { version: -1, rehydrated: true }, more: [{ id: 'm1', title: 'Venue map' }] };
  await storage.setItem(KEY, { agenda, ...other });
  const id = agenda.agenda['3'].items[7].id;
  bytes = puts = deletes = 0;
  const times: number[] = [];
  for (let n = 0; n < TOGGLES; n++) {
    const before = agenda;
    agenda = agendaReducer(agenda, {
      type: n % 2 ? 'REMOVE_AGENDA_FAVORITE' : 'ADD_AGENDA_FAVORITE',
      payload: id,
    });
    const start = process.hrtime.bigint();
    storage.afterStar?.(before, agenda);
    await storage.setItem(KEY, { agenda, ...other });
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return {
    bytes: bytes / TOGGLES,
    puts: puts / TOGGLES,
    deletes: deletes / TOGGLES,
    ms: times[times.length >> 1],
  };
}

async function main() {
  // Twice each, alternating, so neither layout gets the warmer JIT; the second round counts.
  let before = await measure(firstLayout);
  let after = await measure(currentLayout);
  before = await measure(firstLayout);
  after = await measure(currentLayout);
  const row = (name: string, f: Figures) =>
    `  ${name.padEnd(14)} ${String(Math.round(f.bytes)).padStart(10)} bytes ${f.puts.toFixed(1).padStart(5)} puts ` +
    `${f.deletes.toFixed(1).padStart(5)} deletes ${f.ms.toFixed(3).padStart(8)} ms`;
  console.log(
    `one star on ${ITEMS.toLocaleString('en')} items over ${DAYS} days, per toggle (median of ${TOGGLES}):`,
  );
  console.log(row('first layout', before));
  console.log(row('current layout', after));
  const written = after.bytes / before.bytes;
  const time = after.ms / before.ms;
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(
    `  current/first: bytes written ${(100 * written).toFixed(3)} % (goal at most 1 %: ${verdict(written <= 0.01)}), ` +
      `main-thread time ${time.toFixed(3)} (goal at most 0.1: ${verdict(time <= 0.1)})`,
  );
}

void main();
