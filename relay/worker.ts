// The relay on edge platforms that call a default export's `fetch` with the
// environment as bindings (Cloudflare Workers; Bun and Deno serve it too).
// The app is built on the first request, from that request's bindings, or
// from process.env where the platform passes none.

import type { Hono } from 'hono';

import { createRelay } from './app';
import { readSettings, type Environment } from './settings';

let relay: Hono | undefined;

function stringsOf(bindings: unknown): Environment {
  const env: Environment = {};
  if (typeof bindings === 'object' && bindings !== null) {
    for (const [name, value] of Object.entries(bindings)) if (typeof value === 'string') env[name] = value;
  }
  return env;
}

export default {
  fetch(request: Request, bindings?: unknown, context?: Parameters<Hono['fetch']>[2]) {
    if (!relay) {
      let env = stringsOf(bindings);
      if (Object.keys(env).length === 0 && typeof process !== 'undefined') env = process.env;
      relay = createRelay(readSettings(env), { log: (line) => console.log(line) });
    }
    return relay.fetch(request, bindings, context);
  },
};
