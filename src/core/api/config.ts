export const VERSIONED_API_ERROR = 'API_BASE_URL must target the versioned customer API.';
export const HTTPS_REQUIRED_ERROR = 'Release build requires an HTTPS API_BASE_URL.';

const PLAIN_HTTP_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

function refuse(): never {
  throw new TypeError(VERSIONED_API_ERROR);
}

/** The compile-time setting, normalised to the versioned API root. */
export function normalizeApiBaseUrl(raw: string = __API_BASE_URL__): string {
  const text = raw.trim();
  // Scheme, optional authority, path, query, fragment (query and fragment
  // markers are kept even when empty: a bare "?" counts as a query).
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/.exec(text);
  if (!match) refuse();
  const [, scheme, authority, rawPath, query, fragment] = match;
  const lower = scheme.toLowerCase();
  if (lower !== 'http' && lower !== 'https') refuse();
  if (query !== undefined || fragment !== undefined) refuse();
  const host = hostOf(authority);
  if (!host) refuse();
  let path = rawPath.replace(/\/+$/, '');
  if (path !== '' && !path.endsWith('/api/v1')) refuse();
  if (path === '') path = '/api/v1';
  return `${scheme}://${authority}${path}`;
}

/** Host of an authority "user@host:port" (IPv6 literals keep their brackets). */
function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  if (afterUser.startsWith('[')) {
    const end = afterUser.indexOf(']');
    return end < 0 ? '' : afterUser.slice(0, end + 1);
  }
  const colon = afterUser.indexOf(':');
  return colon < 0 ? afterUser : afterUser.slice(0, colon);
}

/** The https rule that the shared client applies once the URL is normalised. */
export function assertSecureBaseUrl(baseUrl: string): void {
  if (!baseUrl.toLowerCase().startsWith('http://')) return;
  const authority = baseUrl.slice('http://'.length).split('/')[0];
  if (!PLAIN_HTTP_HOSTS.has(hostOf(authority).toLowerCase())) {
    throw new Error(HTTPS_REQUIRED_ERROR);
  }
}

let remembered: string | undefined;

/** The normalised base URL, computed on first read; a failure is not remembered. */
export function apiBaseUrl(): string {
  if (remembered === undefined) remembered = normalizeApiBaseUrl();
  return remembered;
}
