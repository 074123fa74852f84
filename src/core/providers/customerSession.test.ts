/*
 * Checks which cached values are dropped when the signed-in customer changes, and which changes
 * count. The tests fill a cache, start the watcher on it, then change the shared customer record
 * or the stored token and look at what is left. A record set before the watcher starts becomes its
 * known customer, while one set afterwards is a change, so that order decides what a test proves.
 * The record store is shared by all tests and is therefore reset around each one.
 */
import { QueryObserver } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { createApiClient } from '@/core/api/client';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { authUserProvider } from './auth';
import { forgetCustomerData, watchSignedInCustomer } from './customerSession';
import { installedAppVersionProvider } from './installedAppVersion';
import { createAppQueryClient } from './queryClient';

const server = setupMswServer();

let stop: () => void = () => undefined;

beforeEach(() => authUserProvider.setState({ user: null }));
// The watcher stops first, so that resetting the record does not set it off once more.
afterEach(() => {
  stop();
  authUserProvider.setState({ user: null });
});

/**
 * Four customer entries and two device entries. The null under "pushNotificationSetup" is a real
 * cached value; undefined would not have been stored.
 */
function cacheWithData() {
  const client = createAppQueryClient();
  client.setQueryData(['currentUser'], { id: 1, name: 'Budi' });
  client.setQueryData(['membership'], { points: 1250 });
  client.setQueryData(['orders', 'active', 1], []);
  client.setQueryData(['notifications'], [{ id: 9 }]);
  client.setQueryData(installedAppVersionProvider.queryKey, '1.0.0');
  client.setQueryData(['pushNotificationSetup'], null);
  return client;
}

const keys = (client: ReturnType<typeof cacheWithData>) =>
  client
    .getQueryCache()
    .getAll()
    .map((q) => String(q.queryKey[0]))
    .sort();

/**
 * The cast lets an id through as text, to check that "1" and 1 count as the same customer.
 */
const signIn = (id: number | string) => authUserProvider.getState().set({ id: id as number });

describe('forgetting the customer', () => {
  it('drops every customer value and keeps the device ones', () => {
    const client = cacheWithData();
    forgetCustomerData(client);
    expect(keys(client)).toEqual(['installedAppVersion', 'pushNotificationSetup']);
  });

  it.each([
    ['a sign-out', [1], () => authUserProvider.getState().set(null), true],
    ['another customer signing in after a lost session', [1], () => signIn(2), true],
    ['the same customer again, with the id as text', [1], () => signIn('1'), false],
    ['the first record after start-up', [], () => signIn(1), false],
    ['a record without an id', [1], () => authUserProvider.getState().set({ name: 'x' }), false],
  ] as const)('on %s: %s', (_, before, change, forgets) => {
    const client = cacheWithData();
    // Runs before the watcher starts, so the last id becomes its known customer. An empty list
    // leaves it knowing none.
    for (const id of before) signIn(id);
    stop = watchSignedInCustomer(client);
    change();
    expect(keys(client).includes('membership')).toBe(!forgets);
  });

  it('a sign-out, then another customer: nothing of the first is left', () => {
    const client = cacheWithData();
    signIn(1);
    stop = watchSignedInCustomer(client);
    authUserProvider.getState().set(null);
    // Stands for a value cached while nobody is signed in. The sign-out reset the known customer,
    // so customer 2 is then a first record and this value stays.
    client.setQueryData(['membership'], { points: 7 });
    signIn(2);
    expect(client.getQueryData(['membership'])).toEqual({ points: 7 });
    expect(client.getQueryData(['currentUser'])).toBeUndefined();
  });

  // With no record to clear, the record subscription has nothing to react to, so the watcher has
  // to empty the cache itself.
  it.each([
    ['a sign-in stores a token', () => AuthInterceptor.saveToken('tok-b')],
    ['a sign-out deletes it', () => AuthInterceptor.clearToken()],
  ])('empties the cache and the record when %s, though no record was held', async (_, change) => {
    installMemorySecureStorage('tok-a');
    const client = cacheWithData();
    stop = watchSignedInCustomer(client);
    await change();
    // After a deletion the cache is emptied only once the write has ended and a further task has
    // passed, so the result is polled for.
    await vi.waitFor(() =>
      expect(keys(client)).toEqual(['installedAppVersion', 'pushNotificationSetup']),
    );
    expect(authUserProvider.getState().user).toBeNull();
  });

  it('a query refused with 401 still shows its own failure, then the cache is emptied', async () => {
    installMemorySecureStorage('tok-a');
    server.use(http.get(`${API}/membership`, () => HttpResponse.json({}, { status: 401 })));
    const client = cacheWithData();
    // Without this the observer would start from the cached points instead of an empty entry.
    client.removeQueries({ queryKey: ['membership'] });
    stop = watchSignedInCustomer(client);
    // Every status is collected, because the entry is removed soon after the failure and its final
    // state need not show it.
    const states: string[] = [];
    const observer = new QueryObserver(client, {
      queryKey: ['membership'],
      queryFn: async () => (await createApiClient().get('/membership')).data,
    });
    const unwatch = observer.subscribe((result) => states.push(result.status));
    try {
      await vi.waitFor(() => expect(states).toContain('error'));
      expect(await AuthInterceptor.getToken()).toBeNull();
      await vi.waitFor(() => expect(client.getQueryData(['orders', 'active', 1])).toBeUndefined());
    } finally {
      unwatch();
    }
  });

  // Saving a token clears the old record at once, so customer 1 is never paired with "tok-b" while
  // the new record is still to come.
  it('drops the record of the customer before a new sign-in', async () => {
    installMemorySecureStorage('tok-a');
    signIn(1);
    stop = watchSignedInCustomer(cacheWithData());
    await AuthInterceptor.saveToken('tok-b');
    expect(authUserProvider.getState().user).toBeNull();
  });
});
