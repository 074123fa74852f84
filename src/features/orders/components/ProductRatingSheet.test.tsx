/*
 * Runs the rating sheet against a mocked server, from loading an order's products to sending one
 * review per rated product. `serve` sets up the answers and records the reviews, and `open` mounts
 * the modal host and shows the sheet. The tests then compare what was sent, which snackbar
 * appeared and whether the sheet closed. Query client and snackbar are renewed before each test,
 * while a test that opens the sheet twice shares one client between both openings.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { snackBarStore } from '@/core/theme/snackbar';
import { createFakeKeyboardInset, keyboardInset } from '@/platform/keyboardInset';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { ProductRatingSheet } from './ProductRatingSheet';

const server = setupMswServer();

/**
 * One product already reviewed and one without a star, so a save that changes nothing must send
 * only the first.
 */
const items = [
  {
    product_id: 3,
    product_name: 'Kopi Susu Aren',
    rating: 4,
    comment: 'Manis pas',
    reviewed: true,
  },
  { product_id: 8, product_name: 'Croissant', rating: 0, reviewed: false },
];

interface Sent {
  productId: string;
  body: unknown;
}

/** Serves the order's products and answers each review with the next status of `statuses`. */
function serve(orderId: string, reviewable: unknown, statuses: number[] = []) {
  // The handler keeps adding to this same array, so a test can read it again after a later save.
  const sent: Sent[] = [];
  let reviewableCalls = 0;
  server.use(
    http.get(`${API}/orders/${orderId}/reviewable`, () => {
      reviewableCalls += 1;
      return HttpResponse.json(reviewable as Record<string, unknown>);
    }),
    http.post(`${API}/products/:id/reviews`, async ({ request, params }) => {
      sent.push({ productId: String(params.id), body: await request.json() });
      // Takes the statuses in order, and answers 201 once they run out.
      const status = statuses.shift() ?? 201;
      return HttpResponse.json({ message: 'ok' }, { status });
    }),
  );
  return { sent, reviewableCalls: () => reviewableCalls };
}

/**
 * Replaced before each test; `open` reads the variable when called and so gets the current client.
 */
let client = createAppQueryClient();

function open(orderId: string) {
  render(
    <QueryClientProvider client={client}>
      <ModalHost />
    </QueryClientProvider>,
  );
  // Turns true when the promise of `show` resolves, which is how the tests see that the sheet has
  // closed.
  let closed = false;
  act(() => {
    void ProductRatingSheet.show(orderId).then(() => {
      closed = true;
    });
  });
  // A function, because a plain boolean would stay at its value from this moment.
  return { closed: () => closed };
}

const tile = (name: string) => screen.getByRole('region', { name });
const snack = () => snackBarStore.getState().current;

// Fresh state matters here: a cached product list or an old snackbar could otherwise satisfy the
// next test.
beforeEach(() => {
  installMemorySecureStorage('tok');
  client = createAppQueryClient();
  snackBarStore.setState({ current: null });
});
// Some tests end with the sheet still open, so it is closed here through the modal host.
afterEach(() => act(() => closeAllModals()));

