// Chunk reads and writes: each part's text is cut into chunks, every value far
// below the 2 MB row that Android's cursor window can read back, under
//   K/<slice>/<gen>/<n>        a slice saved whole, chunk n
//   K/<slice>.<part>/<gen>/<n> one part of a slice saved in parts

import { isRecord } from '@/store/copy';
import { WHOLE, type PartEntry, type SliceEntry } from './deviceIndex';
import type { KeyValueEngine } from './types';

const READ_ATTEMPTS = 3;
const READ_RETRY_MS = 150;

/**
 * Cuts a text into pieces of at most `size` characters, never between the two
 * halves of a surrogate pair: a lone half would not survive an engine that
 * stores UTF-8.
 */
export function splitText(text: string, size: number): string[] {
  if (text.length <= size) return [text];
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + size, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += end - start > 1 ? -1 : 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

const partPath = (slice: string, part: string) => (part === WHOLE ? slice : `${slice}.${part}`);

export const chunkKeys = (key: string, slice: string, part: string, entry: PartEntry) =>
  Array.from({ length: entry.chunks }, (_, n) => `${key}/${partPath(slice, part)}/${entry.gen}/${n}`);

export const allChunkKeys = (key: string, slice: string, entry: SliceEntry) =>
  Object.entries(entry.parts).flatMap(([part, p]) => chunkKeys(key, slice, part, p));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function readWithRetries(engine: KeyValueEngine, key: string): Promise<unknown> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await engine.getItem(key);
    } catch (error) {
      if (attempt >= READ_ATTEMPTS) throw error;
      await sleep(READ_RETRY_MS);
    }
  }
}

/**
 * The text of every part of a slice, and why the others could not be put
 * together. Throws when a chunk could not be read even after retries.
 */
export async function readParts(
  engine: KeyValueEngine,
  key: string,
  slice: string,
  entry: SliceEntry,
): Promise<{ texts: Record<string, string>; broken: Record<string, string> }> {
  const texts: Record<string, string> = {};
  const broken: Record<string, string> = {};
  await Promise.all(
    Object.entries(entry.parts).map(async ([part, p]) => {
      const chunks = await Promise.all(chunkKeys(key, slice, part, p).map((k) => readWithRetries(engine, k)));
      if (chunks.some((chunk) => chunk === null || chunk === undefined)) broken[part] = 'a chunk is missing';
      else if (chunks.some((chunk) => typeof chunk !== 'string')) broken[part] = 'a chunk is not text';
      else {
        const text = chunks.join('');
        if (text.length !== p.length) broken[part] = `length ${text.length}, expected ${p.length}`;
        else texts[part] = text;
      }
    }),
  );
  return { texts, broken };
}

/** An engine refusing a write for want of room (web storage quota, a full disk). */
export const isNoRoom = (error: unknown): boolean =>
  (error instanceof Error || (isRecord(error) && typeof error.name === 'string')) &&
  /quota|full|no space|too (big|large)/i.test(`${(error as Error).name} ${(error as Error).message}`);
