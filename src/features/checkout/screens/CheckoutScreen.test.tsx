/*
 * Drives the checkout screen against a mocked API and checks its two jobs: the price quote that
 * follows the cart, and the placement behind the pay button. A placement stores an attempt, asks
 * for a quote of its own, posts the order with an `Idempotency-Key`, and then forgets or keeps
 * attempt and cart depending on the answer. The handlers record what arrives in `seen` and answer
 * through `quoteAnswer` and `orderAnswer`, which `beforeEach` resets and a test may swap between
 * two steps.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalHost } from '@/core/modal/modalHost';
import { addressProvider, SavedAddress } from '@/core/providers/addresses';
import { authUserProvider } from '@/core/providers/auth';
import { cartProvider } from '@/core/providers/cart';
import { selectedBranchIdProvider, selectedOrderTypeProvider } from '@/core/providers/menu';
import { PageStack } from '@/core/router/PageStack';
import { SnackBarHost } from '@/core/theme/SnackBarHost';
import { hideSnackBar } from '@/core/theme/snackbar';
import { PLACE_TEXTS } from '@/features/checkout/placeOrder';
import { preferences } from '@/platform/preferences';
import { signedInAddressBook } from '@/test/addressBook';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { CheckoutScreen } from './CheckoutScreen';

const server = setupMswServer();
signedInAddressBook(42);
/**
 * Ends in the id of the customer signed in above. The two must change together: under a wrong key
 * `getText` finds nothing, and the checks that an attempt was forgotten would pass without proving
 * it.
 */
const ATTEMPT = 'checkout_attempt_v1_42';

type Json = Record<string, unknown>;

/**
 * `storedAtQuote` and `storedAtSend` hold the stored attempt as it was when the request reached
 * the handler. That is how a test can prove afterwards that storing came before sending.
 */
interface Seen {
  quotes: Json[];
  orders: Array<{ body: Json; key: string | null; storedAtSend: string | null }>;
  storedAtQuote: Array<string | null>;
}

function Tracking() {
  const { id } = useParams();
  return <p>{`Lacak pesanan ${id}`}</p>;
}

