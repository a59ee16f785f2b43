// The event backend's GET routes, by the paths the app's client asks for: the demo
// server answers from this table and publish writes a file for every answer in it,
// so the two give the same answers for the same event.
import type { EventData } from './schema';

/** Only the id and the two visible fields of a list or day: their entries have their own requests. */
export const summary = <T extends { items: unknown }>({ items, ...rest }: T): Omit<T, 'items'> => rest;

/** One record a route's path takes as its last segment, and what the path with its id answers. */
export type RouteEntry = { id: string; answer(): unknown[] };

export type BackendRoute = {
  /** The path without the leading slash, as the app's client asks for it. */
  path: string;
  /** How publish's messages name the answer at the path itself. */
  listName: string;
  list(event: EventData): unknown[];
  /** For a path that also takes an id: how messages name one of its records, and the records. */
  byId?: { recordName: string; entries(event: EventData): RouteEntry[] };
};

const itemsAt = (event: EventData, locationId: string) =>
  event.agendaDays.flatMap((day) => day.items.filter((item) => item.locationId === locationId));

export const BACKEND_ROUTES: readonly BackendRoute[] = [
  {
    path: 'agenda/days',
    listName: 'the day list',
    list: (event) => event.agendaDays.map(summary),
    byId: {
      recordName: 'agenda day',
      // Days are numbered; the path carries the number as text.
      entries: (event) => event.agendaDays.map((day) => ({ id: String(day.id), answer: () => day.items })),
    },
  },
  {
    path: 'agenda/locations',
    listName: 'the location list',
    list: (event) => event.locations,
    byId: {
      recordName: 'location',
      entries: (event) =>
        event.locations.map((location) => ({ id: location.id, answer: () => itemsAt(event, location.id) })),
    },
  },
  {
    path: 'content/lists',
    listName: 'the content lists',
    list: (event) => event.contentLists.map(summary),
    byId: {
      recordName: 'content list',
      entries: (event) => event.contentLists.map((list) => ({ id: list.id, answer: () => list.items })),
    },
  },
  { path: 'social/info', listName: 'the social sources', list: (event) => event.socialInfo },
  { path: 'more/items', listName: 'the More rows', list: (event) => event.moreItems },
];
