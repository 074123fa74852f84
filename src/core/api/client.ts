import axios, { type AxiosInstance } from 'axios';
import { AuthInterceptor } from './authInterceptor';
import { apiBaseUrl, assertSecureBaseUrl } from './config';

let client: AxiosInstance | undefined;

function buildClient(): AxiosInstance {
  const baseURL = apiBaseUrl();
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
    const built = buildClient();
    client = built;
  }
  return client;
}

export function resetApiClientForTests(): void {
  client = undefined;
}
