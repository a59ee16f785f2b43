export { ApiClient, createApiClient } from './ApiClient';
export type { BackendClient } from './ApiClient';
export type { HttpResponse } from './http';
export { NewsfeedService } from './NewsfeedService';
