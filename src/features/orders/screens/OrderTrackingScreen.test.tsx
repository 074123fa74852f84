/*
 * Renders the tracking screen for order 12 against mocked endpoints and follows it through
 * loading, polling, cancelling, rating and paying. The tracking view and the order detail are
 * separate requests, so many tests let one fail or lag while the other answers. The helper serve
 * sets up the answers and records cancellations, and open mounts the screen; the answers must be
 * in place first. Tests share the query client variable with open, which lets them fill the cache
 * beforehand and inspect it afterwards.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { authUserProvider } from '@/core/providers/auth';
import { membershipProvider, pointTransactionsProvider } from '@/core/providers/loyalty';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { PageStack } from '@/core/router/PageStack';
import { PageShownContext } from '@/core/router/pageShown';
import { snackBarStore } from '@/core/theme/snackbar';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { OrderTrackingScreen } from './OrderTrackingScreen';

const server = setupMswServer();

/**
 * Keeps the raw text of a request, so a missing body can be told apart from an empty JSON object.
 */
interface Cancel {
  body: string;
}

/**
 * Registers the tracking, detail and cancel endpoints of order 12. The default detail refers to a
 * constant declared further down, which works because a default is evaluated when the function is
 * called. The returned object gives access to the recorded cancellations and to the next cancel
 * reply.
 */
function serve(track: unknown, detail: unknown = { order: orderDetail }, detailStatus = 200) {
  const cancels: Cancel[] = [];
  let cancelReply: { status: number; body: unknown } = {
    status: 200,
    body: { message: 'Pesanan #LC-12 dibatalkan.' },
  };
  server.use(
    http.get(`${API}/orders/12/track`, () => HttpResponse.json(track as never)),
    http.get(`${API}/orders/12`, () =>
      HttpResponse.json(detail as never, { status: detailStatus }),
    ),
    http.delete(`${API}/orders/12/cancel`, async ({ request }) => {
      // Read as text because parsing JSON would throw on the empty body that an unpaid order's
      // cancellation sends.
      cancels.push({ body: await request.text() });
      return HttpResponse.json(cancelReply.body as never, { status: cancelReply.status });
    }),
  );
  return {
    cancels,
    // The handler looks the reply up when a request arrives, so this also takes effect after serve
    // has run.
    replyToCancel(status: number, body: unknown) {
      cancelReply = { status, body };
    },
  };
}

/**
 * The amounts carry fractions to show that the screen cuts them off: 18000.9 must appear as
 * 18.000.
 */
const orderDetail = {
  branch: { name: 'Lumeno Kemang' },
  items: [
    { quantity: 2, product_name: 'Kopi Susu Aren', subtotal: 36000 },
    { quantity: 1, product_name: 'Croissant', subtotal: 18000.9 },
  ],
  total_amount: 54000.9,
};

/**
 * Replaced before each test. A test that fills the cache has to do so before open, and through
 * this variable, to reach the client the screen will use.
 */
let client = createAppQueryClient();

/**
 * Passes the id from the path on as a prop. The empty default satisfies the type of useParams; the
 * routes used here match only with an id.
 */
function Route() {
  const { id = '' } = useParams();
  return <OrderTrackingScreen orderId={id} />;
}

/**
 * With covered set, the screen is mounted but told that it is not the page on show.
 */
function open({ covered = false } = {}) {
  const router = createMemoryRouter(
    [
      {
        path: '/orders/:id/track',
        element: (
          <>
            <Route />
            <ModalHost />
          </>
        ),
      },
      { path: '/orders', element: <p>Riwayat</p> },
    ],
    { initialEntries: ['/orders/12/track'] },
  );
  render(
    <QueryClientProvider client={client}>
      <PageShownContext.Provider value={!covered}>
        <RouterProvider router={router} />
      </PageShownContext.Provider>
    </QueryClientProvider>,
  );
  return router;
}

