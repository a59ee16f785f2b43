// GET requests to the Graph API with the relay's own tokens. Failures carry
// the path and what went wrong, never the query: the query holds the token.

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export class UpstreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpstreamError';
  }
}

export interface GraphClient {
  get(path: string, params: Record<string, string>, token: string): Promise<Record<string, unknown>>;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A Graph error member as "code N: message", or undefined when there is none. */
function graphError(body: unknown): string | undefined {
  if (!isRecord(body) || body.error == null) return undefined;
  const error = body.error;
  if (!isRecord(error)) return 'an error';
  const code = typeof error.code === 'number' ? `code ${error.code}: ` : '';
  return `${code}${typeof error.message === 'string' ? error.message : 'no message'}`;
}

const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** HMAC-SHA256 of the token keyed with the app secret, which apps that require it check on every call. */
async function appSecretProof(appSecret: string, token: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(appSecret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return hex(await crypto.subtle.sign('HMAC', key, encoder.encode(token)));
}

export function createGraphClient(options: {
  origin: string;
  version: string;
  timeoutMs: number;
  appSecret: string;
  fetch: FetchFunction;
}): GraphClient {
  const { origin, version, timeoutMs, appSecret } = options;
  const prefix = version ? `/${version}` : '';
  const proofs = new Map<string, Promise<string>>();
  const proofOf = (token: string) => {
    let proof = proofs.get(token);
    if (!proof) proofs.set(token, (proof = appSecretProof(appSecret, token)));
    return proof;
  };
  return {
    async get(path, params, token) {
      const what = `Graph API ${path}`;
      const query = new URLSearchParams({ ...params, access_token: token });
      if (appSecret) query.set('appsecret_proof', await proofOf(token));
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      let status: number;
      let text: string;
      try {
        const response = await options.fetch(`${origin}${prefix}${path}?${query}`, {
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
        status = response.status;
        text = await response.text();
      } catch {
        // The cause may quote the address, so it stays out of the message.
        throw new UpstreamError(
          controller.signal.aborted
            ? `${what} did not answer within ${timeoutMs} ms`
            : `${what} could not be reached`,
        );
      } finally {
        clearTimeout(timer);
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new UpstreamError(`${what} answered ${status} with something other than JSON`);
      }
      const error = graphError(body);
      if (error) throw new UpstreamError(`${what} answered ${status} with ${error}`);
      if (status < 200 || status > 299) throw new UpstreamError(`${what} answered ${status}`);
      if (!isRecord(body)) throw new UpstreamError(`${what} answered with JSON that is not an object`);
      return body;
    },
  };
}
