import type { Action } from '../actions';

// Placeholder until the slice's folding rules land.
const initialState = { facebookPageId: "", instagramHashtags: [] as string[] };

export function socialInfoReducer(state = initialState, _action: Action): typeof initialState {
  return state;
}
