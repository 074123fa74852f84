/*
 * Checks that `replacePage` swaps the current page without adding a step to the history. The test
 * goes from the cart to the checkout, replaces the checkout with a page that has no path, then
 * steps back and expects the cart. `RootLayout` wraps both routes, and the promise from
 * `replacePage` is kept outside the components so that the test can await it at the end.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { useNav } from './navigation';
import { RootLayout } from './RootLayout';

let settled: Promise<unknown> | undefined;

function Base() {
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

function Checkout() {
  const nav = useNav();
  return (
    <main>
      <h1>Checkout</h1>
      <button type="button" onClick={() => (settled = nav.replacePage(<h1>Pesanan dibuat</h1>))}>
        Pesan
      </button>
    </main>
  );
}

describe('a page put in place of another', () => {
  it('takes the place of the caller: back skips the page it replaced', async () => {
    const router = createMemoryRouter(
      [
        {
          Component: RootLayout,
          children: [
            { path: '/cart', Component: Base },
            { path: '/checkout', Component: Checkout },
          ],
        },
      ],
      { initialEntries: ['/cart'] },
    );
    render(<RouterProvider router={router} />);
    const user = userEvent.setup({ delay: null });
    await user.click(await screen.findByRole('button', { name: 'Checkout' }));
    await user.click(await screen.findByRole('button', { name: 'Pesan' }));
    expect(await screen.findByRole('heading', { name: 'Pesanan dibuat' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Checkout' })).toBeNull();
    // The new page takes over the address of the one it replaced.
    expect(router.state.location.pathname).toBe('/checkout');

    // The history holds two entries, the cart and the replaced one, so one step back lands on the
    // cart.
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('heading', { name: 'Keranjang' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Checkout' })).toBeNull();
    // The page left by a history step, not through `pop` with a result, so its promise settles
    // with undefined.
    await expect(settled).resolves.toBeUndefined();
  });
});
