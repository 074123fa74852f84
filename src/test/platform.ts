import { createMemorySecureStorage, secureStorage } from '@/platform/secureStorage';

/** Installs an in-memory token store; `token` seeds "auth_token". Reset after each test by the setup. */
export function installMemorySecureStorage(token?: string) {
  const store = createMemorySecureStorage(token === undefined ? {} : { auth_token: token });
  secureStorage.use(store);
  return store;
}
