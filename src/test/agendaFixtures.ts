// Builders and a small backend for the agenda tests; only test files import this.
import type { AgendaItem, Location, PreloadedAppState } from '@/store';
import { listenOnLoopback } from './loopbackServer';
import { testApiClient } from './renderWithStore';

/**
 * Shared by all makeItem calls in a test file and not reset between tests, so default ids and
 * titles depend on how many items were built before. Pass an id when a test relies on its value.
 */
let nextId = 0;

/**
 * Overrides are spread last, so an explicit null or undefined also replaces a default: makeItem({
 * endTime: null }) has no end.
 */
export function makeItem(overrides: Partial<AgendaItem> = {}): AgendaItem {
  nextId += 1;
  return {
    id: `item-${nextId}`,
    type: 'session',
    title: `Item ${nextId}`,
    location: 'Lab Stage',
    locationId: 'lab',
    locationColor: '#8E44AD',
    startTime: '2027-06-09T09:30:00Z',
    endTime: '2027-06-09T10:15:00Z',
    isFavorite: false,
    ...overrides,
  };
}

export function makeLocation(id: string, displayName: string, selected = true): Location {
  return { id, displayName, color: '#123456', description: `About ${displayName}`, selected };
}

type DayInput = { displayName: string; items?: AgendaItem[] };

/** Store contents for the agenda screens: days by key, favourites, locations and the filter. */
export function agendaState({
  days = {},
  myAgenda = [],
  locations = [],
  filters,
}: {
  days?: Record<string, DayInput>;
  myAgenda?: AgendaItem[];
  locations?: Location[];
  /**
   * Independent of `locations`: leaving it out gives an empty filter list, not a copy of the
   * locations.
   */
  filters?: Location[];
}): PreloadedAppState {
  const agenda: Record<string, { displayName: string; date: null; items: AgendaItem[] }> = {};
  for (const key of Object.keys(days))
    agenda[key] = { displayName: days[key].displayName, date: null, items: days[key].items ?? [] };
  // Ids become text keys, so of two locations whose ids read the same the later one wins.
  const byId: Record<string, Location> = {};
  for (const location of locations) byId[String(location.id)] = location;
  return {
    agenda: { myAgenda, agenda },
    locations: byId,
    agendaFilters: filters ?? [],
  } as PreloadedAppState;
}

export type DayServer = {
  api: ReturnType<typeof testApiClient>;
  /** Paths asked for, in order. */
  requests: string[];
  /** Answers wait until `release()` while held. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
};

/** A backend on 127.0.0.1 that answers GET /agenda/days/:id with the given items (404 otherwise). */
export async function startDayServer(days: Record<string, AgendaItem[]>): Promise<DayServer> {
  const requests: string[] = [];
  // null means answers go out at once; an array, even an empty one, means they are queued.
  let held: (() => void)[] | null = null;
  const server = await listenOnLoopback((request, response) => {
    // The query string is cut off, so it neither shows up in `requests` nor stops the route from
    // matching.
    const path = (request.url ?? '').split('?')[0];
    requests.push(path);
    const answer = () => {
      const match = /^\/api\/agenda\/days\/([^/]+)$/.exec(path);
      // An empty list is still truthy, so a day without items answers 200 with []; a day that is
      // not in `days` gives 404.
      const items = match ? days[decodeURIComponent(match[1])] : undefined;
      response.writeHead(items ? 200 : 404, { 'content-type': 'application/json' });
      response.end(JSON.stringify(items ?? { error: 'not found' }));
    };
    if (held) held.push(answer);
    else answer();
  });
  return {
    api: testApiClient(`${server.origin}/api/`),
    requests,
    hold: () => {
      // A second hold() keeps the answers already queued.
      held = held ?? [];
    },
    release: () => {
      const waiting = held ?? [];
      // Holding ends before the queue is sent, oldest first, so later requests are answered
      // directly. Without a prior hold() this does nothing.
      held = null;
      for (const answer of waiting) answer();
    },
    close: server.close,
  };
}

type Node = {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: Node) => boolean): Node[];
};

const textOf = (node: Node): string => {
  // JSX with interpolated values has an array of children: ['Day ', 1] becomes "Day 1".
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

/** Section titles and row titles, in the order they are drawn. */
export function drawnOutline(root: Node): string[] {
  // Host elements have a string type. Without this check a component and the host element it hands
  // its testID to would both match, listing one row twice.
  const host = (node: Node) => typeof node.type === 'string';
  return root
    .findAll((node) => host(node) && (node.props.testID === 'agenda-row' || node.props.role === 'heading'))
    .map((node) =>
      node.props.role === 'heading'
        ? textOf(node)
        : textOf(node.findAll((n) => host(n) && n.type === 'Text')[0]),
    );
}
