import type { QueryClient } from '@tanstack/react-query';
import type { LoaderFunction } from 'react-router';
import { AuthInterceptor } from '@/core/api/authInterceptor';

/** The query cache the pages read; it may still be loading. */
export type QueryClientSource = () => Promise<QueryClient>;

/** Starts what "/menu" waits for: the selected outlet's menu, once a sign-in token is stored. */
export async function startMenuEarly(client: QueryClient): Promise<void> {
  // Loaded here, not with the route table, so the first screens do not carry the menu's data.
  const [{ fetchEarly }, { menuProvider, selectedBranchIdProvider }] = await Promise.all([
    import('@/core/providers/earlyFetch'),
    import('@/core/providers/menu'),
  ]);
  // Without a token the redirect rule sends the customer to sign in; nothing to ask for.
  const token = await AuthInterceptor.getToken();
  if (token === null || token === '') return;
  await fetchEarly(client, menuProvider(selectedBranchIdProvider.getState().branchId));
}

/**
 * Route loaders that start a page's data while the navigation runs. They never
 * wait for it, so navigation and the redirect rule go exactly as before.
 */
export function earlyStartLoaders(client: QueryClientSource): Record<string, LoaderFunction> {
  const start = (run: (client: QueryClient) => Promise<void>) => () => {
    client()
      .then(run)
      .catch(() => {
        // The page shows its own failure; the early start has nothing to add.
      });
    return null;
  };
  return { '/menu': start(startMenuEarly) };
}
