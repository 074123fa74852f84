// @vitest-environment node
// Node's own Request, FormData and Blob: they build multipart bodies as a web view does.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError } from './http';
import { createNativeTransport, type NativeHttp, webViewFetch } from './nativeTransport';

const BASE = 'https://api.lumeno.test/api/v1';

/** A stand-in for the device's plugin: keeps what it was asked and answers as scripted. */
function fakePlugin(answer: (options: HttpOptions) => Promise<HttpResponse> | HttpResponse) {
  // Shared with the returned object by reference, so a test that destructures `calls` early still
  // sees requests that arrive later.
  const calls: HttpOptions[] = [];
  const plugin: NativeHttp = {
    request: async (options) => {
      // Recorded before the answer is made, so a request whose answer never settles, or rejects,
      // still shows up in `calls`.
      calls.push(options);
      return answer(options);
    },
  };
  // `load` has the shape of the transport's default plugin loader, a function giving a promise of
  // the plugin, so it can take that loader's place.
  return { calls, load: async () => plugin };
}

/**
 * The JSON type makes `bodyText` treat `data` as an already decoded value and write it out again
 * as JSON. Extra headers are merged by exact spelling: 'Content-Type' replaces the default, while
 * 'content-type' would be added beside it.
 */
const ok = (data: unknown = { ok: true }, headers: Record<string, string> = {}): HttpResponse => ({
  status: 200,
  data,
  headers: { 'Content-Type': 'application/json', ...headers },
  url: '',
});

/**
 * With the default, `ok` receives the plugin's options as its `data`, so the answer's body is the
 * request echoed back. Tests that care about the body pass their own answer.
 */
function setup(answer: (options: HttpOptions) => Promise<HttpResponse> | HttpResponse = ok) {
  const plugin = fakePlugin(answer);
  // The marked body tells a test which route answered, and the mock keeps the Request for
  // inspection. A new Response is made per call because a body can be read only once.
  const web = vi.fn(async (_request: Request) => new Response('{"from":"web"}', { status: 200 }));
  const client = new HttpClient({
    baseUrl: BASE,
    headers: { Accept: 'application/json' },
    timeout: 30_000,
    beforeRequest: async (headers) => {
      headers.set('Authorization', 'Bearer tok');
      return { token: 'tok', session: 0 };
    },
    transport: createNativeTransport(plugin.load, web),
  });
  return { client, calls: plugin.calls, web };
}

