// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from './serve-app.mjs';

// A small built app beside a file that must never be served.
const base = mkdtempSync(join(tmpdir(), 'serve-app-test-'));
/**
 * One level below `base`, so a single ".." from here reaches secret.txt.
 */
const dir = join(base, 'dist');
/**
 * Two hundred near-identical names compress to well under half, which the coding test relies on.
 */
const bundle = `export const menu = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `Kopi ${i}`))};`;
const page = `<!doctype html><html><head><title>Lumeno</title></head><body>${'<p>halo</p>'.repeat(120)}</body></html>`;
mkdirSync(join(dir, 'assets'), { recursive: true });
writeFileSync(join(dir, 'index.html'), page);
// Padded so that it gets compressed forms, yet it lies outside /assets/ and must not be cached as
// immutable.
writeFileSync(join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
writeFileSync(join(dir, 'assets', 'index-abc123.js'), bundle);
// Three bytes, under the compression minimum: the server keeps only its plain form.
writeFileSync(join(dir, 'assets', 'tiny-1.css'), 'a{}');
// Large enough to compress, but its extension is not in the compressible set, so it is streamed
// from disk.
writeFileSync(join(dir, 'assets', 'font-1.woff2'), Buffer.alloc(4096, 7));
writeFileSync(join(base, 'secret.txt'), 'not for the web');

let app: { url: string; close(): Promise<void> };
beforeAll(async () => {
  // The files must be written before this, since the server reads and compresses the text files
  // once, at start. Port 0 lets the system pick a free one.
  app = await serveApp({ dir, port: 0 });
});
afterAll(async () => {
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out as written and the body stays as sent. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  // Reads `app` at call time, so it works only after `beforeAll` has run.
  const { port } = new URL(app.url);
  return new Promise<Answer>((resolve, reject) => {
    // `fetch` would collapse "/../" before sending and unpack the body, hiding what these tests
    // look at.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Kept as bytes, because compressed data would not survive a conversion to text.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the header the server sent, so a body that doesn't match its declared coding fails to
 * unpack or compares unequal.
 */
const decode = (a: Answer) =>
  a.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? gunzipSync(a.body)
      : a.body;

describe('serveApp', () => {
  // In the first row br and gzip tie at weight 1 and brotli wins; in the third, q=0 refuses both,
  // so the plain form goes out with no Content-Encoding.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('sends the bundle for Accept-Encoding %j as %s', async (accept, coding) => {
    // An empty value sends no header at all, which covers a client that states no preference.
    const a = await get('/assets/index-abc123.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(coding);
    // Expected on the plain answers too: a shared cache must not give one client's form to
    // another.
    expect(a.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, after compression, not those of the file.
    expect(a.headers['content-length']).toBe(String(a.body.length));
    expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decode(a).toString()).toBe(bundle);
    if (coding) expect(a.body.length).toBeLessThan(bundle.length / 2);
  });

  // Only paths under /assets/ may be kept for a year. /menu has no file, so it gets index.html and
  // its no-cache.
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/menu', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const a = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a route with index.html, and a missing hashed file with 404', async () => {
    // The query plays no part in the lookup: /menu/6 is no file, so the page is sent.
    const route = await get('/menu/6?x=1', { 'Accept-Encoding': 'br' });
    expect(decode(route).toString()).toBe(page);
    // Sending the page here would hand HTML to a browser that asked for a script.
    expect((await get('/assets/index-gone.js')).status).toBe(404);
  });

  it('sends tiny and already compressed files as they are', async () => {
    // Two different branches: the stylesheet is in the table without a brotli form, the font isn't
    // in the table.
    for (const path of ['/assets/tiny-1.css', '/assets/font-1.woff2']) {
      const a = await get(path, { 'Accept-Encoding': 'br, gzip' });
      expect(a.status).toBe(200);
      expect(a.headers['content-encoding']).toBeUndefined();
      expect(a.headers['content-length']).toBe(String(a.body.length));
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const a = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    // HEAD must choose the same form as GET, or the two lengths would differ.
    const full = await get('/assets/index-abc123.js', { 'Accept-Encoding': 'gzip' });
    expect(a.status).toBe(200);
    expect(a.body.length).toBe(0);
    expect(a.headers['content-length']).toBe(full.headers['content-length']);
    expect(a.headers['content-encoding']).toBe('gzip');
  });

  // The URL parser itself resolves the first two, leaving /secret.txt, which doesn't exist in the
  // folder. In the third, "%2f" survives parsing and decodes to /assets/../../secret.txt, which
  // the root check turns into a 404. "%5c" is a backslash, a separator only on Windows.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
  ])('never serves a file outside the folder (%s)', async (path) => {
    const a = await get(path);
    // The status differs between these paths, some ending in index.html and some in 404, so only
    // the body is checked.
    expect(a.body.toString()).not.toContain('not for the web');
  });

  it('refuses a path that is not valid percent-encoding', async () => {
    // The last escape, "%A", is cut short, so `decodeURIComponent` throws and the server answers
    // 400.
    expect((await get('/%E0%A4%A')).status).toBe(400);
  });
});

describe('serveApp with an API behind it', () => {
  let upstream: Server;
  let front: { url: string; close(): Promise<void> };
  let dead: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    // Echoes what reached it, with a status and headers of its own.
    upstream = createServer((req, res) => {
      if (req.url === '/api/v1/drop') {
        // Headers and part of the body, then the line goes dead.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"half":');
        // The pause lets the headers and the first piece through, so the front has already begun
        // its answer and can no longer switch to a 502.
        setTimeout(() => req.socket.destroy(), 20);
        return;
      }
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // `serveApp` never sets this status or header itself, so seeing them proves that the
        // answer came from here.
        res.writeHead(207, { 'Content-Type': 'application/json', 'X-Seen': 'yes' });
        res.end(
          JSON.stringify({
            method: req.method,
            url: req.url,
            host: req.headers.host,
            auth: req.headers.authorization,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      });
    });
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', () => r()));
    const { port } = upstream.address() as AddressInfo;
    const prefixes = ['/api/v1', '/storage', '/__demo'];
    front = await serveApp({ dir, proxy: { target: `http://127.0.0.1:${port}`, prefixes } });
    // A target nobody listens on: the port of a server already closed.
    const gone = createServer();
    // Binding and then closing yields a port that was just free, where a connection should be
    // refused.
    await new Promise<void>((r) => gone.listen(0, '127.0.0.1', () => r()));
    const gonePort = (gone.address() as AddressInfo).port;
    await new Promise<void>((r) => gone.close(() => r()));
    dead = await serveApp({ dir, proxy: { target: `http://127.0.0.1:${gonePort}`, prefixes } });
  });
  afterAll(async () => {
    // The fronts close first: `upstream.close` calls back only once its own connections have
    // ended.
    await front.close();
    await dead.close();
    await new Promise<void>((r) => upstream.close(() => r()));
  });

  function call(base: string, path: string, method = 'GET', body?: string) {
    const { port } = new URL(base);
    return new Promise<Answer>((resolve, reject) => {
      // Sent with every call, so the echo can show that request headers are carried over.
      const headers: Record<string, string> = { Authorization: 'Bearer t' };
      if (body) headers['Content-Type'] = 'application/json';
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // "%20" must arrive still encoded, and the bare /api/v1 counts as lying under its own prefix.
  it.each([
    ['GET', '/api/v1/menu/6?x=1', undefined],
    ['POST', '/api/v1/orders', '{"a":1}'],
    ['DELETE', '/api/v1/orders/9', undefined],
    ['GET', '/storage/avatars/a%20b.png', undefined],
    ['GET', '/__demo/outbox', undefined],
    ['GET', '/api/v1', undefined],
  ])('passes %s %s on as it came and its answer back', async (method, path, body) => {
    const a = await call(front.url, path, method, body);
    expect(a.status).toBe(207);
    expect(a.headers['x-seen']).toBe('yes');
    const seen = JSON.parse(a.body.toString());
    const { port } = upstream.address() as AddressInfo;
    // The host is the API's, not the front's, because `forward` replaces that header. Without a
    // body the echo gives an empty string.
    expect(seen).toEqual({
      method,
      url: path,
      host: `127.0.0.1:${port}`,
      auth: 'Bearer t',
      body: body ?? '',
    });
  });

  it('cuts the line to the browser when the API cuts its answer', async () => {
    const { port } = new URL(front.url);
    // The first event to fire decides, as later calls to `resolve` do nothing; "ended" would mean
    // the browser took half an answer for a whole one.
    const outcome = await new Promise<string>((resolve) => {
      const req = request({ host: '127.0.0.1', port, path: '/api/v1/drop' }, (res) => {
        // Without a reader the response stays paused and "end" would never come.
        res.on('data', () => undefined);
        res.on('end', () => resolve('ended'));
        res.on('aborted', () => resolve('cut'));
        res.on('error', () => resolve('cut'));
      });
      req.on('error', () => resolve('cut'));
      req.end();
    });
    expect(outcome).toBe('cut');
  });

  // /api/v1x and /storagefoo begin like a prefix but have no "/" after it. The page's 200 and HTML
  // type tell them from the API's 207 and JSON.
  it.each(['/api/v1x', '/api', '/storagefoo', '/menu'])(
    'serves %s from the folder',
    async (path) => {
      const a = await call(front.url, path);
      expect(a.status).toBe(200);
      expect(a.headers['content-type']).toBe('text/html; charset=utf-8');
    },
  );

  it('answers 502 when the API does not answer', async () => {
    // The connection fails before any header is sent, so a proper status can still go out.
    expect((await call(dead.url, '/api/v1/auth/me')).status).toBe(502);
  });
});
