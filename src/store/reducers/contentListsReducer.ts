import type { Action } from '../actions';

// Placeholder until the slice's folding rules land.
const initialState = {} as Record<string, unknown>;

export function contentListsReducer(state = initialState, _action: Action): typeof initialState {
  return state;
}
