import {
  type AxiosError,
  AxiosHeaders,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { secureStorage } from '../../platform/secureStorage';

const TOKEN_KEY = 'auth_token';

/** Attaches the stored sign-in token and forgets it when the server refuses it. */
export const AuthInterceptor = {
  /** Read anew on every call: the token is never cached in memory. */
  getToken: (): Promise<string | null> => secureStorage.read(TOKEN_KEY),
  saveToken: (token: string): Promise<void> => secureStorage.write(TOKEN_KEY, token),
  clearToken: (): Promise<void> => secureStorage.delete(TOKEN_KEY),

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await AuthInterceptor.getToken();
    if (token !== null) {
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${token}`);
      config.headers = headers;
    }
    return config;
  },

  async onError(error: unknown): Promise<never> {
    if (isAxiosError(error) && (error as AxiosError).response?.status === 401) {
      await AuthInterceptor.clearToken();
    }
    throw error;
  },
};
