import type { UseQueryResult } from '@tanstack/react-query';

/**
 * A query's state as a section shows it. A query without data goes back to
 * pending when it fetches again; after a failure that still reads as failed,
 * until the fetch's own answer comes (the loading look is for a first load).
 */
export function shownStatus(
  query: Pick<UseQueryResult, 'status' | 'errorUpdateCount'>,
): UseQueryResult['status'] {
  return query.status === 'pending' && query.errorUpdateCount > 0 ? 'error' : query.status;
}
