import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chooseEncoding, compress, MIN_COMPRESS_BYTES } from './http-encoding.mjs';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Text formats gain from compression; fonts and pictures are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

/**
 * The text files of the folder with their brotli and gzip forms, compressed once at start
 * at the highest levels (the folder is a finished build).
 */
async function precompress(root) {
  const table = new Map();
  await Promise.all(
    filesUnder(root)
      .filter((file) => COMPRESSIBLE.has(extname(file)))
      .map(async (file) => {
        const identity = readFileSync(file);
        if (identity.length < MIN_COMPRESS_BYTES) {
          table.set(file, { identity });
          return;
        }
        const [br, gzip] = await Promise.all([
          compress(identity, 'br', { level: 'max' }),
          compress(identity, 'gzip', { level: 'max' }),
        ]);
        table.set(file, { identity, br, gzip });
      }),
  );
  return table;
}

/** True when the path is the prefix itself or lies under it ("/api/v1x" is not under "/api/v1"). */
function underPrefix(pathname, prefixes) {
  return prefixes.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/**
 * Passes one request on to `target` as it came (method, path, query, headers, body) and sends
 * its answer back as it is. The Host header names the target, so the addresses the API writes
 * into its answers (its own pages, uploaded files) lead to where they are served.
 */
function forward(req, res, target) {
  const upstream = httpRequest(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: target.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      // An answer cut off upstream is cut off here too, so the browser sees the dropped line.
      answer.on('aborted', () => res.destroy());
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('the API behind this address does not answer');
  });
  // A browser that gives up stops the request upstream as well.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

/**
 * Serves a built app folder; unknown paths get index.html so routes load, except under
 * "/assets/", whose files are hashed: a missing one is a 404, a present one is kept for a
 * year. Text files go out brotli- or gzip-compressed as the client accepts.
 *
 * With `proxy` ({ target: 'http://127.0.0.1:8787', prefixes: ['/api/v1', …] }) the paths under
 * those prefixes are passed on to the target instead, so the app and its API share one origin.
 */
export async function serveApp({ dir, port = 0, host = '127.0.0.1', proxy }) {
  const root = resolve(dir);
  const compressed = await precompress(root);
  const apiOrigin = proxy ? new URL(proxy.target) : null;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://app.local');
    if (apiOrigin && underPrefix(url.pathname, proxy.prefixes)) {
      forward(req, res, apiOrigin);
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let target = normalize(join(root, pathname));
    if (target !== root && !target.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    let stat;
    try {
      stat = statSync(target);
      if (stat.isDirectory()) throw new Error('dir');
    } catch {
      if (url.pathname.startsWith('/assets/')) {
        res.writeHead(404).end();
        return;
      }
      target = join(root, 'index.html');
      stat = statSync(target);
    }
    const immutable = url.pathname.startsWith('/assets/');
    const headers = {
      'Content-Type': MIME[extname(target)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const forms = compressed.get(target);
    const head = req.method === 'HEAD';
    if (forms?.br) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      const body = forms[encoding] ?? forms.identity;
      if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(head ? undefined : body);
      return;
    }
    if (forms) {
      headers['Content-Length'] = String(forms.identity.length);
      res.writeHead(200, headers);
      res.end(head ? undefined : forms.identity);
      return;
    }
    headers['Content-Length'] = String(stat.size);
    res.writeHead(200, headers);
    if (head) res.end();
    else createReadStream(target).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
