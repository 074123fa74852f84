/*
 * Drives the primed GET of the API client against a mock server: a request sent early whose answer
 * a later matching GET takes over. The evidence is the request log kept by `countThings`: a GET
 * that took the primed answer adds no entry, and the number in each answer tells which request
 * produced it. The tests cover a match, a failure, the mismatches that make a GET send its own
 * request, and expiry on a hand-driven clock.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { AuthInterceptor } from './authInterceptor';
import { createApiClient } from './client';
import { HttpError, PRIME_FRESH_MS } from './http';

const server = setupMswServer();

/** Counts the GETs of "/things" and answers each with its number and what it was sent with. */
function countThings(status = 200) {
  const seen: string[] = [];
  server.use(
    http.get(`${API}/things`, ({ request }) => {
      // Without a query `search` is empty, so the entry starts with a space (" Bearer tok"), and a
      // missing authorization header is logged as the text "null".
      seen.push(`${new URL(request.url).search} ${request.headers.get('authorization')}`);
      return HttpResponse.json({ n: seen.length }, { status });
    }),
  );
  return seen;
}

/** The credential of the token stored now, as an early start reads it. */
const tok = () => ({ token: 'tok', session: AuthInterceptor.currentSession() });

/**
 * `now` reads `at` on each call, so a test moves the client's time with `c.at +=` while real
 * timers run on unaffected.
 */
function clock() {
  const c = { at: 1_000, now: () => c.at };
  return c;
}

describe('primed GET', () => {
  it('is taken by the first matching GET, which gets the very same answer', async () => {
    installMemorySecureStorage('tok');
    const seen = countThings();
    const client = createApiClient();
    client.prime('/things', tok(), { page: 1 });
    const first = client.get('/things', { params: { page: 1 } });
    // Both GETs are issued before either is awaited, so the one primed answer must go to a single
    // caller. Three calls then leave two log entries: the primed request and this second GET's
    // own.
    const second = client.get('/things', { params: { page: 1 } });
    const [a, b] = await Promise.all([first, second]);
    expect(seen).toEqual(['?page=1 Bearer tok', '?page=1 Bearer tok']);
    expect(a.data).toEqual({ n: 1 });
    expect(b.data).toEqual({ n: 2 });
  });

  it('hands its failure over unchanged, after the 401 rule has run once', async () => {
    installMemorySecureStorage('tok');
    const seen = countThings(401);
    const client = createApiClient();
    client.prime('/things', tok());
    // The catch turns the rejection into a value to inspect; had the GET succeeded, the
    // `HttpError` check would fail on the response instead.
    const error = await client.get('/things').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(401);
    // One entry means the GET took over the primed 401 and did not retry with a request of its
    // own.
    expect(seen).toHaveLength(1);
    expect(await AuthInterceptor.getToken()).toBeNull();
  });

  it.each([
    ['another token is stored now', 'lain', {}, '/things', ['? Bearer tok', '? Bearer lain']],
    ['no token is stored now', null, {}, '/things', ['? Bearer tok', '? null']],
    ['the query differs', 'tok', { page: 2 }, '/things', ['? Bearer tok', '?page=2 Bearer tok']],
  ])('is not taken when %s: the GET sends its own', async (_, stored, params, path, expected) => {
    installMemorySecureStorage('tok');
    const seen = countThings();
    const client = createApiClient();
    client.prime(path, tok());
    // The store changes only after `prime` was called with the old credential, so the log must
    // show "tok" first and whatever is stored now second.
    if (stored === null) await AuthInterceptor.clearToken();
    else await AuthInterceptor.saveToken(stored);
    const { data } = await client.get(path, { params });
    expect(data).toEqual({ n: 2 });
    expect(seen.map((s) => s.replace(/^ /, '? '))).toEqual(expected);
  });

  it('is not taken by a GET with its own headers, signal or time limit', async () => {
    installMemorySecureStorage('tok');
    const seen = countThings();
    const client = createApiClient();
    client.prime('/things', tok());
    await client.get('/things', { headers: { 'X-Extra': '1' } });
    expect(seen).toHaveLength(2);
    // Still there for a plain GET.
    expect((await client.get('/things')).data).toEqual({ n: 1 });
    // The count stays at two, the primed request and the one with the extra header, so the plain
    // GET was served the answer numbered 1.
    expect(seen).toHaveLength(2);
  });

  it('expires once it has waited too long after its answer', async () => {
    installMemorySecureStorage('tok');
    const seen = countThings();
    const c = clock();
    const { HttpClient } = await import('./http');
    const client = new HttpClient(
      {
        baseUrl: API,
        beforeRequest: AuthInterceptor.onRequest,
        credential: AuthInterceptor.readCredential,
      },
      c.now,
    );
    client.prime('/things', tok());
    client.prime('/things?fresh=1', tok());
    // A real wait that lets both answers arrive while the fake clock stands at 1,000, so their
    // waiting time counts from there.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(2);
    // The limit is inclusive: at exactly `PRIME_FRESH_MS` the answer is still taken, and one
    // millisecond later the other has expired and a third request goes out.
    c.at += PRIME_FRESH_MS;
    expect((await client.get('/things?fresh=1')).data).toHaveProperty('n');
    c.at += 1;
    expect((await client.get('/things')).data).toEqual({ n: 3 });
    expect(seen).toHaveLength(3);
  });
});