describe('ProductRatingSheet', () => {
  it('shows earlier ratings and comments, and sends them again unchanged', async () => {
    const api = serve('12', { data: { items } });
    const sheet = open('12');
    const first = await screen.findByRole('region', { name: 'Kopi Susu Aren' });
    expect(within(first).getByText('Kamu sudah menilai — bisa diperbarui')).toBeInTheDocument();
    // The pattern matches names ending in "bintang", which picks the star buttons and leaves out
    // the save button.
    const pressed = within(first)
      .getAllByRole('button', { name: /bintang$/ })
      .map((b) => b.getAttribute('aria-pressed'));
    // A rating of 4 presses the first four stars, not just the fourth.
    expect(pressed).toEqual(['true', 'true', 'true', 'true', 'false']);
    expect(within(first).getByRole('textbox', { name: 'Ulasan Kopi Susu Aren' })).toHaveValue(
      'Manis pas',
    );
    expect(within(tile('Croissant')).queryByText(/sudah menilai/)).toBeNull();

    // A second product with no star is not sent.
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Penilaian' }));
    await waitFor(() => expect(sheet.closed()).toBe(true));
    // The sheet was opened with the text "12", while the body carries the number 12.
    expect(api.sent).toEqual([
      { productId: '3', body: { rating: 4, comment: 'Manis pas', order_id: 12 } },
    ]);
    expect(snack()).toMatchObject({ message: 'Makasih atas penilaianmu!', tone: 'success' });
  });

  it.each<[string, string]>([
    ['letters', `${'a'.repeat(500)}`],
    ['an emoji as the 500th character', `${'a'.repeat(499)}😀`],
    ['emoji', '😀'.repeat(500)],
  ])('takes a comment of 500 characters and no more, with %s', async (_, kept) => {
    // Here the items lie at the top of the answer; the first test has them under `data`. The sheet
    // reads both.
    serve('12', { items: [{ product_id: 8, product_name: 'Croissant', rating: 0 }] });
    open('12');
    const comment = await screen.findByRole('textbox', { name: 'Ulasan Croissant' });
    // The input has 503 characters, and the last three must be dropped. In the emoji case the 500
    // kept characters are 1000 UTF-16 units, so a limit in units would cut too early.
    fireEvent.change(comment, { target: { value: `${kept}xyz` } });
    expect(comment).toHaveValue(kept);
  });

  it('asks for a star first when nothing is rated', async () => {
    const api = serve('12', { items: [{ product_id: 8, product_name: 'Croissant', rating: 0 }] });
    const sheet = open('12');
    await userEvent.click(await screen.findByRole('button', { name: 'Simpan Penilaian' }));
    expect(snack()?.message).toBe('Beri minimal 1 bintang pada salah satu produk.');
    // Without a star nothing is sent, and the sheet stays open for another try.
    expect(api.sent).toEqual([]);
    expect(sheet.closed()).toBe(false);
  });

  it('stops at the first failed save, keeps the choices and sends them all again', async () => {
    // The first save uses 201 and 500, the second 201 and 201. Product 3 is therefore accepted at
    // first and product 8 fails.
    const api = serve('12', { items }, [201, 500, 201, 201]);
    // A menu entry is placed in the cache only to watch its invalidated flag.
    client.setQueryData(['menu', 6], { cached: true });
    const sheet = open('12');
    const croissant = await screen.findByRole('region', { name: 'Croissant' });
    await userEvent.click(within(croissant).getByRole('button', { name: '5 bintang' }));
    await userEvent.type(
      within(croissant).getByRole('textbox', { name: 'Ulasan Croissant' }),
      '  renyah  ',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Penilaian' }));

    await waitFor(() =>
      expect(snack()).toMatchObject({
        message: 'Gagal menyimpan penilaian. Coba lagi.',
        tone: 'error',
      }),
    );
    expect(api.sent.map((s) => s.productId)).toEqual(['3', '8']);
    // Product 3 was saved, but the menu entry is left alone until a save goes through completely.
    expect(client.getQueryState(['menu', 6])?.isInvalidated).toBe(false);
    expect(sheet.closed()).toBe(false);
    // All five stars are still pressed after the failure, so the choice was not reset.
    expect(within(croissant).getAllByRole('button', { pressed: true })).toHaveLength(5);

    await userEvent.click(screen.getByRole('button', { name: 'Simpan Penilaian' }));
    await waitFor(() => expect(sheet.closed()).toBe(true));
    // The second save starts from the beginning, so product 3 is sent twice.
    expect(api.sent.map((s) => s.productId)).toEqual(['3', '8', '3', '8']);
    // Index 3 is the second attempt for product 8; the spaces around the typed comment are gone.
    expect(api.sent[3].body).toEqual({ rating: 5, comment: 'renyah', order_id: 12 });
    expect(client.getQueryState(['menu', 6])?.isInvalidated).toBe(true);
  });

  it('sends reviews without an order id when the id is no number, and blank comments not at all', async () => {
    // Three odd inputs at once: the product id "5.9" is sent as 5, the blank comment is left out,
    // and "ORD-7" gives no `order_id`.
    const api = serve('ORD-7', {
      items: [{ product_id: '5.9', product_name: 'Teh', rating: 2, comment: '   ' }],
    });
    const sheet = open('ORD-7');
    await userEvent.click(await screen.findByRole('button', { name: 'Simpan Penilaian' }));
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(api.sent).toEqual([{ productId: '5', body: { rating: 2 } }]);
  });

  // Neither answer yields a product, and neither counts as a failed load: the sheet appears
  // without rows and with its button enabled.
  it.each([
    ['an empty list', { items: [] }],
    ['a body without items', 'tidak ada'],
  ])('with %s shows only the titles and the button', async (_, body) => {
    serve('12', body);
    open('12');
    expect(await screen.findByRole('heading', { name: 'Beri Rating Produk' })).toBeInTheDocument();
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByRole('button', { name: 'Simpan Penilaian' })).toBeEnabled();
  });

  it('shows a fixed line when the products fail to load, also when opened again', async () => {
    let calls = 0;
    server.use(
      http.get(`${API}/orders/12/reviewable`, () => {
        calls += 1;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    open('12');
    expect(await screen.findByText('Gagal memuat produk.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    act(() => closeAllModals());
    // The first sheet must be gone before the next one opens, or the search below could find its
    // old text.
    await waitFor(() => expect(screen.queryByText('Gagal memuat produk.')).toBeNull());
    act(() => {
      void ProductRatingSheet.show('12');
    });
    expect(await screen.findByText('Gagal memuat produk.')).toBeInTheDocument();
    // One request in total means that the failure was not retried and that the second opening
    // shows the remembered failure instead of loading again.
    expect(calls).toBe(1);
  });

  it('rides up on the on-screen keyboard', async () => {
    const keyboard = createFakeKeyboardInset();
    // The fake takes the place of the platform's inset before the sheet is mounted, so the sheet
    // follows the values set below.
    keyboardInset.use(keyboard);
    serve('12', { items });
    open('12');
    const title = await screen.findByRole('heading', { name: 'Beri Rating Produk' });
    // The sheet has no role to search by here, so it is found as the title's nearest ancestor
    // whose inline style mentions a height.
    const sheet = title.closest('[style*="height"]') as HTMLElement;
    expect(sheet.style.paddingBottom).toBe('0px');
    act(() => keyboard.set(320));
    // The bottom padding equals the inset, 320 for 320, which lifts the content above the
    // keyboard.
    expect(sheet.style.paddingBottom).toBe('320px');
  });
});