/** The checkout over the cart, with the app's hosts; `membership` and `quote` answer the reads. */
function renderCheckout() {
  // A new client per render keeps cached reads from passing between tests, or between the two
  // renders of the reload test. With `retry` off a failed query settles at its first failure
  // instead of after React Query's default retries.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Starts on checkout with the cart beneath it, so `navigate(-1)` has a page to return to. The
  // tracking route prints the id from its path, which lets a test see which order was opened.
  const router = createMemoryRouter(
    [
      {
        element: (
          <>
            <PageStack />
            <ModalHost />
            <SnackBarHost />
          </>
        ),
        children: [
          { path: '/cart', element: <p>Keranjang</p> },
          { path: '/checkout', Component: CheckoutScreen },
          { path: '/home', element: <p>Beranda</p> },
          { path: '/orders/:id/track', Component: Tracking },
        ],
      },
    ],
    {
      initialEntries: [{ pathname: '/cart' }, { pathname: '/checkout', state: { depth: 1 } }],
      initialIndex: 1,
    },
  );
  const view = render(
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return { router, queryClient, ...view };
}

/**
 * The handlers look these up when a request arrives, so assigning a new function changes the next
 * answer without registering another handler.
 */
let quoteAnswer: (body: Json) => Response;
let orderAnswer: (body: Json) => Response;
let membership: Json;
let seen: Seen;

/**
 * Returns a function, not a response, because a response body can be read once and several quotes
 * may be asked in one test.
 */
const quoteOk = (quote: Json) => () => HttpResponse.json({ quote });

// The cart, order type and outlet live in stores outside React and outlast an unmounted screen.
// Without this reset a line added by one test would be priced in the next.
beforeEach(() => {
  installMemorySecureStorage('tok');
  cartProvider.getState().clear();
  selectedOrderTypeProvider.getState().set('pickup');
  selectedBranchIdProvider.getState().set(6);
  membership = { membership: { points: 0 } };
  quoteAnswer = quoteOk({ subtotal: 20000, total_amount: 20000 });
  orderAnswer = () =>
    HttpResponse.json(
      { order: { id: 501, order_number: 'LMN-20261226-0001' }, payment: { code: '0002' } },
      { status: 201 },
    );
  seen = { quotes: [], orders: [], storedAtQuote: [] };
  // Handlers that a test adds later with `server.use` take precedence over these, which is how
  // single tests replace the outlets, the quote or the order answer.
  server.use(
    http.get(`${API}/branches`, () =>
      HttpResponse.json({
        branches: [
          { id: 1, name: 'Lumeno Club Sudirman', address: 'Jl. Sudirman 1' },
          { id: 6, name: 'Lumeno Club Kemang', address: 'Jl. Kemang Raya 12' },
        ],
      }),
    ),
    http.get(`${API}/membership`, () => HttpResponse.json(membership)),
    // The QRIS page of a placed order reads its payment and its order.
    http.get(`${API}/orders/:id/payment`, () =>
      HttpResponse.json({ payment: { status: 'pending', code: '0002' } }),
    ),
    http.get(`${API}/orders/:id`, () =>
      HttpResponse.json({ order: { order_number: 'LMN-20261226-0001', total_amount: 20000 } }),
    ),
    http.post(`${API}/orders/quote`, async ({ request }) => {
      const body = (await request.json()) as Json;
      // The body is recorded before the store is read, so for a moment `seen.quotes` can be one
      // entry ahead of `storedAtQuote`. An entry in `seen.orders` appears only when its stored
      // text is known.
      seen.quotes.push(body);
      seen.storedAtQuote.push(await preferences.getText(ATTEMPT));
      return quoteAnswer(body);
    }),
    http.post(`${API}/orders`, async ({ request }) => {
      const body = (await request.json()) as Json;
      seen.orders.push({
        body,
        key: request.headers.get('Idempotency-Key'),
        storedAtSend: await preferences.getText(ATTEMPT),
      });
      return orderAnswer(body);
    }),
  );
});

/**
 * `act` lets a mounted screen take in the store's change before the test goes on. `extra` is
 * spread last, so it can add notes and variants or override a default.
 */
const addLine = (productId = 5, price = 20000, qty = 1, extra: Json = {}) =>
  act(() =>
    cartProvider.getState().add({ productId, name: `Produk ${productId}`, price, qty, ...extra }),
  );

/**
 * Matches the button under its price, shortfall, points and busy labels, so one helper finds it in
 * those states. It throws when none or more than one fits.
 */
const payButton = () =>
  screen.getByRole('button', { name: /Bayar Sekarang|Kurang Rp|Pesan dengan|Memproses/ });
const section = (name: string) => screen.getByRole('region', { name });

/**
 * Waits for the total's progress bar to go. It returns at once when no quote is running, so it
 * tells something only after the step that would start one.
 */
async function settle() {
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Menghitung total' })).toBeNull(),
  );
}

