/*
 * Drives the shared HTTP client against a mocked server and checks both what arrives there and
 * what the caller gets back. Tests that send a request first install an in-memory token store,
 * because the client reads the token from it before sending. Echo handlers return the request's
 * own parts as JSON, so the assertions on `data` are really about the request; `failureOf` does
 * the same service for calls that must fail. The groups go from tokens and error answers, over
 * URLs, bodies and decoding, to time limits and cancelling.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { AuthInterceptor } from './authInterceptor';
import { apiClientProvider, createApiClient } from './client';
import { HTTPS_REQUIRED_ERROR, VERSIONED_API_ERROR } from './config';
import { errorBodyOf, httpStatusOf, isHttpError } from './errors';
import { HttpError, joinUrl, withQuery } from './http';

const server = setupMswServer();

/**
 * `Headers.get` gives null for a header that did not arrive, so a null in the echo proves that the
 * client left it out.
 */
function echoHeaders() {
  server.use(
    http.get(`${API}/echo`, ({ request }) =>
      HttpResponse.json({
        authorization: request.headers.get('authorization'),
        accept: request.headers.get('accept'),
        idempotency: request.headers.get('idempotency-key'),
      }),
    ),
  );
}

/** Answers every method on "/echo" with what arrived. */
function echoRequests() {
  // The wildcard takes any path below the API root, so each test can pick its own. The body is
  // read as text, which lets a test compare the exact bytes of the JSON.
  server.use(
    http.all(`${API}/*`, async ({ request }) =>
      HttpResponse.json({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      }),
    ),
  );
}

async function failureOf(call: Promise<unknown>): Promise<HttpError> {
  // A call that succeeds becomes null here and then fails the instance check, so a missing failure
  // cannot slip through as a pass.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('shared client', () => {
  it('sends no Authorization header without a stored token', async () => {
    installMemorySecureStorage();
    echoHeaders();
    const { data } = await apiClientProvider().get('/echo');
    // `accept` comes from the client's default headers; the two nulls show that nothing else was
    // added.
    expect(data).toEqual({ authorization: null, accept: 'application/json', idempotency: null });
  });

  it('sends the token saved just before, and keeps a request header of its own', async () => {
    installMemorySecureStorage('lama');
    echoHeaders();
    // The client keeps no token of its own: `onRequest` reads the store for each call, so the
    // token saved here replaces "lama" on the next request without a new client.
    await AuthInterceptor.saveToken('baru-123');
    const { data } = await apiClientProvider().get('/echo', {
      headers: { 'Idempotency-Key': 'k-1' },
    });
    expect(data).toMatchObject({ authorization: 'Bearer baru-123', idempotency: 'k-1' });
  });

  // `onRequest` leaves the header out for a null token only; any string, whatever its length, goes
  // behind "Bearer ".
  it('sends an empty stored token as it is', async () => {
    installMemorySecureStorage('');
    echoHeaders();
    const { data } = await apiClientProvider().get('/echo');
    // Header values lose trailing blanks on the wire.
    expect((data as { authorization: string }).authorization).toMatch(/^Bearer ?$/);
  });

  // Only a 401 makes `onError` delete the token; it rethrows the same error in all three cases.
  // Deleting begins a new session, which would normally drop the answer, but `request` judges
  // staleness before it calls `onError`, so the 401 still reaches its caller.
  it.each([
    [401, false],
    [403, true],
    [500, true],
  ])('an answer %i reaches the caller; token kept: %s', async (status, kept) => {
    const store = installMemorySecureStorage('tok');
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.json({ message: 'x' }, { status })));
    const error = await failureOf(apiClientProvider().get('/auth/me'));
    expect(error).toMatchObject({ kind: 'status', status, body: { message: 'x' } });
    expect(error.message).toBe(`Request failed with status code ${status}`);
    // No extra wait is needed: `onError` awaits the deletion before it rethrows, so the store has
    // settled once the call has failed.
    expect(store.values.has('auth_token')).toBe(kept);
  });

  // `decodeBody` tries JSON first and falls back to the text, so a gateway's "Bad Gateway" is kept
  // word for word instead of causing a parse error.
  it.each([
    ['a text body', HttpResponse.text('Bad Gateway', { status: 502 }), 'Bad Gateway'],
    ['no body', new HttpResponse(null, { status: 404 }), ''],
  ])('an error answer with %s keeps it as text', async (_, answer, body) => {
    installMemorySecureStorage();
    server.use(http.get(`${API}/x`, () => answer));
    const error = await failureOf(apiClientProvider().get('/x'));
    expect([httpStatusOf(error), errorBodyOf(error)]).toEqual([answer.status, body]);
  });

  it('a dropped connection reaches the caller without a status and keeps the token', async () => {
    const store = installMemorySecureStorage('tok');
    // This makes the fetch itself reject. Neither the timer nor the caller ended the request, so
    // `send` names it "network"; with no answer there is no status or body, and nothing that would
    // delete the token.
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.error()));
    const error = await failureOf(apiClientProvider().get('/auth/me'));
    expect(error).toMatchObject({ kind: 'network', message: 'Network Error' });
    expect([isHttpError(error), httpStatusOf(error), errorBodyOf(error)]).toEqual([
      true,
      null,
      undefined,
    ]);
    expect(store.values.get('auth_token')).toBe('tok');
  });

  // Both settings fail while the client is built, by different rules: "/v2" does not end in
  // "/api/v1", while the second has the right path but uses plain http on a host outside the local
  // list.
  it.each([
    ['https://api.lumeno.id/v2', VERSIONED_API_ERROR],
    ['http://192.168.0.9/api/v1', HTTPS_REQUIRED_ERROR],
  ])('cannot be built for %s', (setting, message) => {
    expect(() => createApiClient(setting)).toThrow(message);
  });
});

