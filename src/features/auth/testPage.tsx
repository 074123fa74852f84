import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';

function Landed() {
  const location = useLocation();
  return <p>{`halaman ${location.pathname}`}</p>;
}

/** Renders one sign-in page at `path`; every other path shows where the page went. */
export function renderAuthPage(
  path: string,
  page: ReactNode,
  options: { initial?: string; slowHome?: boolean } = {},
) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const pattern = path.split('?')[0];
  const router = createMemoryRouter(
    [
      { path: pattern, element: page },
      // A way to "/home" that never ends, as when the redirect rule waits on the server.
      ...(options.slowHome
        ? [
            {
              path: '/home',
              loader: () => new Promise<never>(() => undefined),
              element: <Landed />,
            },
          ]
        : []),
      { path: '*', element: <Landed /> },
    ],
    { initialEntries: [options.initial ?? path] },
  );
  const view = render(
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  const location = () => `${router.state.location.pathname}${router.state.location.search}`;
  return { router, queryClient, location, ...view };
}
