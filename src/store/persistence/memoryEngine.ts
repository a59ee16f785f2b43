import type { KeyValueEngine } from './sliced';

/** An engine that keeps everything in a Map: for tests and for stores that must not touch the device. */
export function createMemoryEngine(entries: Map<string, string> = new Map()): KeyValueEngine & {
  entries: Map<string, string>;
  getItem(key: string): Promise<string | null>;
} {
  return {
    entries,
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItems(batch) {
      for (const [key, value] of batch) entries.set(key, value);
    },
    async removeItems(keys) {
      for (const key of keys) entries.delete(key);
    },
  };
}
