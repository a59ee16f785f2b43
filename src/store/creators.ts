import type { Action, Id } from './actions';

type ActionOf<T extends Action['type']> = Extract<Action, { type: T }>;

export const AddAgendaFavorite = (id: Id): ActionOf<'ADD_AGENDA_FAVORITE'> => ({
  type: 'ADD_AGENDA_FAVORITE',
  payload: id,
});

export const RemoveAgendaFavorite = (id: Id): ActionOf<'REMOVE_AGENDA_FAVORITE'> => ({
  type: 'REMOVE_AGENDA_FAVORITE',
  payload: id,
});

export interface FilterChange {
  /** The location's id (a "stage" of the venue). */
  stage: Id;
  /** True: the location's items pass the filter. */
  status: boolean;
  [field: string]: unknown;
}

// Callers often pass a whole option record; only the two fields travel.
export const FilterAgenda = ({ stage, status }: FilterChange): ActionOf<'FILTER_AGENDA'> => ({
  type: 'FILTER_AGENDA',
  payload: { stage, status },
});

export const ClearFilters = (): ActionOf<'CLEAR_FILTERS'> => ({ type: 'CLEAR_FILTERS' });
