/**
 * A text as people compare it: trimmed, inner runs of space as one, lower case, accents
 * dropped ("Léa" finds "Lea" and "LÉA").
 */
export function foldText(text: unknown): string {
  if (typeof text !== 'string') return '';
  let plain = text;
  try {
    plain = text.normalize('NFD');
  } catch {
    // An engine without normalisation still compares case-insensitively.
  }
  return plain
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}
