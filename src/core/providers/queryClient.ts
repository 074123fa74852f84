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

/** The app-wide scope; tests make their own. */
export const appQueryClient = createAppQueryClient();
