import type { Query, QueryClient } from '@tanstack/react-query';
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
 * The one place that forgets a customer: when the signed-in record is cleared
 * (sign-out) or another customer's record takes its place (a new sign-in after
 * a lost session), the cache is emptied. The first record after start-up, and
 * the same customer again, keep it.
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
  return authUserProvider.subscribe((state, previous) => {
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
}
