// The remote-data operations: INIT, one request, then SUCCESS or FAILURE.
// They resolve to what happened and never reject, so callers only wait.

import type { Dispatch } from 'redux';

import type { BackendClient, HttpResponse } from '@/services';
import { isHttpError } from '@/services/http';
import type { Action, Id } from './actions';
import type { Services } from './services';

export interface OperationResult<R = HttpResponse> {
  /** Absent on success: the client's error, or what a reducer threw while SUCCESS was applied. */
  error?: unknown;
  /** The client's answer; kept when applying it failed. */
  response?: R;
}

/** What operations take of the services the store hands them as the thunk's extra argument. */
export type OperationDeps = Pick<Services, 'api' | 'newsfeed'>;

export type Operation<R = OperationResult> = (
  dispatch: Dispatch<Action>,
  getState: () => unknown,
  deps: OperationDeps,
) => Promise<R>;

/**
 * INIT, the request, then its SUCCESS (when `success` gives one) or FAILURE. A
 * throw anywhere, a reducer's included, ends in FAILURE; it never rejects.
 */
export async function runRemote<R>(
  dispatch: (action: Action) => unknown,
  init: Action,
  request: () => Promise<R>,
  success: (response: R) => Action | undefined,
  failure: (error: unknown) => Action,
): Promise<OperationResult<R>> {
  let response: R | undefined;
  try {
    dispatch(init);
    response = await request();
    const done = success(response);
    if (done) dispatch(done);
    return { response };
  } catch (error) {
    try {
      dispatch(failure(error));
    } catch {
      // No reducer folds a FAILURE; whatever threw here, the first error is the one to report.
    }
    return { error, response };
  }
}

function remoteOperation(
  init: Action,
  request: (api: BackendClient) => Promise<HttpResponse>,
  success: (data: unknown) => Action,
  failure: (error: unknown) => Action,
): Operation {
  return (dispatch, _getState, deps) =>
    runRemote(
      dispatch,
      init,
      () => request(deps.api),
      (response) => success(response.data),
      failure,
    );
}

export const StartSession = (): Operation =>
  remoteOperation(
    { type: 'START_SESSION_INIT' },
    (api) => api.startSession(),
    () => ({ type: 'START_SESSION_SUCCESS' }),
    (error) => ({ type: 'START_SESSION_FAILURE', payload: error }),
  );

export const GetAgendaDays = (): Operation =>
  remoteOperation(
    { type: 'GET_AGENDA_DAYS_INIT' },
    (api) => api.getAgendaDays(),
    (data) => ({ type: 'GET_AGENDA_DAYS_SUCCESS', payload: data }),
    (error) => ({ type: 'GET_AGENDA_DAYS_FAILURE', payload: error }),
  );

export const GetAgenda = (day: Id): Operation =>
  remoteOperation(
    { type: 'GET_AGENDA_INIT' },
    (api) => api.getAgendaForDay(day),
    (data) => ({ type: 'GET_AGENDA_SUCCESS', payload: { day, agendaItems: data } }),
    (error) => ({ type: 'GET_AGENDA_FAILURE', payload: error }),
  );

export const GetLocations = (): Operation =>
  remoteOperation(
    { type: 'GET_LOCATIONS_INIT' },
    (api) => api.getLocations(),
    (data) => ({ type: 'GET_LOCATIONS_SUCCESS', payload: data }),
    (error) => ({ type: 'GET_LOCATIONS_FAILURE', payload: error }),
  );

export const GetLocationAgenda = (location: Id): Operation =>
  remoteOperation(
    { type: 'GET_LOCATION_AGENDA_INIT' },
    (api) => api.getAgendaForLocation(location),
    (data) => ({ type: 'GET_LOCATION_AGENDA_SUCCESS', payload: { location, agendaItems: data } }),
    (error) => ({ type: 'GET_LOCATION_AGENDA_FAILURE', payload: error }),
  );

export const GetContentLists = (): Operation =>
  remoteOperation(
    { type: 'GET_CONTENT_LISTS_INIT' },
    (api) => api.getContentLists(),
    (data) => ({ type: 'GET_CONTENT_LISTS_SUCCESS', payload: data }),
    (error) => ({ type: 'GET_CONTENT_LISTS_FAILURE', payload: error }),
  );

export const GetContent = (list: Id): Operation =>
  remoteOperation(
    { type: 'GET_CONTENT_INIT' },
    (api) => api.getContent(list),
    (data) => ({ type: 'GET_CONTENT_SUCCESS', payload: { list, contentItems: data } }),
    (error) => ({ type: 'GET_CONTENT_FAILURE', payload: error }),
  );

export const SocialInfo = (): Operation =>
  remoteOperation(
    { type: 'SOCIAL_INFO_INIT' },
    (api) => api.socialInfo(),
    (data) => ({ type: 'SOCIAL_INFO_SUCCESS', payload: data }),
    (error) => ({ type: 'SOCIAL_INFO_FAILURE', payload: error }),
  );

export const MoreItems = (): Operation =>
  remoteOperation(
    { type: 'MORE_ITEMS_INIT' },
    (api) => api.moreItems(),
    (data) => ({ type: 'MORE_ITEMS_SUCCESS', payload: data }),
    (error) => ({ type: 'MORE_ITEMS_FAILURE', payload: error }),
  );

/**
 * Whether the backend answered that what was asked for does not exist (404): a fact about
 * the programme, unlike a failure to reach it, which says nothing about what it holds.
 */
export function answeredNotFound(result: OperationResult<unknown>): boolean {
  return isHttpError(result.error) && result.error.kind === 'status' && result.error.response?.status === 404;
}
