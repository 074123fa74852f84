import axios, { type AxiosInstance } from 'axios';
import { AuthInterceptor } from './authInterceptor';
import { apiBaseUrl, assertSecureBaseUrl, normalizeApiBaseUrl } from './config';

let client: AxiosInstance | undefined;

/** Builds a client for a base URL setting; fails as the setting's rules say. */
export function createApiClient(setting?: string): AxiosInstance {
  const baseURL = setting === undefined ? apiBaseUrl() : normalizeApiBaseUrl(setting);
  const instance = axios.create({
    baseURL,
    headers: { Accept: 'application/json' },
    // The browser offers one limit for the whole exchange; the longer of the
    // two (the answer's 30 s) is the one that bounds a request.
    timeout: 30_000,
    responseType: 'json',
    maxRedirects: 5,
  });
  instance.interceptors.request.use(AuthInterceptor.onRequest);
  instance.interceptors.response.use(undefined, AuthInterceptor.onError);
  assertSecureBaseUrl(baseURL);
  return instance;
}

/**
 * The one HTTP client of the app, built on first use. A refused base URL
 * makes every call fail with its message; start-up is not affected.
 */
export function apiClientProvider(): AxiosInstance {
  if (!client) {
    const built = createApiClient();
    client = built;
  }
  return client;
}

export function resetApiClientForTests(): void {
  client = undefined;
}
