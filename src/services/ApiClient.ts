import type { DeviceIdentity } from '@/platform/deviceIdentity/types';
import { fetchWithTimeout, joinUrl, safePathSegment, type FetchFunction, type HttpResponse } from './http';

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

/** One path segment: percent-encoded, and never empty, "." or "..". */
export function pathSegment(id: PathId): string {
  const valid = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
  const segment = valid ? safePathSegment(String(id)) : undefined;
  if (segment === undefined) throw new UnsafePathIdError(id);
  return segment;
}

export function createApiClient({ baseUrl, timeoutMs, identity, fetch }: ApiClientOptions): BackendClient {
  const identityRead = Promise.resolve(identity);

  // No cookies go either way: the device id is the session.
  const send = (path: string, init: RequestInit): Promise<HttpResponse> =>
    fetchWithTimeout(joinUrl(baseUrl, path), { ...init, credentials: 'omit' }, timeoutMs, fetch);
  const get = (path: string) => send(path, { method: 'GET' });
  // Async, so a bad id rejects like any other failure instead of throwing at the caller.
  const getById = async (prefix: string, id: PathId): Promise<HttpResponse> => get(prefix + pathSegment(id));

  return {
    async startSession() {
      const { deviceId, os } = await identityRead;
      return send('/session/appSession', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ deviceId, os }),
      });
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
