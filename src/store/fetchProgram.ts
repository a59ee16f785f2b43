import type { Dispatch } from 'redux';

import type { Action } from './actions';
import type { RootState } from './createAppStore';
import { GetAgenda, GetAgendaDays, type OperationDeps } from './operations';
import { unfetchedDayKeys } from './sharedSchedule';

/** `complete`: every request went through, so what the store lacks, the programme lacks. */
export type ProgramOutcome = { complete: boolean };

/**
 * Brings the whole programme into the store: the day list when none is stored, then every
 * day whose items have not been fetched, side by side. Days already held are not asked
 * again. Like every operation it never rejects; a failure leaves what was saved.
 */
export const GetUnfetchedDays =
  () =>
  async (
    dispatch: Dispatch<Action>,
    getState: () => RootState,
    deps: OperationDeps,
  ): Promise<ProgramOutcome> => {
    let complete = true;
    if (Object.keys(getState().agenda.agenda).length === 0) {
      const list = await GetAgendaDays()(dispatch, getState, deps);
      if (list.error !== undefined) complete = false;
    }
    const keys = unfetchedDayKeys(getState().agenda.agenda);
    const results = await Promise.all(keys.map((key) => GetAgenda(key)(dispatch, getState, deps)));
    if (results.some((result) => result.error !== undefined)) complete = false;
    return { complete };
  };
