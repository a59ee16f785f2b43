import { config } from '../config';
import { readDeviceIdentity, type DeviceIdentity } from './deviceIdentity';
import { fetchWithTimeout, type FetchFunction, type HttpResponse } from './http';

export type PathId = string | number;

/** An id that would address some other resource than the one asked for. */
export class UnsafePathIdError extends Error {
  readonly id: unknown;

  constructor(id: unknown) {
    super(`Refusing to request an address with the path id ${JSON.stringify(id) ?? String(id)}`);
    this.name = 'UnsafePathIdError';
    this.id = id;
  }
}

export interface BackendClient {
  startSession(): Promise<HttpResponse>;
  getAgendaDays(): Promise<HttpResponse>;
  getAgendaForDay(dayId: PathId): Promise<HttpResponse>;
  getAgendaForLocation(locationId: PathId): Promise<HttpResponse>;
  getLocations(): Promise<HttpResponse>;
  getContentLists(): Promise<HttpResponse>;
  getContent(listId: PathId): Promise<HttpResponse>;
  socialInfo(): Promise<HttpResponse>;
  moreItems(): Promise<HttpResponse>;
}

export interface ApiClientOptions {
  baseUrl: string;
  timeoutMs: number;
  /** Read once by the caller; a pending read is awaited by the session request only. */
  identity: DeviceIdentity | Promise<DeviceIdentity>;
  /** The platform's fetch unless given. */
  fetch?: FetchFunction;
}

/** Base and path joined by exactly one slash, whatever slashes either side brings. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** One path segment: percent-encoded, and never empty, "." or "..". */
export function pathSegment(id: PathId): string {
  const valid = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
  const text = valid ? String(id) : '';
  if (text === '' || text === '.' || text === '..') throw new UnsafePathIdError(id);
  return encodeURIComponent(text);
}

export function createApiClient({ baseUrl, timeoutMs, identity, fetch }: ApiClientOptions): BackendClient {
  const identityRead = Promise.resolve(identity);

  const get = (path: string): Promise<HttpResponse> =>
    fetchWithTimeout(joinUrl(baseUrl, path), { method: 'GET', credentials: 'omit' }, timeoutMs, fetch);
  // Async, so a bad id rejects like any other failure instead of throwing at the caller.
  const getById = async (prefix: string, id: PathId): Promise<HttpResponse> => get(prefix + pathSegment(id));

  return {
    async startSession() {
      const { deviceId, os } = await identityRead;
      return fetchWithTimeout(
        joinUrl(baseUrl, '/session/appSession'),
        {
          method: 'POST',
          credentials: 'omit',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify({ deviceId, os }),
        },
        timeoutMs,
        fetch,
      );
    },
    getAgendaDays: () => get('/agenda/days'),
    getAgendaForDay: (dayId) => getById('/agenda/days/', dayId),
    getAgendaForLocation: (locationId) => getById('/agenda/locations/', locationId),
    getLocations: () => get('/agenda/locations'),
    getContentLists: () => get('/content/lists'),
    getContent: (listId) => getById('/content/lists/', listId),
    socialInfo: () => get('/social/info'),
    moreItems: () => get('more/items'),
  };
}

/** The app's client, made when its code loads, with the device identity read once. */
export const ApiClient: BackendClient = createApiClient({
  baseUrl: config.apiBaseUrl,
  timeoutMs: config.backendTimeoutMs,
  identity: readDeviceIdentity(),
});
