/*
 * Mounts a single page for a test inside a query client and a memory router, with a layout route
 * keeping the modal and snack bar hosts on screen across navigation.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { SnackBarHost } from '@/core/theme/SnackBarHost';

function Landed() {
  const location = useLocation();
  return <p>{`halaman ${location.pathname}`}</p>;
}

function Frame() {
  return (
    <>
      <Outlet />
      <ModalHost />
      <SnackBarHost />
    </>
  );
}

/**
 * Renders one page at `path` with the app's sheet and snack bar hosts; every
 * other path shows where the page went.
 */
export function renderScreen(path: string, page: ReactNode, client?: QueryClient) {
  closeAllModals();
  // Without retries a failing query shows its error at once; a client passed in keeps its own
  // settings.
  const queryClient = client ?? new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // `path` is both route pattern and start URL: '/x/:id' would open with ':id' as the id.
  const router = createMemoryRouter(
    [
      {
        element: <Frame />,
        children: [
          { path, element: page },
          { path: '*', element: <Landed /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  // Read at each call, so it follows later navigation.
  const location = () => router.state.location.pathname;
  return { router, queryClient, location, ...view };
}
