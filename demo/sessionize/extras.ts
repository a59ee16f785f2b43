// What Sessionize does not hold: the More rows, social sources and content lists of
// the event's own, from the extras file, or the rows a fresh event starts with.
import type { EventData } from '../schema';
import { ImportError, isRecord } from './records';

/** What a fresh event shows under More until the organiser brings rows of their own. */
export const DEFAULT_MORE_ITEMS = [
  { id: 1, title: 'The event', isSectionHeader: true },
  { id: 2, title: 'Location filter', screen: 'AgendaFilters', icon: 'filter' },
  { id: 3, title: 'Venue map', screen: 'EventMap', icon: 'map', isLast: true },
  { id: 4, title: 'About', isSectionHeader: true },
  // Ids stay as they were before Settings came: a re-import keeps every row's id.
  { id: 6, title: 'Settings', screen: 'Settings', icon: 'cog', iconType: 'FA5' },
  { id: 5, title: 'Open-source licences', screen: 'Licenses', icon: 'licence', isLast: true },
];

const EXTRA_KEYS = ['moreItems', 'socialInfo', 'contentLists', 'facebookPages', 'instagramTags'];

/**
 * Folds the organiser's own More rows, social sources and extra content lists into the event.
 * The extras are taken as they are: the import checks the whole event afterwards.
 */
export function mergeExtras<T extends EventData>(event: T, extras: unknown): T {
  if (extras === undefined) return event;
  if (!isRecord(extras)) throw new ImportError('the extras must be a JSON record');
  for (const key of Object.keys(extras)) {
    if (!EXTRA_KEYS.includes(key)) {
      throw new ImportError(`the extras hold an unknown key "${key}": use ${EXTRA_KEYS.join(', ')}`);
    }
  }
  const given = extras as Partial<EventData>;
  const merged = { ...event };
  if (given.moreItems !== undefined) merged.moreItems = given.moreItems;
  if (given.socialInfo !== undefined) merged.socialInfo = given.socialInfo;
  if (given.facebookPages !== undefined) merged.facebookPages = given.facebookPages;
  if (given.instagramTags !== undefined) merged.instagramTags = given.instagramTags;
  if (given.contentLists !== undefined) {
    if (!Array.isArray(given.contentLists))
      throw new ImportError('the extras\' "contentLists" must be a list');
    given.contentLists.forEach((list: unknown, index) => {
      if (isRecord(list) && list.id === 'speakers') {
        throw new ImportError(
          `the extras' content list ${index + 1} has the id "speakers", which the imported speakers use`,
        );
      }
    });
    merged.contentLists = [...event.contentLists, ...given.contentLists];
  }
  return merged;
}
