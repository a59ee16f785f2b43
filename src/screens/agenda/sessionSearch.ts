import { foldText, type AgendaItem } from '@/store';

// Store items are never changed in place, so an item's folded text holds for its life.
const folded = new WeakMap<AgendaItem, string>();

/** The fields a search looks through, folded once per item. */
function searchableText(item: AgendaItem): string {
  let text = folded.get(item);
  if (text === undefined) {
    text = [item.title, item.speaker, item.details, item.location].map(foldText).join('\n');
    folded.set(item, text);
  }
  return text;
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
