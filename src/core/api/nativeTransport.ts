import type { HttpOptions, HttpResponse } from '@capacitor/core';

/** What the HTTP client's transport is given and must give back. */
export type Transport = (request: Request) => Promise<Response>;

/** The part of Capacitor's native HTTP plugin the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One multipart entry as the plugin writes it. */
interface NativePart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

interface NativeBody {
  data?: string | NativePart[];
  dataType?: 'formData';
  contentType?: string;
}

// The device gives up on a connection or a silent answer only well after the client's own
// limit: the client's time-out stays the one the caller sees, and a request nobody waits for
// any more still frees its connection.
const DEVICE_GIVE_UP_MS = 60_000;

// Methods the device's HTTP stack sends.
const NATIVE_METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE']);

// The plugin writes multipart names byte by byte between quotes without escaping them, so only
// printable ASCII without quote, backslash or percent (which the browser's own escapes use) is
// sent as written.
const PLAIN_PART_NAME = /^[\x20-\x21\x23\x24\x26-\x5b\x5d-\x7e]*$/;

/**
 * The web view's own fetch. With native HTTP enabled, Capacitor replaces `window.fetch` and keeps
 * the original as `CapacitorWebFetch`; the replacement would send a FormData request's body as
 * text and ignores abort signals on everything but GET.
 */
export function webViewFetch(request: Request): Promise<Response> {
  const own = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  return (own ?? fetch)(request);
}

let loadedPlugin: Promise<NativeHttp> | undefined;

/** Capacitor's plugin, loaded on the first request (the browser build never loads it). */
function capacitorHttp(): Promise<NativeHttp> {
  loadedPlugin ??= import('@capacitor/core').then((core) => core.CapacitorHttp);
  return loadedPlugin;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The request's body as the plugin takes it, or null when it must go through the web view. */
async function nativeBody(request: Request): Promise<NativeBody | null> {
  if (request.body === null) return {};
  const contentType = request.headers.get('Content-Type') ?? '';
  const essence = contentType.split(';')[0].trim().toLowerCase();
  if (essence === 'multipart/form-data') {
    const form = await request.clone().formData();
    const parts: NativePart[] = [];
    for (const [key, value] of form.entries()) {
      if (!PLAIN_PART_NAME.test(key)) return null;
      if (typeof value === 'string') {
        parts.push({ key, value, type: 'string' });
        continue;
      }
      if (!PLAIN_PART_NAME.test(value.name)) return null;
      parts.push({
        key,
        value: base64Of(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
    // The device writes its own boundary into the type.
    return { data: parts, dataType: 'formData', contentType: 'multipart/form-data' };
  }
  // Text goes out as the exact characters (JSON is not decoded and written again).
  if (essence === 'application/json' || essence.startsWith('text/')) {
    return { data: await request.clone().text(), contentType };
  }
  // Bytes of other kinds would be sent as text.
  return null;
}

/**
 * The answer's body as the text the server sent. The device decodes a JSON answer itself (one
 * typed "application/json", or an error typed "application/vnd.api+json") and hands the value
 * over; its text again reads as the same value. Other answers come as their text.
 */
function bodyText(data: unknown, contentType: string, status: number): string {
  const decoded =
    contentType.includes('application/json') ||
    (status >= 400 && contentType.includes('application/vnd.api+json'));
  if (data === undefined) return '';
  if (typeof data === 'string' && !decoded) return data;
  return JSON.stringify(data);
}

function responseOf(answer: HttpResponse, method: string): Response {
  const status = answer.status;
  if (!Number.isInteger(status) || status < 100 || status > 999) {
    throw new TypeError(`no valid answer (status ${String(status)})`);
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header the browser would not take either.
    }
  }
  const empty = method === 'HEAD' || status === 204 || status === 205 || status === 304;
  const body = empty ? null : bodyText(answer.data, headers.get('Content-Type') ?? '', status);
  // A Response is built only with 200-599; any other status is kept as the device read it.
  const buildable = status >= 200 && status <= 599;
  const response = new Response(body, { status: buildable ? status : 200, headers });
  if (!buildable) Object.defineProperty(response, 'status', { value: status });
  return response;
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was aborted.', 'AbortError');
}

/** The plugin's answer, or a rejection as soon as the signal aborts (the device cannot cancel). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Sends API requests through the device's HTTP stack (Capacitor's native HTTP), so none of them
 * needs a CORS preflight. Headers (Authorization, Idempotency-Key …) go as they are, JSON and
 * text bodies as their exact text, multipart forms part by part; the answer comes back as a
 * Response with its status, headers and text. The request's signal still ends it at once: the
 * client's time-out and a caller's cancel keep their meaning, although the device finishes the
 * exchange in the background. What the plugin cannot carry as it is goes through the web
 * view's own fetch: other methods or redirect modes, bodies of other types (sent as text they would be changed),
 * and multipart names outside plain ASCII.
 */
export function createNativeTransport(
  plugin: () => Promise<NativeHttp> = capacitorHttp,
  web: Transport = webViewFetch,
): Transport {
  return async (request) => {
    const method = request.method.toUpperCase();
    if (request.signal.aborted) throw abortError(request.signal);
    const native = NATIVE_METHODS.has(method) && request.redirect === 'follow';
    const body = native ? await nativeBody(request) : null;
    if (body === null) return web(request);
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) {
      if (name !== 'content-type') headers[name] = value;
    }
    if (body.contentType) headers['Content-Type'] = body.contentType;
    const options: HttpOptions = {
      url: request.url,
      method,
      headers,
      responseType: 'text',
      connectTimeout: DEVICE_GIVE_UP_MS,
      readTimeout: DEVICE_GIVE_UP_MS,
    };
    if (body.data !== undefined) options.data = body.data;
    if (body.dataType) options.dataType = body.dataType;
    const answer = await untilAborted(
      plugin().then((http) => http.request(options)),
      request.signal,
    );
    return responseOf(answer, method);
  };
}
