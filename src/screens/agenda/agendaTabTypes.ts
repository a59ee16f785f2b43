import type { RenavigateParams } from '@/navigation/routes/types';

/** The Agenda area's top tabs; a tab re-navigated to itself gets {a: "b"} and renders anew. */
export type AgendaTabParamList = {
  /** MY DAY: the attendee's favourites, day by day. */
  'My Event': RenavigateParams;
  /** MAIN SESSIONS: the sessions at the booked-sessions location. */
  Main: RenavigateParams;
  /** OTHER SESSIONS: the rest of day 1, grouped by location ("breakout" rooms). */
  Breakout: RenavigateParams;
};

/** The one thing the tab screens ask of their navigator: to go to their own route again. */
export type RenavigateHandle = { navigate(route: keyof AgendaTabParamList, params: { a: 'b' }): void };
