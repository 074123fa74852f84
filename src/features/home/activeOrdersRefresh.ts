import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * The home page's periodic refresh: the active orders are loaded again and
 * awaited, unless a load of them is already running.
 */
export async function refreshActiveOrders(client: QueryClient, queryKey: QueryKey): Promise<void> {
  if (client.getQueryState(queryKey)?.fetchStatus === 'fetching') return;
  await client.invalidateQueries({ queryKey }).catch(() => undefined);
}
