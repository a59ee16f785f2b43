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

/**
 * An upstream's own text with every address's query cut off (tokens ride there).
 * Word by word rather than by one pattern, so a long answer costs linear time.
 */
function withoutQueries(text: string): string {
  return text
    .split(/(\s+)/)
    .map((word) => {
      const address = word.indexOf('://');
      const query = address === -1 ? -1 : word.indexOf('?', address);
      return query === -1 ? word : `${word.slice(0, query)}?…`;
    })
    .join('');
}

/** A Graph error member as "code N: message", or undefined when there is none. */
function graphError(body: unknown): string | undefined {
  if (!isRecord(body) || body.error == null) return undefined;
  const error = body.error;
  if (!isRecord(error)) return 'an error';
  const code = typeof error.code === 'number' ? `code ${error.code}: ` : '';
  return `${code}${typeof error.message === 'string' ? withoutQueries(error.message) : 'no message'}`;
}

/**
 * The body as text, read no further than `maxBytes`: a declared length past it
 * is refused before reading, and a body without one is cut off once it passes.
 */
async function cappedText(
  response: Response,
  maxBytes: number,
  signal: AbortSignal,
  what: string,
): Promise<string> {
  const declared = response.headers.get('Content-Length')?.trim();
  if (declared && /^\d+$/.test(declared) && Number(declared) > maxBytes) {
    response.body?.cancel().catch(() => undefined);
    throw new UpstreamError(`${what} answered with ${declared} bytes, more than the ${maxBytes} it may`);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  // Not every fetch ends its body on the signal; a late body is let go rather than held.
  signal.addEventListener('abort', () => reader.cancel().catch(() => undefined), { once: true });
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new UpstreamError(`${what} answered with more than the ${maxBytes} bytes it may`);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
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
  /** For the whole call: the answer's headers, its body and reading it. */
  timeoutMs: number;
  maxBytes: number;
  appSecret: string;
  fetch: FetchFunction;
}): GraphClient {
  const { origin, version, timeoutMs, maxBytes, appSecret } = options;
  const prefix = version ? `/${version}` : '';
  const proofs = new Map<string, Promise<string>>();
  const proofOf = (token: string) => {
    let proof = proofs.get(token);
    if (!proof) proofs.set(token, (proof = appSecretProof(appSecret, token)));
    return proof;
  };

  async function fetchText(url: string, signal: AbortSignal, what: string) {
    let response: Response;
    try {
      response = await options.fetch(url, { headers: { Accept: 'application/json' }, signal });
    } catch {
      // The cause may quote the address, so it stays out of the message.
      throw new UpstreamError(`${what} could not be reached`);
    }
    try {
      return { status: response.status, text: await cappedText(response, maxBytes, signal, what) };
    } catch (error) {
      if (error instanceof UpstreamError) throw error;
      throw new UpstreamError(`${what} broke off its answer`);
    }
  }

  return {
    async get(path, params, token) {
      const what = `Graph API ${path}`;
      const query = new URLSearchParams({ ...params, access_token: token });
      if (appSecret) query.set('appsecret_proof', await proofOf(token));
      const tooLate = () => new UpstreamError(`${what} did not answer within ${timeoutMs} ms`);
      const controller = new AbortController();
      const startedAt = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A body that trickles in counts against the same clock, whether or not this fetch heeds the signal.
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(tooLate());
        }, timeoutMs);
      });
      let status: number;
      let body: unknown;
      try {
        let text: string;
        ({ status, text } = await Promise.race([
          fetchText(`${origin}${prefix}${path}?${query}`, controller.signal, what),
          expired,
        ]));
        try {
          body = JSON.parse(text);
        } catch {
          throw new UpstreamError(`${what} answered ${status} with something other than JSON`);
        }
        // The parse cannot be interrupted; an answer that only got here after the time-out is still late.
        if (Date.now() - startedAt > timeoutMs) throw tooLate();
      } finally {
        clearTimeout(timer);
      }
      const error = graphError(body);
      if (error) throw new UpstreamError(`${what} answered ${status} with ${error}`);
      if (status < 200 || status > 299) throw new UpstreamError(`${what} answered ${status}`);
      if (!isRecord(body)) throw new UpstreamError(`${what} answered with JSON that is not an object`);
      return body;
    },
  };
}
