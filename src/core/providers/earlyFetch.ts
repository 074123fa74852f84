import {
  type Query,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useEffect } from 'react';

/**
 * A page's first fetch started before the page has rendered (from its route),
 * into the very cache entry the page reads.
 *
 * The early fetch does what the page's own mount would have done: nothing when
 * a page already watches the entry or holds a fresh answer, else one fetch
 * with the query's own rules (no extra retry). When it fails before any page
 * watches it, the page shows that failure on its first mount instead of
 * fetching again, exactly as if it had made the request itself.
 */

// The failure of an early fetch that no page has shown yet, per cache entry.
const unshownFailures = new WeakMap<object, unknown>();

export function fetchEarly<TData, TKey extends QueryKey>(
  client: QueryClient,
  options: UseQueryOptions<TData, Error, TData, TKey>,
): Promise<void> {
  const query = client.getQueryCache().build(client, client.defaultQueryOptions(options));
  // Watched already: that page's own rules decide when to fetch.
  if (query.getObserversCount() > 0) return Promise.resolve();
  unshownFailures.delete(query);
  return client.prefetchQuery(options).then(() => {
    const { status, error } = query.state;
    if (status === 'error' && query.getObserversCount() === 0) unshownFailures.set(query, error);
  });
}

function unshownFailure(client: QueryClient, queryKey: QueryKey): Query | null {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query?.state.status !== 'error') return null;
  return unshownFailures.get(query) === query.state.error ? query : null;
}

/** `useQuery` for a page whose route may have started its fetch early. */
export function usePageQuery<TData, TKey extends QueryKey>(
  options: UseQueryOptions<TData, Error, TData, TKey>,
) {
  const client = useQueryClient();
  const unshown = unshownFailure(client, options.queryKey);
  const result = useQuery(unshown ? { ...options, retryOnMount: false } : options);
  // Shown once: a later visit fetches again on mount, as it always did.
  useEffect(() => {
    if (unshown) unshownFailures.delete(unshown);
  }, [unshown]);
  return result;
}
