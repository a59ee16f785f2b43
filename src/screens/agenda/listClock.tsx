import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { sessionInterval, type AgendaItem, type SessionInterval } from '@/store';
import { nextStartAfter, timeBadge, type TimeBadge } from './nowNext';

const MINUTE_MS = 60 * 1000;

/**
 * A list's clock: the time, and the first start after it among the list's items. Rows
 * subscribe one by one and draw again only when their own badge changes, so a tick does
 * not redraw the list.
 */
export class ListClock {
  private listeners = new Set<() => void>();
  private intervals: (SessionInterval | null)[] = [];
  now = Date.now();
  nextStart: number | null = null;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  // Reading a wall clock in the event's zone is slow, and a star hands over every item as a
  // new object: intervals are kept by the fields they come from, for the items of the last call.
  private known = new Map<string, SessionInterval | null>();

  setItems(items: readonly AgendaItem[]) {
    const known = new Map<string, SessionInterval | null>();
    this.intervals = items.map((item) => {
      const key = `${item.type}\u0000${item.startTime}\u0000${item.endTime}`;
      if (known.has(key)) return known.get(key) ?? null;
      const interval = this.known.has(key) ? (this.known.get(key) ?? null) : sessionInterval(item);
      known.set(key, interval);
      return interval;
    });
    this.known = known;
    this.tick();
  }

  tick() {
    this.now = Date.now();
    this.nextStart = nextStartAfter(this.intervals, this.now);
    this.listeners.forEach((listener) => listener());
  }
}

const ListClockContext = createContext<ListClock | null>(null);

/** Runs a clock over the items for the rows below, ticking at each full minute. */
export function ListClockProvider({
  items,
  children,
}: {
  items: readonly AgendaItem[];
  children: ReactNode;
}) {
  const [clock] = useState(() => new ListClock());
  useEffect(() => clock.setItems(items), [clock, items]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(
        () => {
          clock.tick();
          schedule();
        },
        MINUTE_MS - (Date.now() % MINUTE_MS),
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, [clock]);
  return <ListClockContext.Provider value={clock}>{children}</ListClockContext.Provider>;
}

const noSubscription = () => () => undefined;

/** "Now", "Next" or nothing for a row, following its list's clock; nothing outside a clock. */
export function useTimeBadge(item: Pick<AgendaItem, 'type' | 'startTime' | 'endTime'>): TimeBadge {
  const clock = useContext(ListClockContext);
  const { type, startTime, endTime } = item;
  const interval = useMemo(() => sessionInterval({ type, startTime, endTime }), [type, startTime, endTime]);
  return useSyncExternalStore(clock?.subscribe ?? noSubscription, () =>
    clock ? timeBadge(interval, clock.now, clock.nextStart) : null,
  );
}

/** Where a list should open: the first row that is on now or next, by section and row. */
export function firstTimelyRow(
  sections: readonly { data: readonly AgendaItem[] }[],
  now = Date.now(),
): { sectionIndex: number; itemIndex: number } | null {
  const intervals = sections.flatMap((section) => section.data.map((item) => sessionInterval(item)));
  const nextStart = nextStartAfter(intervals, now);
  let flat = 0;
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex += 1) {
    for (let itemIndex = 0; itemIndex < sections[sectionIndex].data.length; itemIndex += 1) {
      if (timeBadge(intervals[flat], now, nextStart) !== null) return { sectionIndex, itemIndex };
      flat += 1;
    }
  }
  return null;
}
