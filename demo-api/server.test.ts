// @vitest-environment node
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { demoApiForFile } from './testServer';

const TOKEN = 'demo-token-budi';
const api = demoApiForFile();
// The 503 fault below is set without a times limit, so clearing after each test keeps it out of
// the next one.
afterEach(() => api.faults.clear());

/**
 * The body stays as the raw bytes received, possibly compressed; json() decodes it.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so that the body is seen as sent (fetch would decompress it). */
function call(method: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: api.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      // A connection lost before the headers fails the request, but one cut in the middle of the
      // body shows up on the response. Both must reject, or a test that expects a cut would wait
      // for an end that never comes.
      res.on('aborted', () => reject(new Error('answer cut')));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Decodes by the content-encoding the server declared, so a header that does not match the bytes
 * makes the parse fail.
 */
const json = (a: Answer) => {
  const coding = a.headers['content-encoding'];
  const raw =
    coding === 'br'
      ? brotliDecompressSync(a.body)
      : coding === 'gzip'
        ? gunzipSync(a.body)
        : a.body;
  return JSON.parse(raw.toString('utf8'));
};

/**
 * With no argument the header is left out altogether, and node:http adds none of its own, so the
 * server sees a client that states no preference.
 */
const menu = (acceptEncoding?: string) =>
  call('GET', '/api/v1/menu/6', {
    Authorization: `Bearer ${TOKEN}`,
    ...(acceptEncoding !== undefined ? { 'Accept-Encoding': acceptEncoding } : {}),
  });

describe('demo API answers', () => {
  // Brotli wins when both codings are offered, q=0 counts as a refusal, and a missing header means
  // a plain answer.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0', undefined],
    [undefined, undefined],
  ])('sends a large JSON answer for Accept-Encoding %j as %s', async (accept, coding) => {
    const a = await menu(accept);
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(coding);
    // Expected on the plain answers too, because a cache must keep the variants of one address
    // apart.
    expect(a.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes as sent, after compression, not the size of the JSON.
    expect(a.headers['content-length']).toBe(String(a.body.length));
    expect(a.headers['access-control-allow-origin']).toBe('*');
    expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = json(a);
    expect(JSON.stringify(body)).toContain('Es Kopi Susu Lumeno');
    // Compression has to save at least two thirds: 9,000 characters of JSON must arrive in fewer
    // than 3,000 bytes.
    if (coding) expect(a.body.length * 3).toBeLessThan(JSON.stringify(body).length);
  });

  // Both requests offer brotli, yet the short reset answer must come back without a
  // content-encoding.
  it('sends a tiny answer and an error as they are', async () => {
    const small = await call('POST', '/__demo/reset', { 'Accept-Encoding': 'br, gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(json(small)).toEqual({ ok: true });
    const denied = await call('GET', '/api/v1/menu/6', { 'Accept-Encoding': 'br' });
    expect(denied.status).toBe(401);
    expect(json(denied)).toEqual({ message: 'Unauthenticated.' });
  });

  it('answers a preflight with the allowed headers, cached for two hours', async () => {
    // A browser sends a preflight without the bearer token, so this request has none either and
    // must not end in a 401.
    const a = await call('OPTIONS', '/api/v1/orders', {
      Origin: 'http://127.0.0.1:4173',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
    });
    expect(a.status).toBe(204);
    expect(a.body.length).toBe(0);
    expect(a.headers['access-control-allow-origin']).toBe('*');
    expect(a.headers['access-control-max-age']).toBe('7200');
    expect(a.headers['access-control-allow-methods']).toContain('POST');
    // Header names ignore case, so the list is lower-cased before the comparison.
    const allowed = String(a.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['authorization', 'content-type', 'idempotency-key']) {
      expect(allowed).toContain(h);
    }
  });
});

describe('demo API faults on compressed answers', () => {
  it('delays, then answers compressed', async () => {
    api.faults.set({ path: '/menu/:id', delayMs: 150, times: 1 });
    const started = Date.now();
    const a = await menu('br');
    // The bound is 10 ms under the set delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(a.headers['content-encoding']).toBe('br');
    expect(json(a).categories.length).toBeGreaterThan(0);
  });

  it('answers a set status with its body', async () => {
    // The fault path is a route pattern without the /api/v1 prefix, and it still catches
    // /api/v1/menu/6.
    api.faults.set({ path: '/menu/:id', status: 503, body: { message: 'x'.repeat(2000) } });
    const a = await menu('gzip');
    expect(a.status).toBe(503);
    expect(json(a)).toEqual({ message: 'x'.repeat(2000) });
  });

  it('drops the connection without an answer, and records nothing handled', async () => {
    api.faults.set({ path: '/menu/:id', drop: true, times: 1 });
    await expect(menu('br')).rejects.toThrow();
    // Status 0 in the request log marks a request that was dropped before it got an answer.
    expect(api.state.requests.at(-1)).toMatchObject({ path: '/menu/6', status: 0 });
    // The fault was set for one use, so the same request now goes through.
    expect((await menu('br')).status).toBe(200);
  });

  it('handles the request, then cuts its answer', async () => {
    api.faults.set({ path: '/menu/:id', dropAnswer: true, times: 1 });
    await expect(menu('br')).rejects.toThrow();
    // The log shows 200 although the client saw a failure: unlike a plain drop, the request was
    // carried out. This is the case in which a client that retries may repeat work already done.
    expect(api.state.requests.at(-1)).toMatchObject({ path: '/menu/6', status: 200 });
  });
});
