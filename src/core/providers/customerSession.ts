import type { Query, QueryClient } from '@tanstack/react-query';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { nextTask } from '@/core/async/nextTask';
import { authUserProvider, customerId } from './auth';

/**
 * Cached values that belong to the device, not to a customer: the push
 * registration (run once per process) and the installed version.
 */
const DEVICE_KEYS = new Set(['pushNotificationSetup', 'installedAppVersion']);

const belongsToCustomer = (query: Query) => !DEVICE_KEYS.has(String(query.queryKey[0]));

/**
 * Drops every cached server value of the customer who was signed in. Pages
 * still on screen keep what they show until they fetch again; the cart and
 * the checkout attempt live outside this cache and stay.
 */
export function forgetCustomerData(client: QueryClient): void {
  void client.cancelQueries({ predicate: belongsToCustomer });
  client.removeQueries({ predicate: belongsToCustomer });
  client.getMutationCache().clear();
}

/**
 * The one place that forgets a customer. Any change of the stored token (a
 * sign-in, a sign-out, a 401 deleting it) empties the cache and the signed-in
 * record, whether or not a record was ever held; so does the record being
 * cleared or another customer's record taking its place. The first record after
 * start-up, and the same customer again, keep it.
 */
export function watchSignedInCustomer(
  client: QueryClient | (() => QueryClient | undefined),
): () => void {
  // A cache that has not loaded yet holds nothing to forget.
  const forget = () => {
    const current = typeof client === 'function' ? client() : client;
    if (current) forgetCustomerData(current);
  };
  let known = customerId(authUserProvider.getState().user);
  // Clearing the record forgets through the record rule below; without one, forget here.
  const drop = () => {
    known = null;
    if (authUserProvider.getState().user !== null) authUserProvider.getState().set(null);
    else forget();
  };
  const stopSession = AuthInterceptor.onSessionChange((change, session) => {
    if (change === 'saved') {
      drop();
      return;
    }
    // A 401's own query first receives its failure (passed on once the deletion ends), so its
    // page shows it; every other answer of the ended session is dropped meanwhile.
    void AuthInterceptor.written(session)
      .then(nextTask)
      .then(() => {
        if (AuthInterceptor.currentSession() === session) drop();
      });
  });
  const stopRecord = authUserProvider.subscribe((state, previous) => {
    if (state.user === previous.user) return;
    const next = customerId(state.user);
    if (state.user === null) {
      if (known !== null || previous.user !== null) forget();
      known = null;
      return;
    }
    if (next === null) return;
    if (known !== null && next !== known) forget();
    known = next;
  });
  return () => {
    stopSession();
    stopRecord();
  };
}
