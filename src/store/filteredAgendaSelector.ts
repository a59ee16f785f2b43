import type { AgendaItem, Location } from './types';

/**
 * The items of `items` that pass the location filter `options`, in order.
 * With no options loaded everything passes and the list comes back as given.
 * An item passes when its location is a selected option's name, when it has a
 * null location and some option is selected, or when it is a meeting; an item
 * without a `location` field at all passes only as a meeting.
 */
export function filteredAgendaSelector(options: readonly Location[], items: AgendaItem[]): AgendaItem[] {
  if (options.length === 0) return items;
  const selectedNames = new Set<unknown>();
  let anySelected = false;
  for (const option of options) {
    if (option.selected === true) {
      anySelected = true;
      selectedNames.add(option.displayName);
    }
  }
  return items.filter((item) => {
    if (item.type === 'meeting') return true;
    const location = item.location;
    if (location === null) return anySelected;
    return location !== undefined && selectedNames.has(location);
  });
}
