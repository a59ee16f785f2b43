export { ApiClient, createApiClient, joinUrl, pathSegment, UnsafePathIdError } from './ApiClient';
export type { ApiClientOptions, BackendClient, PathId } from './ApiClient';
export type { DeviceIdentity } from './deviceIdentityTypes';
export { fetchWithTimeout, HttpError, isHttpError } from './http';
export type { FetchFunction, HttpErrorKind, HttpResponse } from './http';
export { NewsfeedService } from './NewsfeedService';
