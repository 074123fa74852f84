/*
 * Runs an in-process HTTP server that plays the app's backend for tests and manual use. A request
 * is sorted by path: control calls, stored files, browser pages outside the API, and the API
 * proper. An API request reads its body, takes a planned fault if there is one, then goes through
 * routing, sign-in check and handler, and is logged with its status. The handlers, the control
 * calls and the returned object share one DemoState and one FaultTable, so a test can change
 * either while the server runs. JSON and page answers leave through one sender, which adds CORS
 * headers and compression.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { chooseEncoding, compressSync, MIN_COMPRESS_BYTES } from '../scripts/http-encoding.mjs';
import { clockControl } from './clock';
import { type Fault, FaultTable } from './faults';
import { STORAGE_DIR } from './fixtures';
import { parseMultipart } from './multipart';
import { type Ctx, DemoRouter, type Reply } from './router';
import { registerAll } from './routes';
import { DemoState } from './state';

const API_PREFIX = '/api/v1';
const CONTROL_PREFIX = '/__demo';

/**
 * Sent with preflights, files and normal answers alike, errors included, since a browser hides a
 * cross-origin answer that lacks them from the page.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
  // Chromium keeps a preflight for at most two hours, so a longer figure would promise more.
  'Access-Control-Max-Age': '7200',
};

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

export interface DemoApi {
  url: string;
  port: number;
  /**
   * The live object the handlers use, not a copy: a change made here shows in the next request.
   */
  state: DemoState;
  faults: FaultTable;
  close(): Promise<void>;
}

export interface DemoApiOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port, so several servers can run side by
   * side.
   */
  port?: number;
  host?: string;
  /** Print each request line and each e-mail code to stdout. */
  verbose?: boolean;
}

