/*
 * Pins down two separate rules for the API base URL: normalisation, which looks at shape and
 * scheme, and the https rule, which looks at the host of a plain http URL. Each case passes its
 * URL in directly, so the compile-time setting and the remembered base URL play no part.
 */
import { describe, expect, it } from 'vitest';
import {
  assertSecureBaseUrl,
  HTTPS_REQUIRED_ERROR,
  normalizeApiBaseUrl,
  VERSIONED_API_ERROR,
} from './config';

describe('normalizeApiBaseUrl', () => {
  // Trailing slashes are cut before the path is judged: "///" becomes an empty path and gains
  // "/api/v1", while "/api/v1//" already ends correctly. Plain http passes here because this step
  // has no host rule.
  it.each([
    ['https://api.lumeno.id', 'https://api.lumeno.id/api/v1'],
    ['https://api.lumeno.id/', 'https://api.lumeno.id/api/v1'],
    ['https://api.lumeno.id///', 'https://api.lumeno.id/api/v1'],
    ['https://api.lumeno.id/api/v1', 'https://api.lumeno.id/api/v1'],
    ['https://api.lumeno.id/api/v1//', 'https://api.lumeno.id/api/v1'],
    ['  https://api.lumeno.id/api/v1  ', 'https://api.lumeno.id/api/v1'],
    ['https://lumeno.id/customer/api/v1', 'https://lumeno.id/customer/api/v1'],
    ['http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000/api/v1'],
    ['https://user:pw@api.lumeno.id:8443', 'https://user:pw@api.lumeno.id:8443/api/v1'],
  ])('accepts %s as %s', (raw, expected) => {
    expect(normalizeApiBaseUrl(raw)).toBe(expected);
  });

  it.each([
    ['another last segment', 'https://api.lumeno.id/api/v2'],
    ['a longer path not ending in the version', 'https://api.lumeno.id/api/v1/orders'],
    ['a query', 'https://api.lumeno.id/api/v1?x=1'],
    ['a bare question mark', 'https://api.lumeno.id/api/v1?'],
    ['a fragment', 'https://api.lumeno.id/api/v1#top'],
    ['another scheme', 'ftp://api.lumeno.id/api/v1'],
    ['no host', 'https:///api/v1'],
    ['no scheme', 'api.lumeno.id/api/v1'],
    ['an empty setting', ''],
  ])('refuses %s', (_, raw) => {
    expect(() => normalizeApiBaseUrl(raw)).toThrow(VERSIONED_API_ERROR);
  });
});

describe('plain http', () => {
  it.each([
    'http://localhost:8787/api/v1',
    'http://127.0.0.1/api/v1',
    'http://10.0.2.2:9000/api/v1',
  ])('is allowed for the local host %s', (url) => {
    expect(() => assertSecureBaseUrl(url)).not.toThrow();
  });

  it.each(['http://192.168.1.20/api/v1', 'http://api.lumeno.id/api/v1', 'http://10.0.2.3/api/v1'])(
    'is refused for %s',
    (url) => {
      expect(() => assertSecureBaseUrl(url)).toThrow(HTTPS_REQUIRED_ERROR);
    },
  );

  it('never concerns https', () => {
    expect(() => assertSecureBaseUrl('https://192.168.1.20/api/v1')).not.toThrow();
  });
});
