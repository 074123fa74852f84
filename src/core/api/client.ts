import { isNative } from '@/platform/native';
import { AuthInterceptor } from './authInterceptor';
import { apiBaseUrl, assertSecureBaseUrl, normalizeApiBaseUrl } from './config';
import { HttpClient } from './http';

let client: HttpClient | undefined;

// Android's own transport loads with its first request, so the web entry does not carry it.
let native: Promise<(request: Request) => Promise<Response>> | undefined;
const nativeTransport = async (request: Request): Promise<Response> => {
  // A file that failed to load is asked for again by the next request.
  native ??= import('./nativeTransport').then(
    (m) => m.createNativeTransport(),
    (error: unknown) => {
      native = undefined;
      throw error;
    },
  );
  return (await native)(request);
};

/** Builds a client for a base URL setting; fails as the setting's rules say. */
export function createApiClient(setting?: string): HttpClient {
  const baseUrl = setting === undefined ? apiBaseUrl() : normalizeApiBaseUrl(setting);
  const instance = new HttpClient({
    baseUrl,
    headers: { Accept: 'application/json' },
    // The browser offers one limit for the whole exchange; the longer of the
    // two (the answer's 30 s) is the one that bounds a request.
    timeout: 30_000,
    beforeRequest: AuthInterceptor.onRequest,
    credential: AuthInterceptor.readCredential,
    isCurrent: AuthInterceptor.isCurrent,
    onError: AuthInterceptor.onError,
    // On Android the device's HTTP stack sends them: no CORS preflights.
    transport: isNative() ? nativeTransport : undefined,
  });
  assertSecureBaseUrl(baseUrl);
  return instance;
}

/**
 * The one HTTP client of the app, built on first use. A refused base URL
 * makes every call fail with its message; start-up is not affected.
 */
export function apiClientProvider(): HttpClient {
  if (!client) {
    const built = createApiClient();
    client = built;
  }
  return client;
}

export function resetApiClientForTests(): void {
  client = undefined;
}
