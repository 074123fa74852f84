import { requestStarted } from './networkQuiet';

/** A query value; undefined and null leave the parameter out. */
export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequestOptions {
  /** Appended to the URL as a query, in this order. */
  params?: Record<string, QueryValue>;
  /** Kept beside the client's own headers; a name given here wins over a default. */
  headers?: Record<string, string>;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
  /** Milliseconds for the whole exchange, answer body included; 0 means none. */
  timeout?: number;
  /** A credential already read for this one request; `beforeRequest` uses it instead of reading. */
  credential?: Credential;
}

/** The sign-in token a request goes with, and the session it was read in. */
export interface Credential {
  token: string | null;
  session: number;
}

export interface HttpAnswer<T = unknown> {
  data: T;
  status: number;
  headers: Headers;
}

/** "status": an answer outside 200-299; the others came without an answer. */
export type HttpErrorKind = 'status' | 'network' | 'timeout' | 'canceled';

/** A failure of the HTTP client: an error answer, no connection, a time-out or a cancel. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    /** Present for "status" failures only. */
    readonly response?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** The decoded body of the error answer. */
  get body(): unknown {
    return this.response?.data;
  }
}

export interface HttpClientConfig {
  /** Relative paths are appended to it. */
  baseUrl: string;
  headers?: Record<string, string>;
  /** Default time limit in milliseconds; 0 means none. */
  timeout?: number;
  /** Runs before each request is sent (after the headers are merged); tells what it sent. */
  beforeRequest?: (
    headers: Headers,
    options: HttpRequestOptions,
  ) => Promise<Credential | undefined>;
  /** Read anew by a GET that may take a primed one: the credential it must have been sent with. */
  credential?: () => Promise<Credential>;
  /**
   * Whether an answer to a request sent with this credential may still reach its caller. One
   * that may not is dropped: its promise never settles, so nothing of it lands anywhere.
   */
  isCurrent?: (credential: Credential) => boolean;
  /** Runs on each failed request with what it was sent with; what it throws is what the caller sees. */
  onError?: (error: unknown, sent?: Credential) => Promise<never>;
  /** Sends a built request in place of the browser's fetch; it must reject once the request's signal aborts. */
  transport?: (request: Request) => Promise<Response>;
}

