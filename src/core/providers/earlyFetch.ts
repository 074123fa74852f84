import type { Query, QueryClient, QueryKey, UseQueryOptions } from '@tanstack/react-query';

/**
 * A page's first fetch started before the page has rendered (from its route),
 * into the very cache entry the page reads (with `usePageQuery`, kept in its
 * own file so that the first screens do not carry the query hook).
 *
 * The early fetch does what the page's own mount would have done: nothing when
 * a page already watches the entry or holds a fresh answer, else one fetch
 * with the query's own rules (no extra retry). When it fails before any page
 * watches it, the page shows that failure on its first mount instead of
 * fetching again, exactly as if it had made the request itself.
 */

// The failure of an early fetch that no page has shown yet, per cache entry.
const unshownFailures = new WeakMap<object, unknown>();
// Entries whose early fetch is still running: a page that renders meanwhile may
// subscribe only after the answer, and must then show it rather than ask again.
const running = new WeakSet<object>();

export function fetchEarly<TData, TKey extends QueryKey>(
  client: QueryClient,
  options: UseQueryOptions<TData, Error, TData, TKey>,
): Promise<void> {
  const query = client.getQueryCache().build(client, client.defaultQueryOptions(options));
  // Watched already: that page's own rules decide when to fetch.
  if (query.getObserversCount() > 0) return Promise.resolve();
  unshownFailures.delete(query);
  running.add(query);
  return client.prefetchQuery(options).then(() => {
    running.delete(query);
    const { status, error } = query.state;
    if (status === 'error' && query.getObserversCount() === 0) unshownFailures.set(query, error);
  });
}

/** The entry of `queryKey` when it holds an early fetch's failure that no page has shown. */
export function unshownEarlyFailure(client: QueryClient, queryKey: QueryKey): Query | null {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query?.state.status !== 'error') return null;
  return unshownFailures.get(query) === query.state.error ? query : null;
}

/** Whether the entry's early fetch is still running. */
export function earlyFetchRunning(client: QueryClient, queryKey: QueryKey): boolean {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  return !!query && running.has(query);
}

/** The failure has been shown: a later visit fetches again on mount, as it always did. */
export function markEarlyFailureShown(query: Query): void {
  unshownFailures.delete(query);
}
