import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** The API root that jsdom tests talk to (the build's default setting). */
export const API = 'https://api.lumenoclub.id/api/v1';

/** One MSW server per test file; handlers added in a test are dropped after it. */
export function setupMswServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