describe('checkout price quote', () => {
  it('an empty cart asks for no quote; the button reads "Pesan dengan Lumeno Points" and is off', async () => {
    renderCheckout();
    await screen.findByText('Lumeno Club Kemang');
    expect(payButton()).toHaveTextContent('Pesan dengan Lumeno Points');
    expect(payButton()).toBeDisabled();
    expect(seen.quotes).toEqual([]);
  });

  // The columns are total, label, enabled and notice. A total of 5000 lies 10000 - 5000 = 5000
  // below the QRIS minimum, so the button names that gap and is off. Zero needs no QRIS payment
  // and is allowed, 10000 meets the minimum exactly, and 15000.75 is cut to 15.000, not rounded
  // up. The cart line costs 20000 in each row, so the label must come from the quote.
  it.each([
    [5000, 'Kurang Rp 5.000', false, true],
    [0, 'Pesan dengan Lumeno Points', true, false],
    [10000, 'Bayar Sekarang • Rp 10.000', true, false],
    [15000.75, 'Bayar Sekarang • Rp 15.000', true, false],
  ])('a quote total of %d: "%s", enabled %s', async (total, label, enabled, notice) => {
    addLine();
    quoteAnswer = quoteOk({ subtotal: 20000, total_amount: total });
    renderCheckout();
    await waitFor(() => expect(payButton()).toHaveTextContent(label));
    expect(payButton()).toHaveProperty('disabled', !enabled);
    expect(screen.queryByText(/Minimum QRIS Rp10.000/) !== null).toBe(notice);
    if (notice) {
      expect(
        screen.getByText(
          'Minimum QRIS Rp10.000. Kurangi poin yang digunakan atau tambahkan produk senilai Rp 5.000.',
        ),
      ).toBeInTheDocument();
    }
  });

  it('sends the body in its fixed shape and shows the rows, gift lines and the server outlet', async () => {
    addLine(5, 20000, 2, { notes: 'tanpa es', variantOptionIds: [3, 7], variantSummary: 'Large' });
    // Of the three `items` only the first becomes a gift line. The second is free as well but
    // carries another note, and the third is not an object, so the list holds the cart line plus
    // one gift.
    quoteAnswer = quoteOk({
      subtotal: 40000,
      tier_discount: 2000,
      promo_discount: '5000',
      total_amount: 38000,
      promo: { type: 'free_item' },
      items: [
        { product_name: 'Es Teh Leci', unit_price: 0, notes: 'Hadiah Points Lucky Spin' },
        { product_name: 'Bukan hadiah', unit_price: 0, notes: 'lain' },
        'x',
      ],
      branch: { name: 'Lumeno Club Kemang' },
    });
    renderCheckout();
    await waitFor(() => expect(payButton()).toHaveTextContent('Bayar Sekarang • Rp 38.000'));
    expect(seen.quotes[0]).toEqual({
      branch_id: 6,
      type: 'pickup',
      payment_method: 'qris',
      delivery_address: null,
      delivery_latitude: null,
      delivery_longitude: null,
      notes: null,
      promo_code: null,
      points_to_redeem: 0,
      items: [{ product_id: 5, quantity: 2, notes: 'tanpa es', variant_option_ids: [3, 7] }],
    });
    // `toEqual` ignores the order of members, so the order is pinned here on its own. Values that
    // are not set travel as null and keep their place.
    expect(Object.keys(seen.quotes[0])).toEqual([
      'branch_id',
      'type',
      'payment_method',
      'delivery_address',
      'delivery_latitude',
      'delivery_longitude',
      'notes',
      'promo_code',
      'points_to_redeem',
      'items',
    ]);
    const lines = within(screen.getByRole('list', { name: 'Isi pesanan' })).getAllByRole(
      'listitem',
    );
    expect(lines).toHaveLength(2);
    expect(lines[1]).toHaveTextContent('1xEs Teh LeciGRATIS');
    expect(screen.getByRole('heading', { name: 'Pesanan (2 item)' })).toBeInTheDocument();
    const rows = section('Rincian Biaya');
    expect(within(rows).getByText('- Rp 2.000')).toBeInTheDocument();
    // A money member sent as text counts as absent.
    expect(within(rows).queryByText('Diskon Promo')).toBeNull();
    expect(within(rows).getByText('Cabang: Lumeno Club Kemang')).toBeInTheDocument();
  });

  it('typing notes asks for no new quote; the notes travel in the next one', async () => {
    addLine();
    renderCheckout();
    await waitFor(() => expect(seen.quotes).toHaveLength(1));
    await userEvent.type(screen.getByRole('textbox', { name: 'Catatan pesanan' }), '  es dipisah ');
    await settle();
    expect(seen.quotes).toHaveLength(1);
    // The new line is what asks again. The notes typed as "  es dipisah " arrive trimmed, and an
    // earlier request caused by typing would have broken the count of one just above.
    addLine(9, 16000);
    await waitFor(() => expect(seen.quotes).toHaveLength(2));
    expect(seen.quotes[1].notes).toBe('es dipisah');
  });

  it('"Terapkan" sets the trimmed upper-case code, "Hapus" takes it away; each asks again', async () => {
    addLine();
    // The answer spells the code in lower case while the request carried "HEMAT10". The voucher
    // must still count as applied and be shown in upper case.
    quoteAnswer = (body) =>
      HttpResponse.json({
        quote: { total_amount: 15000, promo: body.promo_code ? { code: 'hemat10' } : null },
      });
    renderCheckout();
    await waitFor(() => expect(seen.quotes).toHaveLength(1));
    const field = screen.getByRole('textbox', { name: 'Kode voucher' });
    // A tap on the empty field must do nothing: the field stays open, and the second quote
    // recorded below is already the one with the code.
    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect(field).toBeEnabled();
    await userEvent.type(field, '  hemat10 ');
    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect(field).toBeDisabled();
    await waitFor(() => expect(seen.quotes).toHaveLength(2));
    expect(seen.quotes[1].promo_code).toBe('HEMAT10');
    expect(await screen.findByText('Voucher "HEMAT10" diterapkan')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(seen.quotes).toHaveLength(3));
    expect(seen.quotes[2].promo_code).toBeNull();
  });

  it('a code the server does not apply shows the red line; the order can still be paid', async () => {
    addLine();
    // `promo: null` is how the answer says the code was not applied. The total of 20000 is still
    // valid, so the button stays on.
    quoteAnswer = quoteOk({ total_amount: 20000, promo: null });
    renderCheckout();
    await userEvent.type(screen.getByRole('textbox', { name: 'Kode voucher' }), 'NGASAL');
    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect(
      await screen.findByText('Kode "NGASAL" tidak berlaku atau syaratnya belum terpenuhi.'),
    ).toBeInTheDocument();
    expect(payButton()).toBeEnabled();
  });

  it('the points switch clears the quote at once and asks with the whole balance', async () => {
    // The balance comes as `data.balance` here and as `membership.points` in the default answer;
    // the screen has to read either shape.
    membership = { data: { balance: 1250 } };
    addLine();
    renderCheckout();
    const toggle = await screen.findByRole('switch', { name: 'Gunakan Lumeno Points' });
    expect(screen.getByText('1250 pts')).toBeInTheDocument();
    await settle();
    let release: () => void = () => undefined;
    quoteAnswer = () => HttpResponse.json({ quote: { total_amount: 18750 } });
    // Holds the answer back until `release` is called. Otherwise the new total could arrive before
    // the test has seen the button switched off. The executor runs at once, so `release` is the
    // real resolver by the time it is called.
    const slow = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${API}/orders/quote`, async ({ request }) => {
        seen.quotes.push((await request.json()) as Json);
        await slow;
        return HttpResponse.json({ quote: { total_amount: 18750 } });
      }),
    );
    await userEvent.click(toggle);
    expect(screen.getByText('Digunakan')).toBeInTheDocument();
    expect(payButton()).toBeDisabled();
    // The whole balance of 1250 is sent, and the answer released afterwards holds 20000 - 1250 =
    // 18750.
    await waitFor(() => expect(seen.quotes.at(-1)?.points_to_redeem).toBe(1250));
    release();
    await waitFor(() => expect(payButton()).toHaveTextContent('Rp 18.750'));
  });

  it('without a chosen order type the page takes pickup and makes it the choice', async () => {
    selectedOrderTypeProvider.getState().set(null);
    addLine();
    renderCheckout();
    expect(await screen.findByText('Pickup')).toBeInTheDocument();
    await waitFor(() => expect(selectedOrderTypeProvider.getState().orderType).toBe('pickup'));
    await waitFor(() => expect(seen.quotes[0]?.type).toBe('pickup'));
  });

  it('with no points there is no switch', async () => {
    addLine();
    renderCheckout();
    expect(await screen.findByText('Tidak ada poin')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  // A message in the body is shown even with status 500. Without one the general line appears, and
  // a 200 answer that lacks a `quote` counts as a failure too.
  it.each([
    [
      'a message in the body',
      HttpResponse.json({ message: 'Outlet tutup' }, { status: 500 }),
      'Outlet tutup',
    ],
    ['no body', new HttpResponse(null, { status: 502 }), 'Gagal menghitung total.'],
    [
      'a body without a message',
      HttpResponse.json({ error: 1 }, { status: 400 }),
      'Gagal menghitung total.',
    ],
    ['a success without a quote', HttpResponse.json({ total: 1 }), 'Gagal menghitung total.'],
  ])('a failed quote with %s shows its line and is not asked again', async (_n, answer, text) => {
    addLine();
    // The table builds each response once, so a copy is handed out to leave the original body
    // unread.
    quoteAnswer = () => answer.clone() as Response;
    renderCheckout();
    expect(await within(section('Rincian Biaya')).findByText(text)).toBeInTheDocument();
    expect(payButton()).toBeDisabled();
    await settle();
    expect(seen.quotes).toHaveLength(1);
  });

  it('delivery to an address without coordinates asks nothing and says why', async () => {
    selectedOrderTypeProvider.getState().set('delivery');
    // The address has no latitude or longitude. Being the only one it still carries the "UTAMA"
    // mark, so the missing coordinates alone hold back the quote.
    await act(() =>
      addressProvider.getState().notifier.add(
        new SavedAddress({
          id: 'a1',
          recipientName: 'Budi',
          street: 'Jl. Melati 3',
          city: 'Jakarta',
        }),
      ),
    );
    addLine();
    renderCheckout();
    expect(
      await screen.findByText('Koordinat alamat dibutuhkan untuk hitung ongkir dan cabang.'),
    ).toBeInTheDocument();
    expect(within(section('Alamat Pengiriman')).getByText('UTAMA')).toBeInTheDocument();
    expect(payButton()).toBeDisabled();
    expect(seen.quotes).toEqual([]);
  });

  it('delivery without any address shows the hint and no line under the rows', async () => {
    selectedOrderTypeProvider.getState().set('delivery');
    addLine();
    renderCheckout();
    expect(await screen.findByText('Belum ada alamat tersimpan')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tambah Alamat' })).toBeInTheDocument();
    // With no address at all, the hint in the address section is enough; the line about
    // coordinates belongs to an address that exists but lacks them.
    expect(screen.queryByText(/Koordinat alamat/)).toBeNull();
  });

  it('an unknown outlet id shows the first outlet; the body keeps the chosen id', async () => {
    // No outlet has the id 77, so the page falls back to the first in the list. That fallback is
    // for display and must not leak into the request.
    selectedBranchIdProvider.getState().set(77);
    addLine();
    renderCheckout();
    expect(
      await within(section('Cabang Pickup')).findByText('Lumeno Club Sudirman'),
    ).toBeInTheDocument();
    await waitFor(() => expect(seen.quotes[0]?.branch_id).toBe(77));
  });

  it('finds the chosen outlet also when the server writes its id as text', async () => {
    // The chosen id is the number 6 and the list says '6'. A strict comparison would miss it and
    // fall back to Sudirman, as for the unknown id above.
    server.use(
      http.get(`${API}/branches`, () =>
        HttpResponse.json({
          branches: [
            { id: '1', name: 'Lumeno Club Sudirman', address: 'Jl. Sudirman 1' },
            { id: '6', name: 'Lumeno Club Kemang', address: 'Jl. Kemang Raya 12' },
          ],
        }),
      ),
    );
    addLine();
    renderCheckout();
    expect(
      await within(section('Cabang Pickup')).findByText('Lumeno Club Kemang'),
    ).toBeInTheDocument();
  });
});

describe('order placement', () => {
  // Adds the line before rendering and waits until the button is on, which needs a quote to have
  // arrived. Answers swapped after this helper therefore affect the placement and not the first
  // price.
  async function readyToPay() {
    addLine();
    const view = renderCheckout();
    await waitFor(() => expect(payButton()).toBeEnabled());
    return view;
  }

  it('stores the attempt before its quote, sends it with the key, then forgets it', async () => {
    const { router } = await readyToPay();
    await userEvent.click(payButton());
    expect(await screen.findByRole('heading', { name: 'Pembayaran' })).toBeInTheDocument();
    // The last quote is the one made by the placement. It carries `checkout_user_id`, which the
    // body of a plain price quote does not have.
    const placementQuote = seen.quotes.at(-1) as Json;
    expect(placementQuote.checkout_user_id).toBe('42');
    // Read from what was stored when that quote arrived, so it proves the order of the steps. The
    // payload must then be the same in the store, the quote and the order, and the key the same in
    // the store and the header.
    const stored = JSON.parse(seen.storedAtQuote.at(-1) as string);
    expect(stored.payload).toEqual(placementQuote);
    expect(seen.orders).toHaveLength(1);
    expect(seen.orders[0].key).toBe(stored.key);
    expect(seen.orders[0].body).toEqual(placementQuote);
    expect(await preferences.getText(ATTEMPT)).toBeNull();
    expect(cartProvider.getState().items).toEqual([]);
    // The QRIS page takes the checkout's place: back returns to the cart.
    expect(screen.queryByRole('button', { name: /Bayar Sekarang/ })).toBeNull();
    await act(() => router.navigate(-1));
    expect(await screen.findByText('Keranjang')).toBeInTheDocument();
  });

  it('a lost answer keeps the attempt; the next tap offers it and resends it unchanged', async () => {
    // A network error leaves open whether the server took the order, so the attempt has to survive
    // for a repeat under the same key.
    orderAnswer = () => HttpResponse.error();
    const { router } = await readyToPay();
    await userEvent.click(payButton());
    expect(
      await screen.findByText('Koneksi terputus. Coba lagi untuk memeriksa pesanan yang sama.'),
    ).toBeInTheDocument();
    const first = seen.orders[0];
    addLine(9, 16000, 3);
    await waitFor(() => expect(payButton()).toBeEnabled());
    // Counted once the quote for the added line is in. The equal count further down then shows
    // that resending an attempt asks for no new quote.
    const quotesBefore = seen.quotes.length;

    await userEvent.click(payButton());
    const dialog = await screen.findByRole('dialog', { name: 'Periksa pesanan sebelumnya' });
    // Cancelling sends nothing and leaves the attempt stored, so the next tap offers it again.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(seen.orders).toHaveLength(1);

    orderAnswer = () => HttpResponse.json({ order: { id: 9 } }, { status: 201 });
    await userEvent.click(payButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Lanjutkan' }));
    // An answer without payment is a points-only order: its confirmation shows.
    expect(await screen.findByText('Pesanan sudah dikonfirmasi')).toBeInTheDocument();
    expect(screen.getByText('9')).toBeInTheDocument();
    // The resent body still holds the one line of the first attempt although the cart now has two.
    // Key and body must stay together, or the server would get a different order under a key it
    // may already know.
    expect(seen.orders[1]).toMatchObject({ key: first.key, body: first.body });
    expect(seen.quotes.length).toBe(quotesBefore);
    // The cart gained a line after that attempt: the order is named as the earlier one and
    // the cart stays, beneath it, for an order of its own under a new key.
    expect(screen.getByRole('status').textContent?.includes(PLACE_TEXTS.earlier('9'))).toBe(true);
    expect(cartProvider.getState().items).toHaveLength(2);
    expect(await preferences.getText(ATTEMPT)).toBeNull();
    // The earlier order's page was stacked above checkout, not put in its place, so one step back
    // returns to the checkout with its cart.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(payButton()).toBeEnabled());
    orderAnswer = () => HttpResponse.json({ order: { id: 10 } }, { status: 201 });
    await userEvent.click(payButton());
    expect(await screen.findByText('10')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Three requests in all: the lost one, its repeat, and the new order. The third has its own
    // key and both cart lines, and only now is the cart emptied.
    expect(seen.orders).toHaveLength(3);
    expect(seen.orders[2].key).not.toBe(first.key);
    expect(seen.orders[2].body.items).toHaveLength(2);
    expect(cartProvider.getState().items).toEqual([]);
  });

  it('422 shows the message, forgets the attempt and keeps the cart', async () => {
    // A 422 is a definite refusal, so there is nothing left to check and the attempt goes. The
    // cart stays for the customer to change.
    orderAnswer = () => HttpResponse.json({ message: 'Stok habis' }, { status: 422 });
    await readyToPay();
    await userEvent.click(payButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Stok habis');
    expect(await preferences.getText(ATTEMPT)).toBeNull();
    expect(cartProvider.getState().items).toHaveLength(1);
  });

  it('while the order is sent the button is named "Memproses pesanan" by its own text', async () => {
    // The answer waits for this resolver, which keeps the busy state on screen long enough to be
    // checked.
    let answer!: () => void;
    const sent = new Promise<void>((resolve) => {
      answer = resolve;
    });
    orderAnswer = () => HttpResponse.json({ message: 'Stok habis' }, { status: 422 });
    server.use(
      http.post(`${API}/orders`, async () => {
        await sent;
        return orderAnswer({});
      }),
    );
    await readyToPay();
    await userEvent.click(payButton());
    const busy = await screen.findByRole('button', { name: 'Memproses pesanan' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveTextContent('Memproses pesanan');
    answer();
    expect(await screen.findByRole('alert')).toHaveTextContent('Stok habis');
    expect(payButton()).toHaveAccessibleName('Bayar Sekarang • Rp 20.000');
  });

  it('503 naming an order forgets the attempt, empties the cart and opens its tracking', async () => {
    // Despite the 503 the answer names an order, so the checkout treats it as placed and opens
    // /orders/88/track instead of offering a repeat.
    orderAnswer = () =>
      HttpResponse.json({ message: 'Sedang dicek', order: { id: 88 } }, { status: 503 });
    const { router } = await readyToPay();
    await userEvent.click(payButton());
    expect(await screen.findByText('Lacak pesanan 88')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Sedang dicek');
    expect(router.state.location.pathname).toBe('/orders/88/track');
    expect(await preferences.getText(ATTEMPT)).toBeNull();
    expect(cartProvider.getState().items).toEqual([]);
    // The message is held outside the screen, so it is closed here rather than left to outlast the
    // test.
    act(() => hideSnackBar());
  });

  // None of these answers settles whether an order exists. Dropping the attempt would give the
  // next tap a new key and could place the order twice.
  it.each([
    ['503 with an empty order id', HttpResponse.json({ order: { id: '' } }, { status: 503 })],
    ['503 without an order', HttpResponse.json({ message: 'Gangguan' }, { status: 503 })],
    ['500', new HttpResponse(null, { status: 500 })],
  ])('%s keeps the attempt and the cart', async (_n, answer) => {
    orderAnswer = () => answer.clone() as Response;
    await readyToPay();
    await userEvent.click(payButton());
    await screen.findByRole('alert');
    expect(await preferences.getText(ATTEMPT)).not.toBeNull();
    expect(cartProvider.getState().items).toHaveLength(1);
  });

  it('a failing placement quote keeps the attempt although nothing was sent', async () => {
    await readyToPay();
    // Swapped after the first price has loaded, so the placement's own quote is the one that
    // fails. The attempt was stored before that quote and therefore remains, and the message shows
    // both as an alert and under the costs.
    quoteAnswer = () => HttpResponse.json({ message: 'Server sibuk' }, { status: 500 });
    await userEvent.click(payButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Server sibuk');
    expect(within(section('Rincian Biaya')).getByText('Server sibuk')).toBeInTheDocument();
    expect(seen.orders).toEqual([]);
    expect(await preferences.getText(ATTEMPT)).not.toBeNull();
  });

  it('without a signed-in customer nothing is stored or sent', async () => {
    await readyToPay();
    // The customer goes away after the button was enabled, so the session has to be checked again
    // at the tap, before anything is stored.
    act(() => authUserProvider.getState().set(null));
    await userEvent.click(payButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Terjadi kesalahan: Bad state: Sesi belum siap. Masuk kembali sebelum memesan.',
    );
    expect(await preferences.getText(ATTEMPT)).toBeNull();
    expect(seen.orders).toEqual([]);
  });

  it('a double tap sends one placement', async () => {
    await readyToPay();
    const button = payButton();
    // Both clicks run back to back with no wait between them. A button that is disabled by the
    // next render comes too late for the second, so the guard must already hold when the first
    // click returns.
    await act(async () => {
      button.click();
      button.click();
    });
    await screen.findByRole('heading', { name: 'Pembayaran' });
    expect(seen.orders).toHaveLength(1);
  });

  it('a reload between the stored attempt and the answer offers the attempt on the next tap', async () => {
    let answered: () => void = () => undefined;
    const gate = new Promise<void>((r) => (answered = r));
    orderAnswer = () => HttpResponse.error();
    // This handler replaces the default one, so it records the order itself. It does so before it
    // waits, which lets the test know the request is out while the answer is still held.
    server.use(
      http.post(`${API}/orders`, async ({ request }) => {
        seen.orders.push({
          body: (await request.json()) as Json,
          key: request.headers.get('Idempotency-Key'),
          storedAtSend: await preferences.getText(ATTEMPT),
        });
        await gate;
        return HttpResponse.json({ order: { id: 5 } }, { status: 201 });
      }),
    );
    const first = await readyToPay();
    await userEvent.click(payButton());
    await waitFor(() => expect(seen.orders).toHaveLength(1));
    // The app goes away while the answer is on its way.
    first.unmount();
    answered();
    // Gives the late answer real time to arrive. It reports success, yet the page that sent it is
    // gone, so the attempt must still be in the store afterwards.
    await new Promise((r) => setTimeout(r, 50));
    expect(await preferences.getText(ATTEMPT)).not.toBeNull();

    // The second render has a new query client and a new router. The cart and the stored attempt
    // carry over, and the attempt is what makes the next tap open the dialog instead of placing a
    // second order.
    renderCheckout();
    await waitFor(() => expect(payButton()).toBeEnabled());
    await userEvent.click(payButton());
    expect(
      await screen.findByRole('dialog', { name: 'Periksa pesanan sebelumnya' }),
    ).toBeInTheDocument();
  });
});
