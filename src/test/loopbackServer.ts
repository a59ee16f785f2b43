import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// jest-expo puts a stub in place of the global fetch; Node's own stays here.
export const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;
if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");

/** A GET with Node's fetch: the status and the body as text. */
export async function getText(url: string): Promise<{ status: number; body: string }> {
  const response = await nodeFetch(url);
  return { status: response.status, body: await response.text() };
}

export type LoopbackServer = { server: Server; origin: string; close(): Promise<void> };

/** An HTTP server on a free port of 127.0.0.1; `origin` is its scheme, host and port. */
export async function listenOnLoopback(handler: RequestListener): Promise<LoopbackServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => {
      // Keep-alive sockets would hold the close open until they time out.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** One such server for a test file, started before its tests and closed after them. */
export function loopbackServerPerFile(handler: RequestListener): { readonly origin: string } {
  let running: LoopbackServer | undefined;
  beforeAll(async () => {
    running = await listenOnLoopback(handler);
  });
  afterAll(() => running?.close());
  return {
    get origin() {
      if (!running) throw new Error('the test server starts in beforeAll');
      return running.origin;
    },
  };
}
