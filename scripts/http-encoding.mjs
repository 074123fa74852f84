import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * The content coding for an answer, from the request's Accept-Encoding: the accepted one
 * with the highest weight among brotli and gzip (brotli on a tie), else none.
 */
export function chooseEncoding(acceptEncoding) {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.trim().split('=');
      if (k === 'q') q = Number(v);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/**
 * Compresses a body for one coding. `level: 'max'` suits files compressed once and kept;
 * the default is quick enough for every answer.
 */
export function compress(body, encoding, { level = 'fast' } = {}) {
  return new Promise((resolve, reject) => {
    const done = (error, out) => (error ? reject(error) : resolve(out));
    if (encoding === 'br') {
      brotliCompress(
        body,
        {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: level === 'max' ? 11 : 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
    } else if (encoding === 'gzip') {
      gzip(body, { level: level === 'max' ? 9 : 6 }, done);
    } else {
      resolve(body);
    }
  });
}
