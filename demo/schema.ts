// Checks the demo event file before the server answers from it, so a typo in the
// data shows up as one readable line instead of a blank screen in the app.
// Only the fields the app reads are checked; every record may carry more.
import { z } from 'zod';

const missingOr = (what: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? 'is missing' : `must be ${what}`;

const text = () => z.string({ error: missingOr('a text') });
const optionalText = () => z.string({ error: missingOr('a text') }).optional();
const maybeText = () =>
  z
    .string({ error: missingOr('a text or null') })
    .nullable()
    .optional();
const flag = () => z.boolean({ error: missingOr('true or false') }).optional();
const list = <T extends z.ZodType>(of: T) => z.array(of, { error: missingOr('a list') });
const record = <T extends z.ZodRawShape>(shape: T) => z.looseObject(shape, { error: missingOr('a record') });

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const uuid = () => text().regex(UUID, { error: 'must be a lower-case UUID' });

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const isDateTime = (value: string) => ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
const dateTime = () => text().refine(isDateTime, { error: 'must be an ISO 8601 date-time with an offset' });

const COLOR = /^(#[0-9a-fA-F]{3}([0-9a-fA-F]{3})?([0-9a-fA-F]{2})?|rgba?\([^)]*\))$/;
const color = () => text().regex(COLOR, { error: 'must be a colour such as "#1e88e5"' });

const agendaItem = record({
  id: uuid(),
  type: optionalText(),
  title: text(),
  location: z.string({ error: missingOr('a text or null') }).nullable(),
  locationId: text(),
  locationColor: color(),
  startTime: dateTime(),
  endTime: dateTime().optional(),
  day: optionalText(),
  speaker: optionalText(),
  details: optionalText(),
  description: optionalText(),
});

const agendaDay = record({
  id: z.union([z.number().int(), z.string()], { error: missingOr('a whole number or a text') }),
  displayName: text(),
  date: dateTime(),
  items: list(agendaItem),
});

const location = record({
  id: uuid(),
  displayName: text(),
  color: color(),
  description: text(),
});

const contentItem = record({
  id: text(),
  name: maybeText(),
  subtitle: maybeText(),
  website: maybeText(),
  picture: maybeText(),
  profilePictureLarge: maybeText(),
  firstName: maybeText(),
  lastName: maybeText(),
  facebookHandle: maybeText(),
  twitterHandle: maybeText(),
  instagramHandle: maybeText(),
  biography: maybeText(),
});

const contentList = record({
  id: text(),
  displayName: text(),
  sort: z.number({ error: missingOr('a number') }),
  items: list(contentItem),
});

const socialRow = record({
  facebookPageId: optionalText(),
  instagramHashtag: optionalText(),
});

const moreItem = record({
  id: z.union([z.string(), z.number()], { error: missingOr('a text or a number') }),
  title: text(),
  isSectionHeader: flag(),
  url: maybeText(),
  screen: optionalText(),
  icon: optionalText(),
  iconType: optionalText(),
  isLast: flag(),
});

const facebookPost = record({
  id: text(),
  from: record({
    name: text(),
    id: text(),
    picture: record({ data: record({ url: text() }) }),
  }),
  created_time: dateTime(),
  message: optionalText(),
  full_picture: optionalText(),
  permalink_url: text(),
});

const facebookPage = record({
  id: text(),
  name: text(),
  posts: list(facebookPost),
});

const instagramEdge = record({
  node: record({
    id: text(),
    shortcode: text(),
    taken_at_timestamp: z
      .number({ error: missingOr('a whole number') })
      .int({ error: 'must be a whole number' }),
    display_url: text(),
    edge_media_to_caption: record({ edges: list(record({ node: record({ text: text() }) })) }),
  }),
});

const eventSchema = record({
  agendaDays: list(agendaDay),
  locations: list(location),
  contentLists: list(contentList),
  socialInfo: list(socialRow),
  moreItems: list(moreItem),
  facebookPages: list(facebookPage),
  instagramTags: z.record(z.string(), list(instagramEdge), { error: missingOr('a record') }),
});

/** An event file that passed the check: what the server answers from, and publish and the import write. */
export type EventData = z.infer<typeof eventSchema>;
export type AgendaDay = EventData['agendaDays'][number];
export type AgendaItem = AgendaDay['items'][number];

type Collection = { name: string; nested?: Record<string, string> };

/** How each collection's records are named in messages, and what their nested lists hold. */
const COLLECTIONS: Record<string, Collection | undefined> = {
  agendaDays: { name: 'agenda day', nested: { items: 'item' } },
  locations: { name: 'location' },
  contentLists: { name: 'content list', nested: { items: 'entry' } },
  socialInfo: { name: 'social row' },
  moreItems: { name: 'More row' },
  facebookPages: { name: 'Facebook page', nested: { posts: 'post' } },
};

type Loose = Record<string, any>;

function idOf(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { id: own, node } = value as Loose;
  const id = own ?? (node && typeof node === 'object' ? node.id : undefined);
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

function named(label: string, position: number, value: unknown): string {
  const id = idOf(value);
  return `${label} ${position + 1}${id === undefined ? '' : ` (id ${id})`}`;
}

/** Turns a zod issue path into "agenda day 1, item 3 (id …)" and the field path left over. */
function describe(data: Loose, path: PropertyKey[]): { where: string; field: PropertyKey[] } {
  const [top, ...rest] = path;
  const collection = typeof top === 'string' ? COLLECTIONS[top] : undefined;
  if (top === 'instagramTags' && rest.length > 0) {
    const [word, index, ...field] = rest as [string, number | undefined, ...PropertyKey[]];
    const edges = data.instagramTags[word];
    const where =
      index === undefined
        ? `Instagram hashtag "${word}"`
        : `Instagram hashtag "${word}", ${named('edge', index, edges[index])}`;
    return { where, field };
  }
  if (!collection || rest.length === 0) return { where: 'event data', field: path };
  const [index, ...afterRecord] = rest as [number, ...PropertyKey[]];
  const value = data[top as string][index];
  let where = named(collection.name, index, value);
  // Days are known by their position, which is also their id in a tidy file.
  if (top === 'agendaDays') where = `${collection.name} ${index + 1}`;
  const [nestedKey, nestedIndex, ...field] = afterRecord;
  const nestedName =
    collection.nested && typeof nestedKey === 'string' ? collection.nested[nestedKey] : undefined;
  if (nestedName && typeof nestedIndex === 'number') {
    where += `, ${named(nestedName, nestedIndex, value[nestedKey as string][nestedIndex])}`;
    return { where, field };
  }
  return { where, field: afterRecord };
}

function messageFor(data: Loose, issue: z.core.$ZodIssue): string {
  const { where, field } = describe(data, issue.path);
  if (field.length === 0) return `${where} ${issue.message}`;
  return `${where}: field "${field.map(String).join('.')}" ${issue.message}`;
}

/** Far deeper than any event (a post's picture sits nine levels down), far below the stack's limit. */
export const MAX_DEPTH = 64;

/**
 * Whether a parsed JSON value nests deeper than `limit` lists and records. Walked
 * without recursion, so the check itself cannot overflow the stack that a deep
 * value would overflow later, when it is written or copied.
 */
export function nestsTooDeep(value: unknown, limit = MAX_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [each, depth] = pending.pop()!;
    if (each === null || typeof each !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(each)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * Checks a parsed event file and gives it back unchanged, as the event it was found
 * to be. Throws an Error whose message names the first bad record and field.
 */
export function validateEventData(data: unknown): EventData {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('event data must be a JSON record');
  }
  if (nestsTooDeep(data)) throw new Error(`event data nests deeper than ${MAX_DEPTH} levels`);
  const result = eventSchema.safeParse(data);
  if (!result.success) throw new Error(messageFor(data as Loose, result.error.issues[0]));
  // The input itself, not zod's copy: the copy puts the known fields first, and answers must keep the file's order.
  return data as EventData;
}
