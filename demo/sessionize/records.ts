// What every part of the translation shares: the one error it throws, how its
// messages point at a record of the export, and the reading of loose values.
import { v5 as uuidv5 } from 'uuid';

/** Our own namespace: the same export always gives the same ids, so favourites survive a re-import. */
const HALVORA_IMPORT_NAMESPACE = '6f0a3c52-9d1e-4b7a-a4e3-2c8f5d71b9e0';

/** A record of the export as it came: any field may be missing or of any type. */
export type ExportRecord = Record<string, unknown>;

export class ImportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportError';
  }
}

export const isRecord = (value: unknown): value is ExportRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
export const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
export const idText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** The id of an export's record in our namespace, stable across re-imports. */
export const importedId = (kind: 'speaker' | 'room' | 'session', id: string | undefined): string =>
  uuidv5(`${kind}:${id}`, HALVORA_IMPORT_NAMESPACE);

/** "session 3 (id 1234, "Opening keynote")": how messages point at a record of the export. */
export function nameOf(kind: string, index: number, record: unknown): string {
  const id = isRecord(record) ? idText(record.id) : undefined;
  const title = isRecord(record) ? trimmed(record.title || record.name || record.fullName) : '';
  const parts = [id === undefined ? '' : `id ${id}`, title ? JSON.stringify(title) : ''].filter(Boolean);
  return `${kind} ${index + 1}${parts.length ? ` (${parts.join(', ')})` : ''}`;
}

export const fieldError = (where: string, field: string, problem: string) =>
  new ImportError(`${where}: field "${field}" ${problem}`);

/**
 * The record at `index` of one of the export's lists, checked as every list is: a record,
 * with an id, and not an id that `seenAt` (the place an id was first read, if it was) knows.
 */
export function readRecord(
  kind: string,
  index: number,
  value: unknown,
  seenAt: (id: string) => string | undefined,
): { record: ExportRecord; id: string; where: string } {
  const where = nameOf(kind, index, value);
  if (!isRecord(value)) throw new ImportError(`${where} must be a record`);
  const id = idText(value.id);
  if (id === undefined || id === '') throw fieldError(where, 'id', 'is missing');
  const first = seenAt(id);
  if (first !== undefined) throw fieldError(where, 'id', `repeats ${first}`);
  return { record: value, id, where };
}
