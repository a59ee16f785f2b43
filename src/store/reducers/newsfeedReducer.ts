import type { Action } from '../actions';

// Placeholder until the slice's folding rules land.
const initialState = [] as unknown[];

export function newsfeedReducer(state = initialState, _action: Action): typeof initialState {
  return state;
}
