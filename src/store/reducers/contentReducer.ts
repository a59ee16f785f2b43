import type { Action } from '../actions';

// Placeholder until the slice's folding rules land.
const initialState = {} as Record<string, unknown>;

export function contentReducer(state = initialState, _action: Action): typeof initialState {
  return state;
}
