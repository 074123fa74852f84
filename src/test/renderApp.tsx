import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { createAppRouter } from '@/core/router/appRouter';
import { LumenoCustomerApp } from '@/LumenoCustomerApp';
import { createFakeSystemBack, systemBack } from '@/platform/systemBack';

/** The whole app started at `path` on a memory router, with a fake system back button. */
export function startAppAt(path: string) {
  const back = createFakeSystemBack();
  systemBack.use(back);
  const queryClient = createAppQueryClient();
  const router = createAppRouter({ initialEntries: [path], queryClient });
  render(
    <QueryClientProvider client={queryClient}>
      <LumenoCustomerApp router={router} />
    </QueryClientProvider>,
  );
  return { router, back };
}
