import { secureStorage } from '../../platform/secureStorage';
import { HttpError, type HttpRequestOptions } from './http';

const TOKEN_KEY = 'auth_token';

/** Attaches the stored sign-in token and forgets it when the server refuses it. */
export const AuthInterceptor = {
  /** Read anew on every call: the token is never cached in memory. */
  getToken: (): Promise<string | null> => secureStorage.read(TOKEN_KEY),
  saveToken: (token: string): Promise<void> => secureStorage.write(TOKEN_KEY, token),
  clearToken: (): Promise<void> => secureStorage.delete(TOKEN_KEY),

  /** A token read just before for this one request (an early start's) is used as it is. */
  async onRequest(headers: Headers, options?: HttpRequestOptions): Promise<void> {
    const token = options?.credential ?? (await AuthInterceptor.getToken());
    if (token !== null) headers.set('Authorization', `Bearer ${token}`);
  },

  async onError(error: unknown): Promise<never> {
    if (error instanceof HttpError && error.status === 401) {
      await AuthInterceptor.clearToken();
    }
    throw error;
  },
};
