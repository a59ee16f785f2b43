/** @jest-environment node */
import { createApiClient, type BackendClient } from '../src/services/ApiClient';
import { BACKEND_ROUTES } from './routes';

const BASE = 'https://backend.example/api/';

/** Every GET the app's client makes, called with the id "x" where it takes one. */
async function pathsTheAppAsks(): Promise<string[]> {
  const asked: string[] = [];
  const client = createApiClient({
    baseUrl: BASE,
    timeoutMs: 1000,
    identity: { deviceId: 'device', os: 'android' },
    fetch: async (url, init) => {
      // Cutting BASE off leaves the bare form the route table uses, such as "agenda/days";
      // requests by another method are left out.
      if (init.method === 'GET') asked.push(url.slice(BASE.length));
      return new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } });
    },
  });
  for (const name of Object.keys(client) as (keyof BackendClient)[]) {
    // Each method gets the id; one that takes none ignores the extra argument.
    await (client[name] as (id?: string) => Promise<unknown>)('x');
  }
  return asked.sort();
}

describe('the backend routes the demo answers and publishes', () => {
  it('are exactly the GET requests of the app, no more and no fewer', async () => {
    // A route with byId stands for two requests: "agenda/days" gives "agenda/days" and
    // "agenda/days/x". Both sides are sorted, so only the set and number of requests count.
    const routes = BACKEND_ROUTES.flatMap((route) =>
      route.byId ? [route.path, `${route.path}/x`] : [route.path],
    ).sort();
    expect(await pathsTheAppAsks()).toEqual(routes);
  });
});
