/*
 * Runs a page's query so that an early fetch that failed is shown as a failure first, not silently
 * fetched again on mount.
 */
import {
  type QueryKey,
  type UseQueryOptions,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useEffect } from 'react';
import { earlyFetchRunning, markEarlyFailureShown, unshownEarlyFailure } from './earlyFetch';

/** `useQuery` for a page whose route may have started its fetch early (`fetchEarly`). */
export function usePageQuery<TData, TKey extends QueryKey>(
  options: UseQueryOptions<TData, Error, TData, TKey>,
) {
  const client = useQueryClient();
  const unshown = unshownEarlyFailure(client, options.queryKey);
  const early = unshown !== null || earlyFetchRunning(client, options.queryKey);
  const result = useQuery(early ? { ...options, retryOnMount: false } : options);
  // Marking waits for the commit, so a render that React discards does not use up the failure.
  useEffect(() => {
    if (unshown) markEarlyFailureShown(unshown);
  }, [unshown]);
  return result;
}
