/*
 * Renders the order history screen in a memory router with its real providers and mocked HTTP
 * answers, then uses it the way a customer would. A test registers its answers first and calls
 * open afterwards, because the screen requests the orders as soon as it mounts. Sign-in, cart and
 * snack bar live in stores shared by the tests, so they are set up again before each one. Results
 * are read from the page, from those stores, or from a count of requests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { authUserProvider } from '@/core/providers/auth';
import { cartProvider } from '@/core/providers/cart';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { PageShownContext } from '@/core/router/pageShown';
import { snackBarStore } from '@/core/theme/snackbar';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { OrderHistoryScreen } from './OrderHistoryScreen';

const server = setupMswServer();

/**
 * One clock reading serves both fixtures. Their ages of 2 and 40 days fall on either side of the
 * 30-day date filter.
 */
const now = Date.now();
const daysAgo = (n: number) => new Date(now - n * 24 * 60 * 60 * 1000).toISOString();

/**
 * The two records differ in shape on purpose of coverage: the total is under total_amount or
 * total, a product id under product_id or id, a price under unit_price or price. The second order
 * has no type, and its line has neither id nor price.
 */
const orders = [
  {
    id: 31,
    order_number: 'LC-31',
    status: 'Delivered',
    type: 'DELIVERY',
    created_at: daysAgo(2),
    total_amount: 25000.7,
    branch: { name: 'Lumeno Kemang' },
    items: [
      { product_id: 3, product_name: 'Kopi Susu Aren', unit_price: 18000, quantity: 2 },
      { id: 8, product_name: 'Croissant', price: 7000, quantity: 1 },
    ],
  },
  {
    id: 32,
    order_number: 'LC-32',
    status: 'preparing',
    created_at: daysAgo(40),
    total: 12000,
    items: [{ product_name: 'Menu lama', quantity: 1 }],
  },
];

/**
 * Must run before the screen mounts. Handlers added later through server.use are tried first, so a
 * test can call this and then replace a single endpoint.
 */
function serve(list: unknown = { data: orders }, outlet: unknown = { data: [] }) {
  server.use(
    http.get(`${API}/orders`, () => HttpResponse.json(list as never)),
    http.get(`${API}/outlet-orders`, () => HttpResponse.json(outlet as never)),
  );
}

/**
 * With covered set, the context tells the screen that another page lies over it, although it is
 * still mounted. The cart and tracking routes are plain paragraphs, so a navigation shows up as
 * their text.
 */
function open({ covered = false } = {}) {
  const router = createMemoryRouter(
    [
      {
        path: '/orders',
        element: (
          <>
            <OrderHistoryScreen />
            <ModalHost />
          </>
        ),
      },
      { path: '/cart', element: <p>Halaman keranjang</p> },
      { path: '/orders/:id/track', element: <p>Halaman lacak</p> },
    ],
    { initialEntries: ['/orders'] },
  );
  // A new query client for each render keeps one test's cached orders out of the next.
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <PageShownContext.Provider value={!covered}>
        <RouterProvider router={router} />
      </PageShownContext.Provider>
    </QueryClientProvider>,
  );
  return router;
}

/**
 * Looks the cards up afresh on each call, so it reflects the filters at that moment. It throws
 * when the list is absent, as it is in the empty states.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Pesanan aplikasi' })).getAllByRole('listitem');

/**
 * The filter is a pattern because the button's name also carries the current choice, as in "Filter
 * status: Semua status".
 */
async function choose(filter: RegExp, option: string) {
  await userEvent.click(screen.getByRole('button', { name: filter }));
  await userEvent.click(await screen.findByRole('menuitemradio', { name: option }));
}

beforeEach(() => {
  // These stores are module state and outlive a test. Without the reset, a cart line or message
  // from an earlier test would reach the assertions of a later one.
  installMemorySecureStorage('tok');
  authUserProvider.getState().set({ id: 42, phone: '0812' });
  cartProvider.getState().clear();
  snackBarStore.setState({ current: null });
});
afterEach(() => {
  // Closing modals updates mounted components, so it runs inside act to let React finish that
  // work.
  act(() => closeAllModals());
  authUserProvider.getState().set(null);
});

