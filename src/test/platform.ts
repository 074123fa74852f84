import { afterEach } from 'vitest';
import { createMemorySecureStorage, secureStorage } from '../platform/secureStorage';

/** An in-memory token store for the test; `token` seeds "auth_token". */
export function useMemorySecureStorage(token?: string) {
  const store = createMemorySecureStorage(token === undefined ? {} : { auth_token: token });
  secureStorage.use(store);
  afterEach(() => secureStorage.reset());
  return store;
}
