import type { AgendaItem } from '@/store';
import { foldText } from './foldText';

/** The fields a search looks through, folded once per item. */
export function searchableText(item: AgendaItem): string {
  return [item.title, item.speaker, item.details, item.location].map(foldText).join('\n');
}

/**
 * The items that hold every word of the query in their title, speaker, details or location,
 * in their order. A blank query gives the very list back, so clearing the field restores it.
 */
export function searchItems(items: readonly AgendaItem[], query: string): readonly AgendaItem[] {
  const words = foldText(query).split(' ').filter(Boolean);
  if (words.length === 0) return items;
  return items.filter((item) => {
    const text = searchableText(item);
    return words.every((word) => text.includes(word));
  });
}