/**
 * Turns an expected rejection into a value. A call that succeeds gives null and so throws here
 * instead of passing unnoticed. The handlers are attached as soon as this is called, so a test can
 * start it first and trigger the failure afterwards without an unhandled rejection.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('native transport: what goes out', () => {
  const order = { outlet_id: 6, items: [{ product_id: 1, qty: 2, note: 'tanpa gula "ya"' }] };

  // Rows that leave out `data`, `contentType` or `extra` expect exactly that absence: without a
  // body, `nativeBody` returns an empty object and the transport sets neither data nor a content
  // type.
  it.each([
    {
      kind: 'a JSON POST with its idempotency key',
      send: (c: HttpClient) => c.post('/orders', order, { headers: { 'Idempotency-Key': 'k-1' } }),
      method: 'POST',
      url: `${BASE}/orders`,
      data: JSON.stringify(order),
      contentType: 'application/json',
      extra: { 'idempotency-key': 'k-1' },
    },
    {
      kind: 'a PUT of JSON',
      send: (c: HttpClient) => c.put('/auth/profile', { name: 'Budi' }),
      method: 'PUT',
      url: `${BASE}/auth/profile`,
      data: '{"name":"Budi"}',
      contentType: 'application/json',
    },
    {
      kind: 'a DELETE without a body',
      send: (c: HttpClient) => c.delete('/auth/profile/avatar'),
      method: 'DELETE',
      url: `${BASE}/auth/profile/avatar`,
    },
    {
      kind: 'a DELETE with a body',
      send: (c: HttpClient) => c.delete('/orders/9', { body: { reason: 'Salah pesan' } }),
      method: 'DELETE',
      url: `${BASE}/orders/9`,
      data: '{"reason":"Salah pesan"}',
      contentType: 'application/json',
    },
    {
      kind: 'a GET with a query',
      send: (c: HttpClient) => c.get('/menu/6', { params: { q: 'kopi susu', page: 2 } }),
      method: 'GET',
      url: `${BASE}/menu/6?q=kopi+susu&page=2`,
    },
  ])('sends $kind as it is', async ({ send, method, url, data, contentType, extra }) => {
    const { client, calls, web } = setup();
    await send(client);
    expect(web).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
    const [options] = calls;
    expect(options.method).toBe(method);
    expect(options.url).toBe(url);
    // Compared as a string, not as parsed JSON, so a change in spacing, key order or the escaping
    // of the quotes in the order's note would fail.
    expect(options.data).toBe(data);
    expect(options.dataType).toBeUndefined();
    // Request headers are listed in lower case but the transport writes 'Content-Type' itself, so
    // names are lower-cased before comparing. An unexpected extra header fails the check too.
    const headers = Object.fromEntries(
      Object.entries(options.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    expect(headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer tok',
      ...(contentType ? { 'content-type': contentType } : {}),
      ...extra,
    });
    // The client's 30 s stays the limit the caller sees.
    expect(options.readTimeout).toBeGreaterThan(30_000);
    expect(options.connectTimeout).toBeGreaterThan(30_000);
  });

  it('sends the avatar form part by part with the file bytes, name and type', async () => {
    const { client, calls, web } = setup();
    // Long enough to cross the 0x8000-byte chunks of `base64Of`: 70,000 bytes make two chunks of
    // 32,768 and one of 4,464. Since 31 is odd, every run of 256 bytes holds each byte value once
    // (0, 31, 62 and so on), including those above 127 that text handling would alter.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);
    const form = new FormData();
    form.append('avatar', new Blob([bytes], { type: 'image/jpeg' }), 'IMG_0042.jpg');
    await client.post('/auth/profile/avatar', form);
    expect(web).not.toHaveBeenCalled();
    const [options] = calls;
    expect(options.dataType).toBe('formData');
    // No boundary: the device writes its own beside the parts it writes.
    expect(options.headers?.['Content-Type']).toBe('multipart/form-data');
    const parts = options.data as { key: string; value: string; fileName: string }[];
    expect(parts).toEqual([
      {
        key: 'avatar',
        type: 'base64File',
        fileName: 'IMG_0042.jpg',
        contentType: 'image/jpeg',
        value: expect.any(String),
      },
    ]);
    // Decoding the whole value checks the chunk seams: 32,768 is not a multiple of 3, so encoding
    // chunks separately would leave padding in the middle.
    expect(Uint8Array.from(Buffer.from(parts[0].value, 'base64'))).toEqual(bytes);
  });

  // Each row breaks `PLAIN_PART_NAME` in one place, the first two in the file name and the last in
  // the field name. One such name is enough for `nativeBody` to return null, which sends the whole
  // form to the web view.
  it.each([
    ['a file name with quotes', 'avatar', 'foto "saya".jpg'],
    ['a file name outside ASCII', 'avatar', 'kopi☕.jpg'],
    ['a field name with a percent sign', 'ava%tar', 'a.jpg'],
  ])('leaves a form with %s to the web view', async (_, field, name) => {
    const { client, calls, web } = setup();
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name);
    const { data } = await client.post('/auth/profile/avatar', form);
    expect(calls).toHaveLength(0);
    expect(web).toHaveBeenCalledTimes(1);
    expect(data).toEqual({ from: 'web' });
    // The web view gets the form untouched.
    const sent = await (web.mock.calls[0][0] as Request).formData();
    // Reading the form here works only because `nativeBody` parsed a clone. Had it consumed the
    // request itself, the body would already be used up.
    expect((sent.get(field) as File).name).toBe(name);
  });

  // Neither an untyped Blob nor a Uint8Array brings a content type, so they match neither the form
  // branch nor the JSON and text branch. The byte 255 is never valid UTF-8 and would be replaced
  // if read as text.
  it.each([
    ['a blob', () => new Blob([new Uint8Array([0, 255])])],
    ['raw bytes', () => new Uint8Array([0, 255, 7])],
  ])('leaves %s to the web view (as text they would change)', async (_, body) => {
    const { client, calls, web } = setup();
    await client.post('/upload', body());
    expect(calls).toHaveLength(0);
    expect(web).toHaveBeenCalledTimes(1);
  });

  it('leaves a method the device does not send to the web view', async () => {
    const { client, calls, web } = setup();
    await client.request('OPTIONS', '/menu');
    expect(calls).toHaveLength(0);
    expect(web).toHaveBeenCalledTimes(1);
  });
});

describe('native transport: what comes back', () => {
  // Each row goes from the plugin's value through `bodyText` to the client's parsing. For example,
  // '123' typed as JSON is written as "123" with its quotes and so stays a string, while '{"a":1}'
  // typed as text passes unchanged and is parsed into an object. Status 204 gives a null body,
  // read as an empty string.
  it.each([
    [
      'a JSON object',
      ok({ data: [{ id: 1, price: '15000' }] }),
      { data: [{ id: 1, price: '15000' }] },
    ],
    ['a JSON list', ok([1, 'dua']), [1, 'dua']],
    ['JSON null', ok(null), null],
    // The device could not read it as JSON and handed the text over.
    ['text typed JSON that is not JSON', ok('<html>oops</html>'), '<html>oops</html>'],
    // The device strips the quotes of a JSON string: it stays a string.
    ['a JSON string', ok('123'), '123'],
    [
      'JSON typed as text',
      { status: 200, data: '{"a":1}', headers: { 'content-type': 'text/plain' }, url: '' },
      { a: 1 },
    ],
    [
      'plain text',
      { status: 200, data: 'siap', headers: { 'Content-Type': 'text/plain' }, url: '' },
      'siap',
    ],
    ['an empty answer', { status: 204, data: null, headers: {}, url: '' }, ''],
  ])('reads %s as the browser would', async (_, answer, expected) => {
    const { client } = setup(() => answer);
    const { data } = await client.get('/x');
    expect(data).toEqual(expected);
  });

  it('keeps the status and headers', async () => {
    const { client } = setup(() => ok({}, { 'X-Request-Id': 'r-7', 'Set-Cookie': 'a=1' }));
    const answer = await client.get('/x');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-request-id')).toBe('r-7');
  });

  // The JSON:API type counts as decoded only from status 400 up. Status 600 cannot be given to the
  // Response constructor, so the response is built with 200 and its `status` property is then
  // overridden. Its `ok` still reflects 200, so failures must be judged by `status`.
  it.each([
    [
      'a JSON error',
      {
        status: 422,
        data: { message: 'Kode salah' },
        headers: { 'Content-Type': 'application/json' },
      },
      { message: 'Kode salah' },
    ],
    [
      'a JSON:API error',
      {
        status: 400,
        data: { errors: [{ detail: 'x' }] },
        headers: { 'Content-Type': 'application/vnd.api+json' },
      },
      { errors: [{ detail: 'x' }] },
    ],
    [
      'a proxy page',
      { status: 502, data: '<h1>Bad Gateway</h1>', headers: { 'Content-Type': 'text/html' } },
      '<h1>Bad Gateway</h1>',
    ],
    ['an unusual status', { status: 600, data: '', headers: {} }, ''],
  ])('fails on %s with its status and body', async (_, answer, body) => {
    const { client } = setup(() => ({ url: '', ...answer }));
    const error = await failureOf(client.get('/x'));
    expect(error.kind).toBe('status');
    expect(error.status).toBe(answer.status);
    expect(error.body).toEqual(body);
  });

  it('fails as a connection failure when the device gets no answer', async () => {
    const { client } = setup(() => Promise.reject(new Error('Unable to resolve host')));
    expect((await failureOf(client.get('/x'))).kind).toBe('network');
  });
});

describe('native transport: time-outs and cancels', () => {
  // Leaves the abort signal as the only thing that can settle `untilAborted`.
  const never = () => new Promise<HttpResponse>(() => {});

  it('ends at the client time-out while the device still waits', async () => {
    // Must come before the request, so that the client's timer is created on the fake clock.
    vi.useFakeTimers();
    const { client } = setup(never);
    const failure = failureOf(client.post('/orders', { a: 1 }, { timeout: 30_000 }));
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await failure;
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe('timeout of 30000ms exceeded');
  });

  it('ends at once when the caller cancels', async () => {
    const { client, calls } = setup(never);
    const controller = new AbortController();
    const failure = failureOf(client.delete('/orders/9', { signal: controller.signal }));
    // The request reaches the plugin only after several asynchronous steps. Waiting for it makes
    // the abort hit a request in flight rather than the check made before sending.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    controller.abort();
    expect((await failure).kind).toBe('canceled');
  });

  it('sends nothing for a request cancelled before it left', async () => {
    const { client, calls } = setup();
    const controller = new AbortController();
    controller.abort();
    expect((await failureOf(client.get('/x', { signal: controller.signal }))).kind).toBe(
      'canceled',
    );
    // This depends on a check ahead of `untilAborted`: by the time that function looks at the
    // signal, the plugin call has already been set in motion.
    expect(calls).toHaveLength(0);
  });
});

describe('webViewFetch', () => {
  // Without this, the `CapacitorWebFetch` stub would outlive its test and be preferred over
  // `fetch` in the next one.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("uses the web view's own fetch that Capacitor keeps aside", async () => {
    const own = vi.fn(async () => new Response('own'));
    const patched = vi.fn(async () => new Response('patched'));
    vi.stubGlobal('CapacitorWebFetch', own);
    vi.stubGlobal('fetch', patched);
    const answer = await webViewFetch(new Request('https://api.lumeno.test/x'));
    expect(await answer.text()).toBe('own');
    expect(patched).not.toHaveBeenCalled();
  });

  it('uses fetch where nothing replaced it', async () => {
    const plain = vi.fn(async () => new Response('plain'));
    // `webViewFetch` looks up both globals on each call, so a stub set after import takes effect.
    // `CapacitorWebFetch` is left undefined here, which selects `fetch`.
    vi.stubGlobal('fetch', plain);
    const answer = await webViewFetch(new Request('https://api.lumeno.test/x'));
    expect(await answer.text()).toBe('plain');
  });
});