describe('request shape', () => {
  // A path works with or without its leading slash. The escaped "%2F" must stay escaped, since a
  // decoded one would split the order id "A/1" into two path segments.
  it.each([
    ['/auth/me', `${API}/auth/me`],
    ['orders/7/track', `${API}/orders/7/track`],
    ['/orders/A%2F1/cancel', `${API}/orders/A%2F1/cancel`],
  ])('path %s goes to %s', async (path, url) => {
    installMemorySecureStorage();
    echoRequests();
    const { data } = await apiClientProvider().get(path);
    expect(data).toMatchObject({ method: 'GET', url });
  });

  // Slashes at the seam collapse into one, an empty path gives the base unchanged, and an absolute
  // URL ignores the base.
  it.each([
    ['https://h/api/v1', '', 'https://h/api/v1'],
    ['https://h/api/v1//', '/x', 'https://h/api/v1/x'],
    ['https://h/api/v1', 'https://other/y', 'https://other/y'],
  ])('base %s with %s joins to %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  // Blanks become "+", and ":", "," and "$" stay readable, while "/", "&", "=", "?" and "#" are
  // escaped because they would change the URL's structure. Undefined and null values are left out;
  // when none remain, no "?" is added.
  it.each([
    [{ province: 'JAWA BARAT', page: 2 }, '/w?province=JAWA+BARAT&page=2'],
    [{ a: 'x:y,z$', b: 'p/q&r=s?#' }, '/w?a=x:y,z$&b=p%2Fq%26r%3Ds%3F%23'],
    [{ gone: undefined, none: null, on: true }, '/w?on=true'],
    [{ gone: undefined }, '/w'],
  ])('params %o give %s', (params, url) => {
    expect(withQuery('/w', params)).toBe(url);
  });

  // The path already has a "?", so the params join with "&". "#top" is cut first, as anything
  // appended behind it would belong to the fragment and never reach the server.
  it('appends params after a query of the path and drops its fragment', async () => {
    installMemorySecureStorage();
    echoRequests();
    const { data } = await apiClientProvider().get('/orders?x=1#top', {
      params: { page: 3, order_type: 'pickup' },
    });
    expect(data).toMatchObject({ url: `${API}/orders?x=1&page=3&order_type=pickup` });
  });

  // `delete` takes its body inside the options, the other three as their second argument; all end
  // in the same `encodeBody`.
  it.each([
    ['post', (body: unknown) => apiClientProvider().post('/o', body)],
    ['put', (body: unknown) => apiClientProvider().put('/o', body)],
    ['patch', (body: unknown) => apiClientProvider().patch('/o', body)],
    ['delete', (body: unknown) => apiClientProvider().delete('/o', { body })],
  ])('%s sends an object body as JSON', async (method, send) => {
    installMemorySecureStorage();
    echoRequests();
    const { data } = await send({ reason: 'Salah pesan', items: [1, 2] });
    expect(data).toMatchObject({
      method: method.toUpperCase(),
      contentType: 'application/json',
      body: '{"reason":"Salah pesan","items":[1,2]}',
    });
  });

  // `encodeBody` removes the content type when there is no body, so the server is not told to
  // expect JSON.
  it.each([
    ['post', () => apiClientProvider().post('/auth/logout')],
    ['delete', () => apiClientProvider().delete('/auth/profile/avatar')],
  ])('%s without a body sends no body and no content type', async (_, send) => {
    installMemorySecureStorage();
    echoRequests();
    const { data } = await send();
    expect(data).toMatchObject({ contentType: null, body: '' });
  });

  it('sends form data as multipart with the boundary the platform chose', async () => {
    installMemorySecureStorage('tok');
    let seen: { type: string | null; file: unknown; auth: string | null } | undefined;
    server.use(
      http.post(`${API}/auth/profile/avatar`, async ({ request }) => {
        const type = request.headers.get('content-type');
        // Parsing needs the boundary from the content type. `encodeBody` therefore sets no type
        // for form data and lets the platform write it; a fixed "multipart/form-data" would make
        // this line fail.
        const form = await request.formData();
        const file = form.get('avatar') as File;
        seen = { type, file: await file.text(), auth: request.headers.get('authorization') };
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const form = new FormData();
    form.append('avatar', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png');
    const { data, status } = await apiClientProvider().post('/auth/profile/avatar', form);
    expect([data, status]).toEqual(['', 204]);
    expect(seen?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen).toMatchObject({ file: 'png-bytes', auth: 'Bearer tok' });
  });

  // The content type of the answer plays no part in decoding: "null" sent as plain text still
  // becomes JSON null, and "selesai" stays text because it does not parse.
  it.each([
    ['a JSON object', HttpResponse.json({ ok: 1 }), { ok: 1 }],
    ['a JSON list', HttpResponse.json([1, 'a']), [1, 'a']],
    ['JSON null', HttpResponse.text('null'), null],
    ['text that is no JSON', HttpResponse.text('selesai'), 'selesai'],
    ['an empty 200', new HttpResponse('', { status: 200 }), ''],
    ['a 204', new HttpResponse(null, { status: 204 }), ''],
  ])('reads %s', async (_, answer, data) => {
    installMemorySecureStorage();
    server.use(http.get(`${API}/x`, () => answer));
    const result = await apiClientProvider().get('/x');
    expect([result.status, result.data]).toEqual([answer.status, data]);
  });

  // The request is built with `redirect: 'follow'`, so the caller sees the final answer and the
  // 302 is never judged as an error status.
  it('follows a redirect to the answer', async () => {
    installMemorySecureStorage();
    server.use(
      http.get(
        `${API}/old`,
        () => new HttpResponse(null, { status: 302, headers: { Location: `${API}/new` } }),
      ),
      http.get(`${API}/new`, () => HttpResponse.json({ moved: true })),
    );
    expect((await apiClientProvider().get('/old')).data).toEqual({ moved: true });
  });
});

describe('time limit and cancel', () => {
  // Restored even after a failed assertion; otherwise the later tests, which wait on real timers,
  // would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails after 30 s without an answer, as an HTTP error without a status', async () => {
    installMemorySecureStorage();
    server.use(http.get(`${API}/slow`, () => delay('infinite')));
    // Only the two functions behind the client's time limit are faked, and before the call, so
    // that its timer is a fake one. The rest stays real, which lets the mocked request proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settled = vi.fn();
    const call = apiClientProvider().get('/slow');
    // Handling both outcomes now also keeps the rejection from being reported as unhandled when it
    // happens during the timer advance below.
    call.then(settled, settled);
    // 29,990 ms is just short of the limit; the next 10 ms complete the 30,000 and abort the
    // request.
    await vi.advanceTimersByTimeAsync(29_990);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    const error = await failureOf(call);
    expect(error).toMatchObject({ kind: 'timeout', message: 'timeout of 30000ms exceeded' });
    expect(httpStatusOf(error)).toBeNull();
  });

  it('a timeout option shortens the limit for one call', async () => {
    installMemorySecureStorage();
    server.use(http.get(`${API}/slow`, () => delay('infinite')));
    // The call's own 20 ms wins over the client's 30,000, so this test can use real timers.
    const error = await failureOf(apiClientProvider().get('/slow', { timeout: 20 }));
    expect(error.kind).toBe('timeout');
  });

  it('an answer in time is not cut off later', async () => {
    installMemorySecureStorage();
    server.use(
      http.get(`${API}/quick`, async () => {
        await delay(10);
        return HttpResponse.json({ ok: true });
      }),
    );
    // The answer comes after about 10 ms of the 1,000 allowed, and `send` clears its timer once
    // the exchange ends.
    const { data } = await apiClientProvider().get('/quick', { timeout: 1_000 });
    expect(data).toEqual({ ok: true });
  });

  it.each([
    ['while waiting', false],
    ['before sending', true],
  ])('the caller aborting %s cancels the call', async (_, early) => {
    installMemorySecureStorage();
    const reached = vi.fn();
    server.use(
      http.get(`${API}/slow`, () => {
        reached();
        return delay('infinite');
      }),
    );
    const abort = new AbortController();
    if (early) abort.abort();
    const call = apiClientProvider().get('/slow', { signal: abort.signal });
    if (!early) {
      // Waiting until the handler is reached makes sure the abort hits a running request. Without
      // it the abort could come while the token is still being read, and the test would repeat the
      // "before sending" case.
      await vi.waitFor(() => expect(reached).toHaveBeenCalled());
      abort.abort();
    }
    const error = await failureOf(call);
    // Like the old client's cancel: an HTTP error without a status.
    expect(error).toMatchObject({ kind: 'canceled', message: 'canceled', status: null });
    // With a signal aborted beforehand, `send` throws before it builds the request, so the handler
    // is not reached.
    expect(reached).toHaveBeenCalledTimes(early ? 0 : 1);
  });

  it('a token that cannot be read fails the call as it is, before anything is sent', async () => {
    const store = installMemorySecureStorage();
    const broken = new Error('keystore locked');
    vi.spyOn(store, 'read').mockRejectedValue(broken);
    // Were a request sent after all, this handler would answer it and the call would resolve,
    // failing the expectation below.
    echoRequests();
    // `toBe` asks for the very same error object: the token is read outside the part of `send`
    // that turns failures into an `HttpError`, and `onError` rethrows what it was given.
    await expect(apiClientProvider().get('/x')).rejects.toBe(broken);
  });
});
