/*
 * Checks what the customer sees when an order was accepted but the code of its page fails to load.
 * Two mocked modules throw while their flag in `offline` is set, so their dynamic import rejects
 * as it would without a network. The small checkout runs the opener a test gives it, and a
 * fallback page must then name the order and offer "Coba Lagi". Recovery differs: the payment page
 * loads within the same document, the tracking page is opened anew through `documentLoad`.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { RootLayout } from '@/core/router/RootLayout';
import { documentLoad } from '@/platform/documentLoad';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import {
  openOrderTracking,
  openPlacedOrder,
  type PlacedOrder,
  placedOrderFrom,
  usePlacedOrderNav,
} from './placedOrder';

// The order pages' files stay out of reach while their flag is set. The code a file loads is
// kept for the rest of the run, so each file fails in one test only.
const offline = vi.hoisted(() => ({ orderPages: false, tracking: false }));
// Vitest lifts `vi.mock` above the imports, so the factory can read the flags only because they
// come from `vi.hoisted`. It runs when the module is first imported, not when this file starts, so
// a flag set at the top of a test is still in time.
vi.mock('@/core/router/orderPages', async (importOriginal) => {
  if (offline.orderPages) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});
vi.mock('@/features/orders/screens/OrderTrackingScreen', async (importOriginal) => {
  if (offline.tracking) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const server = setupMswServer();

type Open = (nav: ReturnType<typeof usePlacedOrderNav>) => Promise<void>;

/**
 * The opener is a parameter because the tests need different ones, `openPlacedOrder` and
 * `openOrderTracking`, on the same hook-made nav.
 */
function Checkout({ open }: { open: Open }) {
  const nav = usePlacedOrderNav();
  return (
    <main>
      <h1>Checkout</h1>
      <button type="button" onClick={() => void open(nav)}>
        Pesan
      </button>
    </main>
  );
}

async function placeFromCheckout(open: Open) {
  installMemorySecureStorage('token');
  server.use(
    http.get(`${API}/orders/:id/payment`, () =>
      HttpResponse.json({ payment: { status: 'pending', code: '000201-89' } }),
    ),
    http.get(`${API}/orders/:id`, () =>
      HttpResponse.json({ order: { order_number: 'LMN-89', total_amount: 44000 } }),
    ),
  );
  // Without an `initialIndex` the router starts at the last entry, checkout. Its `depth: 1` is
  // what `usePlacedOrderNav` reads and passes on when it replaces the path. The plain "Lacak"
  // route is there to reveal whether the tracking path was taken.
  const router = createMemoryRouter(
    [
      {
        Component: RootLayout,
        children: [
          { path: '/cart', element: <h1>Keranjang</h1> },
          { path: '/checkout', element: <Checkout open={open} /> },
          { path: '/orders/:id/track', element: <h1>Lacak</h1> },
        ],
      },
    ],
    { initialEntries: [{ pathname: '/cart' }, { pathname: '/checkout', state: { depth: 1 } }] },
  );
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  const user = userEvent.setup({ delay: null });
  await user.click(await screen.findByRole('button', { name: 'Pesan' }));
  return { router, user };
}

describe('an accepted order whose page cannot be loaded', () => {
  it('names the order, and "Coba Lagi" opens its payment page once the code arrives', async () => {
    offline.orderPages = true;
    const order: PlacedOrder = placedOrderFrom({
      order: { id: 89, order_number: 'LMN-89' },
      payment: { code: '000201-89', url: 'https://pay.example/89' },
    });
    const { user } = await placeFromCheckout((nav) => openPlacedOrder(nav, order));
    expect(
      await screen.findByRole('heading', { name: 'Pesanan #LMN-89 sudah dibuat' }),
    ).toBeInTheDocument();
    expect(screen.getByText(/Halaman pembayaran belum dapat dimuat/)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Checkout' })).toBeNull();

    // The flag must fall before the tap, since the retry imports the module again and the factory
    // then returns the real one.
    offline.orderPages = false;
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Pembayaran' })).toBeInTheDocument();
  });

  it('a tracking page that cannot load again opens anew at its address', async () => {
    const open = vi.fn();
    // Puts a spy where the app would load a new document, so the test can read the address and
    // stay in its own page.
    documentLoad.use({ reachable: async () => true, open });
    offline.tracking = true;
    // `loadTrackingPage` does not report success here, so `openOrderTracking` skips `nav.replace`
    // and shows the order through `replacePage`, which has no path.
    const { user } = await placeFromCheckout((nav) => openOrderTracking(nav, '88'));
    expect(await screen.findByRole('heading', { name: 'Pesanan #88 sudah dibuat' })).toBeVisible();
    // Neither the page's path nor a second load of its file happened in this document.
    expect(screen.queryByRole('heading', { name: 'Lacak' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('/orders/88/track'));
  });
});
