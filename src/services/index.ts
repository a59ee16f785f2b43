export { createApiClient } from './ApiClient';
export type { BackendClient } from './ApiClient';
export type { HttpResponse } from './http';
export { imageInfo } from './imageInfo';
export { createNewsfeedService } from './NewsfeedService';
export type { NewsfeedClient, NewsfeedSettings } from './NewsfeedService';
