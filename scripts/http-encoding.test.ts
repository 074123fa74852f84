// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, compress } from './http-encoding.mjs';

describe('chooseEncoding', () => {
  // `*` gives both codings weight 1, and the tie goes to brotli. `gzip;q=zero` parses to NaN,
  // which counts as 0 and so refuses gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br', 'br'],
    ['GZIP', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['gzip;q=zero', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ] as const)('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  // The lines are joined with commas, so gzip on the second one is still found.
  it('reads a header given as several lines', () => {
    expect(chooseEncoding(['deflate', 'gzip'])).toBe('gzip');
  });
});

describe('compress', () => {
  // 200 copies of 23 bytes make 4600, so brotli must come out under 460 at both levels.
  const body = Buffer.from('{"name":"Es Kopi Susu"}'.repeat(200));

  it.each(['fast', 'max'] as const)('round-trips brotli and gzip at level %s', async (level) => {
    const br = await compress(body, 'br', { level });
    const gz = await compress(body, 'gzip', { level });
    expect(brotliDecompressSync(br).equals(body)).toBe(true);
    expect(gunzipSync(gz).equals(body)).toBe(true);
    expect(br.length).toBeLessThan(body.length / 10);
    // `toBe` compares references: without a coding the same Buffer comes back, not a copy.
    expect(await compress(body, 'identity')).toBe(body);
  });
});
