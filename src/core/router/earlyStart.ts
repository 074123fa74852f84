import type { QueryClient } from '@tanstack/react-query';
import type { LoaderFunction } from 'react-router';
import { AuthInterceptor } from '../api/authInterceptor';
import { fetchEarly } from '../providers/earlyFetch';
import { menuProvider, selectedBranchIdProvider } from '../providers/menu';

/** Starts what "/menu" waits for: the selected outlet's menu, once a sign-in token is stored. */
export async function startMenuEarly(client: QueryClient): Promise<void> {
  // Without a token the redirect rule sends the customer to sign in; nothing to ask for.
  const token = await AuthInterceptor.getToken();
  if (token === null || token === '') return;
  await fetchEarly(client, menuProvider(selectedBranchIdProvider.getState().branchId));
}

/**
 * Route loaders that start a page's data while the navigation runs. They never
 * wait for it, so navigation and the redirect rule go exactly as before.
 */
export function earlyStartLoaders(client: QueryClient): Record<string, LoaderFunction> {
  const start = (run: (client: QueryClient) => Promise<void>) => () => {
    run(client).catch(() => {
      // The page shows its own failure; the early start has nothing to add.
    });
    return null;
  };
  return { '/menu': start(startMenuEarly) };
}
