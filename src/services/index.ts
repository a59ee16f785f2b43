export { ApiClient, createApiClient } from './ApiClient';
export type { BackendClient } from './ApiClient';
export type { HttpResponse } from './http';
export { createNewsfeedService, NewsfeedService } from './NewsfeedService';
export type { NewsfeedClient, NewsfeedSettings } from './NewsfeedService';
