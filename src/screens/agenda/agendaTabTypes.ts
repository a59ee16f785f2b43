import type { RenavigateParams } from '../../navigation/types';

/** The Agenda area's top tabs; a tab re-navigated to itself gets {a: "b"} and renders anew. */
export type AgendaTabParamList = {
  'My Event': RenavigateParams;
  Main: RenavigateParams;
  Breakout: RenavigateParams;
};

/** The one thing the tab screens ask of their navigator: to go to their own route again. */
export type RenavigateHandle = { navigate(route: keyof AgendaTabParamList, params: { a: 'b' }): void };
