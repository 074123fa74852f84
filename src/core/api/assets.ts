import { apiBaseUrl } from './config';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** A server image path made absolute on the API's host, under "/storage/". */
export function resolveApiAssetUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return text;
  if (text.startsWith('//')) return text;
  let path = text.startsWith('/') ? text : `/${text}`;
  if (!path.startsWith('/storage/')) path = `/storage${path}`;
  const base = new URL(apiBaseUrl());
  const port = base.port && base.port !== DEFAULT_PORTS[base.protocol] ? `:${base.port}` : '';
  const userInfo = base.username
    ? `${base.username}${base.password ? `:${base.password}` : ''}@`
    : '';
  return `${base.protocol}//${userInfo}${base.hostname}${port}${encodePath(path)}`;
}

function encodePath(path: string): string {
  // Keep what is already escaped; escape what a URI path may not hold.
  return path
    .split('/')
    .map((segment) => {
      try {
        return keepPathCharacters(encodeURIComponent(decodeURIComponent(segment)));
      } catch {
        return keepPathCharacters(encodeURIComponent(segment));
      }
    })
    .join('/');
}

// A URI path may hold ":", "@" and the sub-delimiters as they are.
function keepPathCharacters(encoded: string): string {
  return encoded.replace(/%(24|26|2B|2C|3B|3D|3A|40)/gi, (code) => decodeURIComponent(code));
}