export async function startDemoApi(options: DemoApiOptions = {}): Promise<DemoApi> {
  const state = new DemoState();
  const faults = new FaultTable();
  const router = new DemoRouter();
  // Pages a browser opens outside the API (the payment gateway's hosted page).
  const pages = new DemoRouter(false);
  registerAll(router, pages);
  const log = (line: string) => {
    if (options.verbose) console.log(line);
  };
  // Replaces the silent default, so the codes that sendMail logs follow the verbose option too.
  state.onLog = log;

  const server: Server = createServer((req, res) => {
    // handle is async, so a throw from a handler arrives here as a rejection. The 500 goes out
    // only while no headers have been sent, because a second writeHead would throw.
    handle(req, res).catch((error: unknown) => {
      log(`demo-api: ${String(error)}`);
      if (!res.headersSent) send(res, { status: 500, body: { message: 'Kesalahan server demo.' } });
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // req.url holds just path and query, and URL needs an absolute address; the host given here is
    // a filler.
    const url = new URL(req.url ?? '/', 'http://demo.local');
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights end here, before the fault lookup and the request log, so they neither meet a
    // fault nor add an entry that a test would have to skip.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    // Control calls also bypass faults and the log. "/__demo/reset" reaches control as "/reset".
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      send(
        res,
        await control(
          method,
          url.pathname.slice(CONTROL_PREFIX.length),
          await readBody(req),
          url.searchParams,
          req.headers,
        ),
      );
      return;
    }
    // Uploads win over files on disk. Their keys are decoded paths, so "/storage/a%20b.png" looks
    // up "a b.png"; serveFile gets the raw text because it decodes for itself.
    if (url.pathname.startsWith('/storage/') && method === 'GET') {
      const uploaded = state.uploads.get(
        decodeURIComponent(url.pathname.slice('/storage/'.length)),
      );
      if (uploaded) {
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': uploaded.type });
        res.end(uploaded.data);
        return;
      }
      serveFile(res, url.pathname.slice('/storage/'.length));
      return;
    }
    if (!url.pathname.startsWith(API_PREFIX)) {
      const page = pages.match(method, url.pathname);
      // A wrong method gives 404 here, while the API below tells it apart with 405.
      if (page === null || page === 'method') {
        send(res, { status: 404, body: { message: 'Tidak ditemukan.' } });
        return;
      }
      const body = await readBody(req);
      const answer = await page.route.handler({
        method,
        path: url.pathname,
        params: page.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        state,
        customerId: null,
      });
      log(`${method} ${url.pathname} -> ${answer.status ?? 200}`);
      send(res, answer);
      return;
    }
    // "/api/v1/orders" becomes "/orders", and the bare prefix becomes "/".
    const path = url.pathname.slice(API_PREFIX.length) || '/';
    const body = await readBody(req);
    const authorization = req.headers.authorization ?? null;
    // Called once the status is known. It reads state.requests at that moment, because a reset
    // puts a new array in its place.
    const record = (status: number) => {
      state.requests.push({
        at: new Date().toISOString(),
        method,
        path,
        query: url.search,
        status,
        authorization,
        idempotencyKey: headerText(req.headers['idempotency-key']),
        body,
      });
      log(`${method} ${path}${url.search} -> ${status}`);
    };

    // Faults come before routing and sign-in, so one can answer for an unknown path or without a
    // token. A delay combines with the rest: delayMs 500 alone gives the normal answer half a
    // second late.
    const fault = faults.take(method, path);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      // Status 0 marks a request that got no answer at all.
      record(0);
      req.socket.destroy();
      return;
    }
    if (fault?.status) {
      record(fault.status);
      send(res, {
        status: fault.status,
        body: fault.body ?? { message: `Demo: status ${fault.status}` },
      });
      return;
    }

    router.runBefore(state);
    const found = router.match(method, path);
    if (found === null || found === 'method') {
      const status = found === null ? 404 : 405;
      record(status);
      send(res, { status, body: { message: 'Endpoint tidak dikenal.' } });
      return;
    }
    // "Bearer " is 7 characters long. Any other scheme gives null and so no customer, which is
    // refused only on routes that ask for sign-in.
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
    const customer = state.customerOfToken(token);
    if (found.route.auth && !customer) {
      record(401);
      send(res, { status: 401, body: { message: 'Unauthenticated.' } });
      return;
    }
    const ctx: Ctx = {
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      state,
      customerId: customer?.id ?? null,
    };
    const answer = await found.route.handler(ctx);
    record(answer.status ?? 200);
    // The handler has already run and its status is logged, so its changes stay while the client
    // loses the answer. One byte of a promised 4096 keeps the client from taking it as complete.
    if (fault?.dropAnswer) {
      // A few bytes first: a browser retries a request whose reused connection closed before
      // any answer, which would hide the loss; a cut answer is not retried.
      res.writeHead(answer.status ?? 200, { ...CORS_HEADERS, 'Content-Length': '4096' });
      res.write('{');
      setTimeout(() => req.socket.destroy(), 20);
      return;
    }
    send(res, answer);
  }

  async function control(
    method: string,
    path: string,
    body: unknown,
    query: URLSearchParams,
    headers: IncomingMessage['headers'],
  ): Promise<Reply> {
    if (method === 'POST' && path === '/reset') {
      state.reset();
      // The fault table lives outside DemoState, so state.reset leaves it alone.
      faults.clear();
      return { body: { ok: true } };
    }
    if (method === 'POST' && path === '/faults') {
      faults.set(body as Fault);
      return { body: { ok: true, faults: faults.list() } };
    }
    if (method === 'DELETE' && path === '/faults') {
      faults.clear();
      return { body: { ok: true } };
    }
    if (method === 'GET' && path === '/faults') return { body: faults.list() };
    if (method === 'GET' && path === '/requests') return { body: state.requests };
    if (method === 'DELETE' && path === '/requests') {
      state.requests = [];
      return { body: { ok: true } };
    }
    if (method === 'GET' && path === '/outbox') return { body: state.outbox };
    if (method === 'GET' && path === '/customers') {
      return {
        body: [...state.customers.values()].map((c) => ({
          ...state.publicCustomer(c),
          token: c.token ?? null,
        })),
      };
    }
    if (path === '/clock') return clockControl(method, body);
    // Controls registered by the routes come last, so the built-in ones above win on the same
    // path.
    const found = router.controls?.match(method, path);
    if (found && found !== 'method') {
      return found.route.handler({
        method,
        path,
        params: found.params,
        query,
        headers,
        body,
        state,
        customerId: null,
      });
    }
    return { status: 404, body: { message: 'Kontrol demo tidak dikenal.' } };
  }

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  // The real port is known only after listening has begun, which matters when 0 was asked for.
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only when no connection is left, so open ones are cut.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function send(res: ServerResponse, answer: Reply) {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...CORS_HEADERS, ...answer.headers };
  if (answer.body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  // A page sends its markup as text under its own content type.
  const markup = typeof answer.body === 'string' && answer.headers?.['Content-Type'];
  if (!markup) headers['Content-Type'] = 'application/json; charset=utf-8';
  let payload: Buffer = Buffer.from(markup ? (answer.body as string) : JSON.stringify(answer.body));
  headers.Vary = 'Accept-Encoding';
  if (payload.length >= MIN_COMPRESS_BYTES) {
    const encoding = chooseEncoding(res.req?.headers['accept-encoding']);
    if (encoding !== 'identity') {
      payload = compressSync(payload, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  // Set after compression and counted in bytes, since either step can change the length.
  headers['Content-Length'] = String(payload.length);
  res.writeHead(status, headers);
  res.end(payload);
}

/**
 * An empty body gives undefined, and JSON that does not parse comes back as plain text, so a
 * handler must check the shape it gets.
 */
async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  if (chunks.length === 0) return undefined;
  const raw = Buffer.concat(chunks);
  const type = req.headers['content-type'] ?? '';
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      return raw.toString('utf8');
    }
  }
  if (type.includes('multipart/form-data')) {
    return { multipart: true, bytes: raw.length, parts: parseMultipart(raw, type) };
  }
  return raw.toString('utf8');
}

function serveFile(res: ServerResponse, relative: string) {
  // ".." segments are resolved before the prefix is compared. The separator in that comparison
  // keeps out a sibling folder whose name merely begins the same.
  const target = normalize(join(STORAGE_DIR, decodeURIComponent(relative)));
  // Nothing outside the storage folder is served.
  if (!target.startsWith(STORAGE_DIR + sep)) {
    send(res, { status: 404, body: { message: 'Tidak ditemukan.' } });
    return;
  }
  // A missing file makes statSync throw and a folder throws by hand, so both end in the same 404.
  try {
    const stat = statSync(target);
    if (!stat.isFile()) throw new Error('not a file');
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': MIME[extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(stat.size),
      'Cache-Control': 'public, max-age=3600',
    });
    createReadStream(target).pipe(res);
  } catch {
    send(res, { status: 404, body: { message: 'Gambar tidak ditemukan.' } });
  }
}

/**
 * A repeated header counts by its first value, and a missing one is null, which keeps its key in
 * the JSON log.
 */
function headerText(value: string | string[] | undefined): string | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}