/** A fresh promise that never settles: one shared by all would keep every caller alive. */
const never = (): Promise<never> => new Promise<never>(() => undefined);

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The base and a relative path joined by exactly one "/"; absolute URLs stay as they are. */
export function joinUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  if (path === '') return baseUrl;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// Query values keep ":", "$" and "," readable and send blanks as "+".
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The URL with the parameters appended (after any query it has, without its fragment). */
export function withQuery(url: string, params?: Record<string, QueryValue>): string {
  if (!params) return url;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeQueryPart(key.trim())}=${encodeQueryPart(String(value))}`);
  }
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function isRawBody(body: unknown): body is BodyInit {
  return (
    typeof body === 'string' ||
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  );
}

/** Only a GET with nothing but a query may take a primed one. */
function isPlainGet(options?: HttpRequestOptions): boolean {
  if (!options) return true;
  return Object.entries(options).every(([name, value]) => name === 'params' || value === undefined);
}

/** Objects and lists go as JSON; form data and other raw bodies as they are. */
function encodeBody(body: unknown, headers: Headers): BodyInit | undefined {
  if (body === undefined || body === null) {
    headers.delete('Content-Type');
    return undefined;
  }
  if (body instanceof FormData) {
    // The browser writes the multipart type with its boundary.
    headers.delete('Content-Type');
    return body;
  }
  if (isRawBody(body)) return body;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(body);
}

/** A body is read as JSON when it parses; an empty or non-JSON body stays the text it is. */
function decodeBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** How long an answered primed GET waits for the GET that takes it. */
export const PRIME_FRESH_MS = 10_000;

interface Prime {
  credential: Credential;
  answer: Promise<HttpAnswer>;
  settledAt?: number;
}

// Over 300 lines on purpose: the client's one request path (primed GETs, hooks, the time limit,
// decoding) reads best whole; the pure helpers above are its parts.

/** A small fetch-based client: base URL, query, JSON bodies, one time limit, two hooks. */
export class HttpClient {
  // Primed GETs by URL (query included), each for the first GET that matches it.
  private readonly primes = new Map<string, Prime>();

  constructor(
    private readonly config: HttpClientConfig,
    private readonly now: () => number = Date.now,
  ) {}

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpAnswer<T>> {
    if (this.primes.size > 0 && isPlainGet(options)) {
      const key = withQuery(joinUrl(this.config.baseUrl, url), options?.params);
      const prime = this.primes.get(key);
      if (prime) {
        this.primes.delete(key);
        return this.takePrime<T>(prime, url, options);
      }
    }
    return this.request<T>('GET', url, undefined, options);
  }

  /**
   * Sends a GET now, before anyone asks for it, with a credential already read. The first `get`
   * of the same URL and query whose own credential read finds the same credential takes its
   * answer (or its failure) instead of sending its own, while it runs or up to
   * `PRIME_FRESH_MS` after it settled; an untaken prime just expires.
   */
  prime(url: string, credential: Credential, params?: Record<string, QueryValue>): void {
    const key = withQuery(joinUrl(this.config.baseUrl, url), params);
    if (this.primes.has(key)) return;
    const prime: Prime = {
      credential,
      answer: this.request('GET', url, undefined, { params, credential }),
    };
    this.primes.set(key, prime);
    const settle = () => {
      prime.settledAt = this.now();
      setTimeout(() => {
        if (this.primes.get(key) === prime) this.primes.delete(key);
      }, PRIME_FRESH_MS);
    };
    prime.answer.then(settle, settle);
  }

  private async takePrime<T>(
    prime: Prime,
    url: string,
    options?: HttpRequestOptions,
  ): Promise<HttpAnswer<T>> {
    let credential: Credential | null = null;
    try {
      credential = (await this.config.credential?.()) ?? null;
    } catch {
      // The own request reads it again and fails as it always did.
    }
    const fresh = prime.settledAt === undefined || this.now() - prime.settledAt <= PRIME_FRESH_MS;
    const same =
      credential !== null &&
      credential.token === prime.credential.token &&
      credential.session === prime.credential.session;
    if (same && fresh) return prime.answer as Promise<HttpAnswer<T>>;
    return this.request<T>('GET', url, undefined, options);
  }

  /** A body, when given, is sent like a POST body. */
  delete<T = unknown>(
    url: string,
    options?: HttpRequestOptions & { body?: unknown },
  ): Promise<HttpAnswer<T>> {
    return this.request<T>('DELETE', url, options?.body, options);
  }

  post<T = unknown>(url: string, body?: unknown, options?: HttpRequestOptions) {
    return this.request<T>('POST', url, body, options);
  }

  put<T = unknown>(url: string, body?: unknown, options?: HttpRequestOptions) {
    return this.request<T>('PUT', url, body, options);
  }

  patch<T = unknown>(url: string, body?: unknown, options?: HttpRequestOptions) {
    return this.request<T>('PATCH', url, body, options);
  }

  async request<T = unknown>(
    method: string,
    url: string,
    body?: unknown,
    options: HttpRequestOptions = {},
  ): Promise<HttpAnswer<T>> {
    const sent: { credential?: Credential } = {};
    const stale = () =>
      sent.credential !== undefined &&
      this.config.isCurrent !== undefined &&
      !this.config.isCurrent(sent.credential);
    try {
      const answer = (await this.send(method, url, body, options, sent)) as HttpAnswer<T>;
      if (stale()) return never();
      return answer;
    } catch (error) {
      // Judged on arrival: a 401 rule that deletes this request's own token does not hide it.
      const dropped = stale();
      let failure = error;
      if (this.config.onError) {
        try {
          await this.config.onError(error, sent.credential);
        } catch (passed) {
          failure = passed;
        }
      }
      // Another customer's session now: the failure is not theirs to see.
      if (dropped) return never();
      throw failure;
    }
  }

  private async send(
    method: string,
    url: string,
    body: unknown,
    options: HttpRequestOptions,
    sent: { credential?: Credential },
  ): Promise<HttpAnswer> {
    const headers = new Headers(this.config.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    sent.credential = (await this.config.beforeRequest?.(headers, options)) ?? undefined;
    const payload = encodeBody(body, headers);
    const target = withQuery(joinUrl(this.config.baseUrl, url), options.params);
    const limit = options.timeout ?? this.config.timeout ?? 0;
    const caller = options.signal;

    const controller = new AbortController();
    let ended: 'timeout' | 'canceled' | null = null;
    const onCallerAbort = () => {
      ended ??= 'canceled';
      controller.abort();
    };
    if (caller?.aborted) throw new HttpError('canceled', 'canceled');
    // Built before anything is sent: a malformed URL or header is not a connection failure.
    const request = new Request(target, {
      method,
      headers,
      body: payload,
      signal: controller.signal,
      redirect: 'follow',
    });
    caller?.addEventListener('abort', onCallerAbort);
    const timer =
      limit > 0
        ? setTimeout(() => {
            ended ??= 'timeout';
            controller.abort();
          }, limit)
        : undefined;
    const failure = () => {
      if (ended === 'timeout') return new HttpError(`timeout of ${limit}ms exceeded`, 'timeout');
      if (ended === 'canceled') return new HttpError('canceled', 'canceled');
      return new HttpError('Network Error', 'network');
    };
    const requestEnded = requestStarted();
    try {
      let response: Response;
      let text: string;
      try {
        response = await (this.config.transport ?? fetch)(request);
        text = await response.text();
      } catch {
        throw failure();
      } finally {
        requestEnded();
      }
      const answer: HttpAnswer = {
        data: decodeBody(text),
        status: response.status,
        headers: response.headers,
      };
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpError(`Request failed with status code ${answer.status}`, 'status', answer);
      }
      return answer;
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onCallerAbort);
    }
  }
}