/**
 * Waits for the status heading, which the tests take as the sign that the tracking answer has been
 * rendered.
 */
const banner = () => screen.findByText('STATUS PESANAN');
/**
 * Reads the message from the store, with its tone, instead of searching the page for it.
 */
const snack = () => snackBarStore.getState().current;

beforeEach(() => {
  installMemorySecureStorage('tok');
  // The user id 42 is part of the query keys that the tests look up, such as the one for the order
  // detail.
  authUserProvider.getState().set({ id: 42, phone: '0812' });
  // A fresh client drops cached answers and earlier failures, which would otherwise change the
  // first load of the next test.
  client = createAppQueryClient();
  snackBarStore.setState({ current: null });
});
afterEach(() => {
  act(() => closeAllModals());
  authUserProvider.getState().set(null);
});

describe('OrderTrackingScreen', () => {
  it('shows the status, the paid pickup code, the detail and the timeline', async () => {
    serve({
      order_number: 'LC-12',
      status: 'ready',
      payment_status: 'paid',
      pickup_code: 'A123',
      estimated_ready_at: '2025-03-07T02:15:00Z',
      status_history: [
        { status: 'pending', created_at: '2025-03-07T02:00:00Z' },
        { status: 'confirmed', created_at: '2025-03-07T02:01:00Z' },
      ],
    });
    open();
    await banner();
    expect(screen.getByText('#LC-12')).toBeInTheDocument();
    expect(screen.getByText('Siap Dikirim/Diambil')).toHaveAttribute('aria-live', 'polite');
    expect(screen.queryByText('Menunggu pembayaran')).toBeNull();
    const code = screen.getByRole('region', { name: 'Kode Pengambilan' });
    expect(within(code).getByText('A123')).toBeInTheDocument();
    // For an order that is ready, the estimated time is labelled as the moment since when it has
    // been ready.
    expect(within(code).getByText('Pesanan siap sejak')).toBeInTheDocument();

    const detail = await screen.findByRole('region', { name: 'Detail Pesanan' });
    expect(within(detail).getByText('2x Kopi Susu Aren')).toBeInTheDocument();
    expect(within(detail).getByText('Rp 18.000')).toBeInTheDocument();
    expect(within(detail).getByText('Rp 54.000')).toBeInTheDocument();

    const steps = within(screen.getByRole('region', { name: 'Timeline Pesanan' })).getAllByRole(
      'listitem',
    );
    expect(steps.map((s) => s.textContent)).toHaveLength(5);
    // The history names only the first two steps, yet the fourth is current: the marker follows
    // the order's status, not the last history entry.
    expect(steps[3]).toHaveAttribute('aria-current', 'step');
    expect(steps[3]).toHaveTextContent('Siap Diambil');
    // No cancelling once the outlet works on it.
    expect(screen.queryByRole('button', { name: 'Batalkan Pesanan' })).toBeNull();
  });

  it('reads a body that is no object as a pending pickup order, and leaves out a failed detail', async () => {
    // An array is valid JSON but no object, so each field falls back: the number comes from the
    // route, the status is pending and the payment is open.
    serve(['bukan', 'objek'], {}, 500);
    open();
    await banner();
    expect(screen.getByText('#12')).toBeInTheDocument();
    // The selector picks the live status text, since the same words may also stand elsewhere on
    // the page.
    expect(
      screen.getByText('Menunggu Konfirmasi', { selector: '[aria-live]' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Menunggu pembayaran')).toBeInTheDocument();
    expect(
      screen.getByText('Kode pengambilan muncul setelah pembayaran berhasil.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Batalkan Pesanan' })).toBeInTheDocument();
    // Waiting for the error gives the next check its meaning. Before the answer, the detail region
    // would be missing anyway.
    await waitFor(() =>
      expect(client.getQueryState(['orderDetailTrack', 42, '12'])?.status).toBe('error'),
    );
    expect(screen.queryByRole('region', { name: 'Detail Pesanan' })).toBeNull();
  });

  it('keeps a failed detail out while it is read again, until its own answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The detail card's loading look: a 140 px skeleton.
      const skeleton = () =>
        document.querySelector('[aria-hidden="true"] [style*="height: 140px"]');
      // "fail" answers 500 at once; "hold" keeps the request open until release is called and then
      // sends the detail.
      let detail: 'fail' | 'hold' | 'answer' = 'fail';
      let release: () => void = () => undefined;
      server.use(
        http.get(`${API}/orders/12/track`, () => HttpResponse.json({ status: 'preparing' })),
        http.get(`${API}/orders/12`, async () => {
          if (detail === 'fail') return HttpResponse.json({}, { status: 500 });
          // The promise runs its function at once, so release belongs to the held request before
          // the handler starts waiting.
          if (detail === 'hold') await new Promise<void>((resolve) => (release = resolve));
          return HttpResponse.json({ order: orderDetail });
        }),
      );
      open();
      await banner();
      // The first load shows it; the failures leave the card out.
      await waitFor(() =>
        expect(client.getQueryState(['orderDetailTrack', 42, '12'])?.errorUpdateCount).toBe(2),
      );
      // Two failures are in by now: the first load and the refresh that follows when the page is
      // shown.
      expect(skeleton()).toBeNull();
      detail = 'hold';
      // Passes the next 10 s tick, which starts a third request that stays open.
      await act(() => vi.advanceTimersByTimeAsync(10_500));
      expect(client.getQueryState(['orderDetailTrack', 42, '12'])?.fetchStatus).toBe('fetching');
      // The query is fetching and has no data, just as on a first load. The earlier failure is
      // what keeps the skeleton away.
      expect(skeleton()).toBeNull();
      expect(screen.queryByRole('region', { name: 'Detail Pesanan' })).toBeNull();
      await act(async () => release());
      expect(await screen.findByRole('region', { name: 'Detail Pesanan' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the courier before the arrival estimate on a delivery', async () => {
    serve({ status: 'on_the_way', payment_status: 'paid', delivery: { kurir: { name: 'Joko' } } });
    open();
    const courier = await screen.findByRole('region', { name: 'Kurir' });
    expect(within(courier).getByText('Joko')).toBeInTheDocument();
    const estimate = screen.getByText('Estimasi tiba');
    // compareDocumentPosition returns bit flags. With the estimate after the courier the result
    // holds 4, and 4 & 4 is truthy; in the reverse order it holds 2, and 2 & 4 is 0.
    expect(
      courier.compareDocumentPosition(estimate) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // The answer contains no arrival time, so the screen shows its own estimate.
    expect(screen.getByText('~15 menit')).toBeInTheDocument();
  });

  it('keeps reloading the order every 10 s while another page covers it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Counted separately, because a poll has to reload both the tracking view and the detail.
      const reads = { track: 0, detail: 0 };
      server.use(
        http.get(`${API}/orders/12/track`, () => {
          reads.track += 1;
          return HttpResponse.json({ status: 'preparing' });
        }),
        http.get(`${API}/orders/12`, () => {
          reads.detail += 1;
          return HttpResponse.json({});
        }),
      );
      open({ covered: true });
      await banner();
      // The first load, then the refresh right after the page first shows.
      await waitFor(() => expect(reads).toEqual({ track: 2, detail: 2 }));
      await act(() => vi.advanceTimersByTimeAsync(10_500));
      // The 10.5 s contain one tick, so each count rises by exactly one even though the page is
      // covered.
      expect(reads).toEqual({ track: 3, detail: 3 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts the next poll from the slower answer when the other one fails', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const reads = { track: 0, detail: 0 };
      // Once set, the tracking request fails immediately while the detail takes 3 s, so the two
      // halves of one poll end far apart.
      let slow = false;
      server.use(
        http.get(`${API}/orders/12/track`, () => {
          reads.track += 1;
          return slow
            ? HttpResponse.json({}, { status: 500 })
            : HttpResponse.json({ status: 'preparing' });
        }),
        http.get(`${API}/orders/12`, async () => {
          reads.detail += 1;
          if (slow) await delay(3000);
          return HttpResponse.json({});
        }),
      );
      open();
      await banner();
      await waitFor(() => expect(reads).toEqual({ track: 2, detail: 2 }));
      slow = true;
      // This poll's detail answers 3 s after its failed tracking view.
      await act(() => vi.advanceTimersByTimeAsync(10_500));
      expect(reads).toEqual({ track: 3, detail: 3 });
      // The poll starts at about 10 s and its detail ends at about 13 s. This step leads to 21.5
      // s: counted from the quick failure, another poll would have come at about 20 s.
      await act(() => vi.advanceTimersByTimeAsync(11_000));
      expect(reads.track).toBe(3);
      // Now at 24 s, past the 23 s that result from adding 10 s to the slower answer, so the
      // fourth read has happened.
      await act(() => vi.advanceTimersByTimeAsync(2_500));
      expect(reads.track).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the failure view with "Coba Lagi" and recovers', async () => {
    // Only the tracking endpoint fails. Its failure replaces the whole view, whereas a failed
    // detail merely leaves out its card.
    let fail = true;
    server.use(
      http.get(`${API}/orders/12/track`, () =>
        fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ status: 'confirmed' }),
      ),
      http.get(`${API}/orders/12`, () => HttpResponse.json({})),
    );
    open();
    expect(await screen.findByText('Gagal memuat status pesanan')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(
      await screen.findByText('Pesanan Dikonfirmasi', { selector: '[aria-live]' }),
    ).toBeInTheDocument();
  });

  it('cancels an unpaid order after the plain question, without a body, and reloads the orders', async () => {
    const api = serve({ status: 'pending', payment_status: 'unpaid' });
    // An entry must exist before it can be marked as invalidated; without these two lines the
    // states checked at the end would be undefined.
    client.setQueryData(membershipProvider.queryKey, {} as never);
    client.setQueryData(['orderHistory', 42], []);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Batalkan Pesanan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Batalkan Pesanan?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ya, Batalkan' }));
    await waitFor(() =>
      expect(snack()).toMatchObject({ message: 'Pesanan #LC-12 dibatalkan.', tone: 'success' }),
    );
    // An empty text means that no JSON was sent at all, not even an empty object.
    expect(api.cancels).toEqual([{ body: '' }]);
    // The flag stays set because no mounted component uses this query: invalidating refetches
    // active queries only, and a refetch would clear it.
    expect(client.getQueryState(['orderHistory', 42])?.isInvalidated).toBe(true);
    // An unpaid order leaves the loyalty data alone; the paid case below expects it to be
    // reloaded.
    expect(client.getQueryState(membershipProvider.queryKey)?.isInvalidated).toBe(false);
  });

  it('asks a paid order for a reason of at least three letters and sends it trimmed', async () => {
    const api = serve({ status: 'confirmed', payment_status: 'paid' });
    client.setQueryData(membershipProvider.queryKey, {} as never);
    client.setQueryData(pointTransactionsProvider.queryKey, [] as never);
    // This reply has no message, so the snack bar has to use the screen's own wording.
    api.replyToCancel(200, { ok: true });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Batalkan Pesanan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Batalkan Pesanan?' });
    const field = within(dialog).getByRole('textbox', { name: 'Alasan pembatalan' });
    const yes = within(dialog).getByRole('button', { name: 'Ya, Batalkan' });
    // Six characters are typed but two remain after trimming, which is below the minimum of three.
    await userEvent.type(field, '  ab  ');
    expect(yes).toBeDisabled();
    await userEvent.clear(field);
    await userEvent.type(field, '  abc ');
    expect(yes).toBeEnabled();
    // The counter takes the text as typed: 2 spaces + 3 letters + 1 space = 6, while the minimum
    // is judged on the trimmed 3.
    expect(within(dialog).getByText('6/500')).toBeInTheDocument();
    await userEvent.click(yes);
    await waitFor(() => expect(snack()?.message).toBe('Pesanan berhasil dibatalkan'));
    expect(api.cancels.map((c) => JSON.parse(c.body))).toEqual([{ reason: 'abc' }]);
    expect(client.getQueryState(membershipProvider.queryKey)?.isInvalidated).toBe(true);
    expect(client.getQueryState(pointTransactionsProvider.queryKey)?.isInvalidated).toBe(true);
  });

  // The server's message is shown only when the body is an object with a text in it; the other two
  // bodies lead to the fixed wording.
  it.each([
    ['a message', { message: 'Pesanan sudah diproses kasir.' }, 'Pesanan sudah diproses kasir.'],
    ['a text body', 'gagal', 'Gagal membatalkan pesanan'],
    ['a message that is no text', { message: 42 }, 'Gagal membatalkan pesanan'],
  ])('a refused cancellation with %s shows a red snack bar', async (_, body, message) => {
    const api = serve({ status: 'pending', payment_status: 'unpaid' });
    api.replyToCancel(422, body);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Batalkan Pesanan' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, Batalkan' }),
    );
    await waitFor(() => expect(snack()).toMatchObject({ message, tone: 'error' }));
    // After a refusal the order still stands, so the button has to be usable for another attempt.
    expect(await screen.findByRole('button', { name: 'Batalkan Pesanan' })).toBeEnabled();
  });

  it('sends nothing when the question is turned down', async () => {
    const api = serve({ status: 'pending', payment_status: 'unpaid' });
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Batalkan Pesanan' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Tidak' }),
    );
    // The dialog has to be gone before the requests are checked, so that the refusal has been
    // dealt with by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.cancels).toEqual([]);
    expect(screen.getByRole('button', { name: 'Batalkan Pesanan' })).toBeEnabled();
  });

  it('offers the rating for a finished order', async () => {
    serve({ status: 'completed', payment_status: 'paid' });
    // serve does not cover the endpoint for reviewable products, so it is added here before the
    // rating is opened.
    server.use(
      http.get(`${API}/orders/12/reviewable`, () =>
        HttpResponse.json({ items: [{ product_id: 1, product_name: 'Kopi' }] }),
      ),
    );
    open();
    expect(await screen.findByText('Pesanan sudah diambil')).toBeInTheDocument();
    expect(
      screen.getByText('Pesanan telah diserahkan. Terima kasih sudah mampir.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Beri Rating Produk' }));
    // The region is named after the product in the answer, which shows that the list was loaded
    // for this order.
    expect(await screen.findByRole('region', { name: 'Kopi' })).toBeInTheDocument();
  });

  it('a pending QRIS payment leads on to its payment page above the tracking page', async () => {
    serve({
      status: 'pending',
      payment_status: 'pending',
      qris_status: 'pending',
      payment_url: 'https://pay.example/12',
    });
    server.use(
      http.get(`${API}/orders/12/payment`, () =>
        HttpResponse.json({ payment: { status: 'pending', url: 'https://pay.example/12' } }),
      ),
    );
    // Builds its own router instead of using open, because the payment page is shown by PageStack,
    // which has to wrap the tracking route as its layout.
    const router = createMemoryRouter(
      [
        {
          element: <PageStack />,
          children: [{ path: '/orders/:id/track', Component: Route }],
        },
      ],
      { initialEntries: ['/orders/12/track'] },
    );
    render(
      <QueryClientProvider client={client}>
        <RouterProvider router={router} />
      </QueryClientProvider>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Lanjutkan pembayaran QRIS' }));
    expect(await screen.findByRole('heading', { name: 'Pembayaran' })).toBeInTheDocument();
    // The payment page lies on top without a change of address, so the router still points at the
    // tracking page.
    expect(router.state.location.pathname).toBe('/orders/12/track');
  });
});
