/*
 * Places an order from a small checkout page under the app's own `RootLayout` and checks which
 * page takes its place. `placeFromCheckout` starts at the cart, walks to checkout and taps
 * "Pesan", which hands the given answer through `placedOrderFrom` to `openPlacedOrder`. The answer
 * decides the page: with a `payment` the payment page shows, without one the confirmation. Real
 * navigation runs underneath, so a step back can show what history still holds.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { useNav } from '@/core/router/navigation';
import { RootLayout } from '@/core/router/RootLayout';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { openPlacedOrder, placedOrderFrom, usePlacedOrderNav } from './placedOrder';

const server = setupMswServer();

function Cart() {
  const nav = useNav();
  return (
    <main>
      <h1>Keranjang</h1>
      <button type="button" onClick={() => nav.push('/checkout')}>
        Checkout
      </button>
    </main>
  );
}

function Checkout({ answer }: { answer: unknown }) {
  const placedNav = usePlacedOrderNav();
  return (
    <main>
      <h1>Checkout</h1>
      <button
        type="button"
        onClick={() => void openPlacedOrder(placedNav, placedOrderFrom(answer))}
      >
        Pesan
      </button>
    </main>
  );
}

async function placeFromCheckout(answer: unknown) {
  installMemorySecureStorage('token');
  // The payment read answers 404 and the order read carries no code, so the QRIS image in the
  // second test can come only from the `payment` member of the placement answer.
  server.use(
    http.get(`${API}/orders/:id/payment`, () =>
      HttpResponse.json({ message: 'Tidak ada' }, { status: 404 }),
    ),
    http.get(`${API}/orders/:id`, () =>
      HttpResponse.json({ order: { order_number: 'LMN-1', total_amount: 44000 } }),
    ),
  );
  // History starts with the cart alone and checkout is reached by a tap through `useNav`. That
  // leaves the cart one entry beneath checkout, which the step back in the first test depends on.
  const router = createMemoryRouter(
    [
      {
        Component: RootLayout,
        children: [
          { path: '/cart', Component: Cart },
          { path: '/checkout', element: <Checkout answer={answer} /> },
        ],
      },
    ],
    { initialEntries: ['/cart'] },
  );
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  // `delay: null` drops the timer user-event otherwise waits on between its actions.
  const user = userEvent.setup({ delay: null });
  await user.click(await screen.findByRole('button', { name: 'Checkout' }));
  await user.click(await screen.findByRole('button', { name: 'Pesan' }));
  return { router, user };
}

describe('from a placed order to its pages', () => {
  it('a points-only order is confirmed in place of checkout and leads to its tracking page', async () => {
    const { router, user } = await placeFromCheckout({ order: { id: 88, order_number: 'LMN-88' } });
    expect(await screen.findByText('Pesanan sudah dikonfirmasi')).toBeInTheDocument();
    expect(screen.getByText('LMN-88')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Checkout' })).toBeNull();

    // Tracking replaces the confirmation instead of stacking above it. If either page were pushed,
    // the single step back below would stop at an order page or at checkout, not at the cart.
    await user.click(screen.getByRole('button', { name: 'Lihat status pesanan' }));
    expect(await screen.findByRole('heading', { name: 'Lacak Pesanan' })).toBeInTheDocument();
    expect(screen.queryByText('Pesanan sudah dikonfirmasi')).toBeNull();

    // Back leaves the order's pages for the page beneath checkout.
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('heading', { name: 'Keranjang' })).toBeInTheDocument();
  });

  it('an order with a QRIS payment shows the payment page in place of checkout', async () => {
    await placeFromCheckout({
      order: { id: 89, order_number: 'LMN-89' },
      payment: { code: '000201-89', url: 'https://pay.example/89' },
    });
    expect(await screen.findByRole('heading', { name: 'Pembayaran' })).toBeInTheDocument();
    expect(
      await screen.findByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Checkout' })).toBeNull();
  });
});
