// The relay on Node: `npm run relay` (port from PORT, default 8787). Settings
// come from the environment; see the README's relay section.

import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createRelay, type RelayOptions } from './app';
import { readSettings, SettingsError, type Environment } from './settings';

export interface RunningRelay {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * A readSettings error rejects the promise before any socket is opened. Port 0 lets the system
 * pick a free port, so the result carries the bound port, not the requested one.
 */
export async function startRelay(
  env: Environment,
  options: RelayOptions & { port?: number; host?: string } = {},
): Promise<RunningRelay> {
  const { port = 0, host = '127.0.0.1', ...relayOptions } = options;
  const app = createRelay(readSettings(env), relayOptions);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      // An IPv6 host needs brackets in a URL: ::1 on port 8787 is written [::1]:8787.
      const shownHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      resolve({
        url: `http://${shownHost}:${info.port}`,
        port: info.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Keep-alive sockets of callers would hold close() open.
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
    // A port already in use arrives as an event, not as an exception. Once listening has resolved
    // the promise, a later reject changes nothing.
    server.once('error', reject);
  });
}

/** Which sources are on, without a single secret. */
function describe(env: Environment): string {
  const settings = readSettings(env);
  const pages = settings.pageIds.length ? `page ${settings.pageIds.join(', ')}` : 'no Facebook page';
  const tags = settings.tags.length ? `#${settings.tags.join(', #')}` : 'no hashtags';
  return `${pages}; ${tags}; answers cached ${settings.cacheSeconds} s, from ${settings.graphOrigin}`;
}

async function main() {
  // An empty PORT also means 8787, while "0" is kept and picks a free port; "80a" becomes NaN and
  // fails the check below.
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exitCode = 1;
    return;
  }
  let relay: RunningRelay;
  try {
    relay = await startRelay(process.env, {
      port,
      host: process.env.HOST || '127.0.0.1',
      log: (line) => console.log(line),
    });
  } catch (error) {
    console.error(error instanceof SettingsError ? error.message : String(error));
    process.exitCode = 1;
    return;
  }
  console.log(`Halvora feed relay at ${relay.url}/ (${describe(process.env)})`);
  // The exit waits for close(). With once, a second Ctrl+C finds no listener left and ends the
  // process immediately.
  const stop = () => relay.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing startRelay from another module must not start a server.
if (require.main === module) main();
