// One request over fetch, with a time-out that covers the whole answer (headers
// and body) and failures that callers can tell apart.

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export type HttpErrorKind = 'timeout' | 'network' | 'status';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The answer, for `status` failures only. */
  readonly response: HttpResponse | undefined;

  constructor(kind: HttpErrorKind, message: string, response?: HttpResponse, cause?: unknown) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.response = response;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** Base and path joined by exactly one slash, whatever slashes either side brings. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Text as one percent-encoded path segment, or undefined for "", "." and "..", which would leave their place. */
export function safePathSegment(text: string): string | undefined {
  return text === '' || text === '.' || text === '..' ? undefined : encodeURIComponent(text);
}

/** JSON when the body parses as JSON, the text otherwise (also for an empty body). */
function decodeBody(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersToRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Resolves for statuses 200 to 299; otherwise rejects with an HttpError. The
 * deadline covers reading the body too, so a server that sends its headers at
 * once and then stalls still times out; it is raced as well as signalled,
 * because not every fetch stops a body read on abort.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  fetchFn: FetchFunction = (input, options) => fetch(input, options),
): Promise<HttpResponse> {
  // Without the query: it may carry an access token, and messages end up in logs and reports.
  const what = `${init.method ?? 'GET'} ${url.split('?')[0]}`;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new HttpError('timeout', `${what} timed out after ${timeoutMs} ms`));
      controller.abort();
    }, timeoutMs);
  });
  // Raced at every step; this only keeps a late rejection from being reported as unhandled.
  deadline.catch(() => undefined);
  const outerSignal = init.signal;
  const onOuterAbort = () => controller.abort();
  if (outerSignal?.aborted) controller.abort();
  else outerSignal?.addEventListener('abort', onOuterAbort);

  const beforeDeadline = async <T>(step: () => Promise<T>, during: string): Promise<T> => {
    try {
      return await Promise.race([step(), deadline]);
    } catch (error) {
      if (isHttpError(error)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      throw new HttpError('network', `${what} failed ${during}: ${reason}`, undefined, error);
    }
  };

  try {
    const answer = await beforeDeadline(
      () => fetchFn(url, { ...init, signal: controller.signal }),
      'to connect',
    );
    const text = await beforeDeadline(() => answer.text(), 'while reading the answer');
    const response: HttpResponse = {
      status: answer.status,
      headers: headersToRecord(answer.headers),
      data: decodeBody(text),
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError('status', `${what} answered ${answer.status}`, response);
    }
    return response;
  } finally {
    clearTimeout(timer);
    outerSignal?.removeEventListener('abort', onOuterAbort);
  }
}