describe('OrderHistoryScreen', () => {
  it('shows each app order with its badge, type, count and total', async () => {
    serve();
    open();
    await screen.findByRole('list', { name: 'Pesanan aplikasi' });
    const [delivered, preparing] = cards();
    expect(within(delivered).getByText('Selesai')).toBeInTheDocument();
    expect(within(delivered).getByText(/Diantar ke alamat/)).toBeInTheDocument();
    // The count adds the quantities, 2 + 1 = 3, and the total drops its fraction: 25000.7 shows as
    // 25.000, not 25.001.
    expect(within(delivered).getByText('3 produk • Rp 25.000')).toBeInTheDocument();
    expect(within(delivered).getByText('Lumeno Kemang')).toBeInTheDocument();
    expect(within(delivered).getByRole('button', { name: 'Beri Ulasan' })).toBeInTheDocument();
    expect(within(preparing).getByText('Sedang Diproses')).toBeInTheDocument();
    // This order has no type and is shown as a pickup.
    expect(within(preparing).getByText(/Ambil di outlet/)).toBeInTheDocument();
    await userEvent.click(within(preparing).getByRole('button', { name: 'Lihat Detail' }));
    expect(await screen.findByText('Halaman lacak')).toBeInTheDocument();
  });

  it('filters by status, type and date, and "Reset filter" shows everything again', async () => {
    serve();
    open();
    await screen.findByRole('list', { name: 'Pesanan aplikasi' });
    await choose(/^Filter status/, 'Selesai');
    expect(cards()).toHaveLength(1);
    // The status filter is still on. Order 31 is finished but a delivery, and order 32 is not
    // finished, so neither passes both filters.
    await choose(/^Filter jenis/, 'Pickup');
    expect(screen.getByText('Tidak ada pesanan yang sesuai')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reset filter' }));
    expect(cards()).toHaveLength(2);
    // Of the ages 2 and 40 days, only the first lies within 30 days.
    await choose(/^Filter tanggal/, '30 hari terakhir');
    expect(cards()).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: 'Filter tanggal: 30 hari terakhir' }),
    ).toBeInTheDocument();
  });

  it('a filter menu answers the keyboard: arrows move, Enter chooses, Escape closes', async () => {
    serve();
    open();
    await screen.findByRole('list', { name: 'Pesanan aplikasi' });
    const trigger = screen.getByRole('button', { name: 'Filter status: Semua status' });
    // Focus is set directly so that the menu is opened by the keyboard alone.
    trigger.focus();
    await userEvent.keyboard('{Enter}');
    const menu = await screen.findByRole('menu', { name: 'Filter status' });
    const items = within(menu).getAllByRole('menuitemradio');
    expect(items.map((i) => i.textContent)).toEqual([
      'Semua status',
      'Aktif',
      'Selesai',
      'Dibatalkan',
    ]);
    expect(items[0]).toHaveAttribute('aria-checked', 'true');
    // The focus may reach the checked item a moment after the menu appears. The arrow keys count
    // from there, so the test waits for it.
    await waitFor(() => expect(items[0]).toHaveFocus());
    // Two steps down from index 0 land on index 2, "Selesai".
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(items[2]).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(cards()).toHaveLength(1);
    const chosen = screen.getByRole('button', { name: 'Filter status: Selesai' });
    await waitFor(() => expect(chosen).toHaveFocus());

    // Escape closes without choosing; the focus goes back to the box.
    await userEvent.keyboard('{ArrowDown}');
    // ArrowDown opens the menu from the closed box, as Enter did before.
    const again = await screen.findByRole('menu', { name: 'Filter status' });
    await userEvent.keyboard('{ArrowUp}');
    // Moving with the arrows is not choosing: "Selesai" stays checked until Enter is pressed.
    expect(within(again).getByRole('menuitemradio', { name: 'Selesai' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(chosen).toHaveFocus();
    // Still one card, so Escape left the earlier filter in force.
    expect(cards()).toHaveLength(1);
  });

  it('"Beli Lagi" puts the lines into the cart and opens it', async () => {
    serve();
    // One unit of product 3 is already in the cart at an older price, so the purchase has to merge
    // with it.
    cartProvider.getState().add({ productId: 3, name: 'Kopi Susu Aren', price: 17000 });
    open();
    await screen.findByRole('list', { name: 'Pesanan aplikasi' });
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Beli Lagi' }));
    expect(await screen.findByText('Halaman keranjang')).toBeInTheDocument();
    // The message counts order lines, not units: two lines here, though they hold three units.
    expect(snackBarStore.getState().current?.message).toBe('2 produk masuk ke keranjang.');
    // Product 3 goes from 1 to 1 + 2 = 3 units and takes the order's price of 18000. The second
    // line is recognised by its plain id and price.
    expect(cartProvider.getState().items.map((i) => [i.productId, i.qty, i.price])).toEqual([
      [3, 3, 18000],
      [8, 1, 7000],
    ]);
  });

  it('"Beli Lagi" with no usable line leaves the cart alone', async () => {
    serve();
    open();
    await screen.findByRole('list', { name: 'Pesanan aplikasi' });
    // The only line of this order has a name and a quantity but no product id, so nothing can be
    // added.
    await userEvent.click(within(cards()[1]).getByRole('button', { name: 'Beli Lagi' }));
    expect(snackBarStore.getState().current?.message).toBe(
      'Produk pesanan ini sudah tidak tersedia.',
    );
    expect(cartProvider.getState().items).toEqual([]);
    expect(screen.queryByText('Halaman keranjang')).toBeNull();
  });

  // The endpoint's answer may wrap the list in data or be the list itself; both count as an empty
  // history.
  it.each([
    ['an empty history', { data: [] }, 'Belum ada riwayat pesanan'],
    ['a bare list', [], 'Belum ada riwayat pesanan'],
  ])('%s shows the empty state', async (_, body, title) => {
    serve(body);
    open();
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it('a failed history offers "Coba Lagi"', async () => {
    // The handler reads this flag at each request, so the same endpoint can fail first and recover
    // later.
    let fail = true;
    server.use(
      http.get(`${API}/orders`, () =>
        fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(orders),
      ),
    );
    open();
    expect(await screen.findByText('Gagal memuat pesanan')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The recovered answer is a bare array, which yields the same two cards as the wrapped form.
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('shows the till purchases on their own tab without the filters', async () => {
    serve(
      { data: orders },
      {
        data: [
          {
            number: 'POS-881',
            status: 'PAID',
            total: 45500,
            date: '2025-03-07T02:05:00Z',
            items: [{ name: 'Es Kopi', quantity: 2 }],
          },
          { items: [] },
        ],
      },
    );
    open();
    await screen.findByRole('list', { name: 'Pesanan aplikasi' });
    await userEvent.click(screen.getByRole('tab', { name: 'Transaksi di Toko' }));
    const list = await screen.findByRole('list', { name: 'Transaksi toko' });
    // The second purchase has no number and no status, so its card falls back to "Transaksi toko"
    // and "Selesai".
    const [first, second] = within(list).getAllByRole('listitem');
    expect(within(first).getByText('POS-881')).toBeInTheDocument();
    expect(within(first).getByText('PAID')).toBeInTheDocument();
    expect(within(first).getByText('Es Kopi')).toBeInTheDocument();
    expect(within(second).getByText('Transaksi toko')).toBeInTheDocument();
    expect(within(second).getByText('Selesai')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Filter status/ })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Transaksi di Toko' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  it('a failed till list offers "Coba Lagi"', async () => {
    serve();
    // Registered after serve, so it takes precedence over the working outlet endpoint set up
    // there.
    server.use(http.get(`${API}/outlet-orders`, () => HttpResponse.json({}, { status: 503 })));
    open();
    await userEvent.click(await screen.findByRole('tab', { name: 'Transaksi di Toko' }));
    expect(await screen.findByText('Riwayat toko belum tersedia')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
  });

  // Both rows run the same assertions: a covering page does not stop the refresh, while leaving
  // the tab does.
  it.each([
    ['shown', false],
    ['covered by a pushed page', true],
  ])('reloads the app orders every 10 s only while their tab is shown (%s)', async (_, covered) => {
    // The fake clock also moves along with real time, so waiting queries and mocked answers still
    // settle while long intervals can be skipped. It has to be in place before the screen starts
    // its timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      let reads = 0;
      server.use(
        http.get(`${API}/orders`, () => {
          reads += 1;
          return HttpResponse.json({ data: orders });
        }),
        http.get(`${API}/outlet-orders`, () => HttpResponse.json({ data: [] })),
      );
      // user-event pauses between its actions; these pauses must run on the fake clock too.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      open({ covered });
      await screen.findByRole('list', { name: 'Pesanan aplikasi' });
      // The first load, then the refresh right after the page first shows.
      await waitFor(() => expect(reads).toBe(2));
      await act(() => vi.advanceTimersByTimeAsync(10_500));
      expect(reads).toBeGreaterThan(2);

      await user.click(screen.getByRole('tab', { name: 'Transaksi di Toko' }));
      // The baseline is taken after the switch. The next 35 s span three intervals of 10 s, so a
      // refresh still running would raise the count.
      const onTillTab = reads;
      await act(() => vi.advanceTimersByTimeAsync(35_000));
      expect(reads).toBe(onTillTab);

      await user.click(screen.getByRole('tab', { name: 'Transaksi di Aplikasi' }));
      // Coming back waits for the next tick, so a whole interval passes before the count is
      // compared.
      await act(() => vi.advanceTimersByTimeAsync(10_500));
      expect(reads).toBeGreaterThan(onTillTab);
    } finally {
      // Runs after a failed assertion as well; otherwise the fake clock would leak into the
      // following tests.
      vi.useRealTimers();
    }
  });
});
