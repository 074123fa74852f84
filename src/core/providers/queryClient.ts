import { QueryClient } from '@tanstack/react-query';

/** Pages say when to refetch; nothing retries or refetches on its own. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
      },
      mutations: { retry: false },
    },
  });
}

/** A provider "kept alive": fetched once, never stale, never dropped. */
export const keptAlive = {
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
} as const;

/** The app-wide scope; tests make their own. */
export const appQueryClient = createAppQueryClient();
