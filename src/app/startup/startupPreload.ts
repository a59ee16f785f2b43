import {
  GetAgendaDays,
  GetContentLists,
  GetLocations,
  MoreItems,
  PreloadFinished,
  SocialInfo,
  StartSession,
  type AppDispatch,
} from '@/store';
import { runPreload } from './preload';

/** The start's six requests, one after another, then the mark that they are done. */
function preload(dispatch: AppDispatch): Promise<void> {
  return runPreload([
    () => dispatch(StartSession()),
    () => dispatch(GetContentLists()),
    () => dispatch(GetLocations()),
    () => dispatch(GetAgendaDays()),
    () => dispatch(SocialInfo()),
    () => dispatch(MoreItems()),
  ]).then(() => {
    dispatch(PreloadFinished());
  });
}

let early: { dispatch: AppDispatch; done: Promise<void> } | undefined;

/**
 * Starts the preload the moment the store is restored, so its requests are under way
 * while the app's chunk still loads and the navigator first draws. The splash screen
 * takes it over.
 */
export function startPreloadEarly(dispatch: AppDispatch): void {
  early = { dispatch, done: preload(dispatch) };
}

/** The preload started early for this store, once; otherwise a new one. */
export function takePreload(dispatch: AppDispatch): Promise<void> {
  const started = early?.dispatch === dispatch ? early.done : undefined;
  early = undefined;
  return started ?? preload(dispatch);
}
