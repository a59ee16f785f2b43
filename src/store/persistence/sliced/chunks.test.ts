/*
 * Saves one slice through an engine that passes each value through UTF-8 and reads it back at
 * several small chunk sizes, so a cut inside a surrogate pair would show as damaged text.
 */
import { createMemoryEngine } from '@/store/persistence/memoryEngine';
import { createSlicedStorage, type KeyValueEngine } from '.';

/** Stores text as UTF-8, as SQLite does: half a surrogate pair comes back as U+FFFD. */
function utf8Engine(): KeyValueEngine {
  const memory = createMemoryEngine();
  return {
    ...memory,
    setItems: (entries) =>
      memory.setItems(entries.map(([k, v]) => [k, Buffer.from(v, 'utf8').toString('utf8')])),
  };
}

describe('chunks', () => {
  const value = { talks: ['🎤 Opening', 'Ünïcode 🚀🚀 and 𝄞 music', '中文 👩‍💻'] };

  it.each([1, 2, 3, 5, 8, 13])(
    'text cut into chunks of %i characters comes back whole through UTF-8',
    async (size) => {
      const engine = utf8Engine();
      const storage = createSlicedStorage({
        engine,
        checks: { talks: (value) => ({ value, dropped: [] }) },
        chunkSize: size,
      });
      await storage.setItem('persist:root', { talks: value.talks });
      // The reading storage keeps the default chunk size: the number of chunks comes from the
      // index, not from the reader's own setting.
      const restored = await createSlicedStorage({
        engine,
        checks: { talks: (value) => ({ value, dropped: [] }) },
      }).restore('persist:root');
      expect(restored).toEqual(value);
    },
  );
});
