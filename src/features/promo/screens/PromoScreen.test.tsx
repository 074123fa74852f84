/*
 * Renders the promo page in a memory router against a mocked voucher endpoint and checks what the
 * customer sees: both card layouts, copying, the empty and failed states, and fetching again.
 * serve installs a reply and resets the shared request records, so each test calls it before open,
 * and calls it again to change the reply midway. open makes a new query client unless it is given
 * one. The stores for token, branch, order type and snack bar live outside the component, so hooks
 * set or clear them around each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vouchersProvider } from '@/core/providers/loyalty';
import { selectedBranchIdProvider, selectedOrderTypeProvider } from '@/core/providers/menu';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { snackBarStore } from '@/core/theme/snackbar';
import { clipboard, createMemoryClipboard } from '@/platform/clipboard';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { PromoScreen } from './PromoScreen';

const server = setupMswServer();

/**
 * Leaves out the usage count, channel and display mode, so this voucher also exercises their
 * defaults: 0, 'app_checkout' and 'detailed'.
 */
const detailed = {
  code: 'HEMAT10',
  title: 'Hemat Rp10.000',
  description: 'Potongan untuk semua pesanan.',
  type: 'fixed',
  value: 10000,
  min_order: 25000,
  order_type: 'pickup',
  outlets: [{ name: 'Kemang' }, { name: 'Dago' }],
  usage_limit_per_user: 3,
  end_date: '2026-12-31T23:59:59Z',
  terms: 'Tidak dapat digabung.',
};
/**
 * The channel and display mode together select the banner layout. Without an image URL the title
 * is drawn as text, and the terms of three spaces are what the two layouts treat differently.
 */
const banner = {
  code: 'KASIR5',
  title: 'Kopi Pagi di Kasir',
  redemption_channel: 'pos',
  display_mode: 'banner_only',
  terms: '   ',
};

let reads: number;
let queries: URLSearchParams[];
/**
 * Handlers added later win in msw, so a second call replaces the reply. It also starts the count
 * and the recorded queries from zero, which matters to assertions made after it.
 */
function serve(body: unknown, status = 200) {
  reads = 0;
  queries = [];
  server.use(
    http.get(`${API}/vouchers`, ({ request }) => {
      reads += 1;
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json(body as never, { status });
    }),
  );
}

/**
 * Pass a client to open the page with a cache that is already filled.
 */
function open(client = createAppQueryClient()) {
  const router = createMemoryRouter([{ path: '/promo', Component: PromoScreen }], {
    initialEntries: ['/promo'],
  });
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
}

const card = (title: string) => screen.getByRole('article', { name: title });

// The first test reads this branch and order type back from the request's query string.
beforeEach(() => {
  installMemorySecureStorage('tok');
  selectedBranchIdProvider.setState({ branchId: 6 });
  selectedOrderTypeProvider.setState({ orderType: 'pickup' });
});

// The snack bar store outlives the rendered tree, so a message left in it would be visible to the
// next test.
afterEach(() => snackBarStore.setState({ current: null }));

describe('PromoScreen', () => {
  it('shows the detailed card with its limits, outlets, date and minimum', async () => {
    serve({ data: [detailed] });
    open();
    const promo = await screen.findByRole('article', { name: 'Hemat Rp10.000' });
    // "Rp 10.000" comes from the fixed value 10000, "Terpakai 0x" from the absent usage count, and
    // the date from cutting end_date at its T.
    for (const text of [
      'Potongan',
      'Rp 10.000',
      'Maks 3x per akun',
      'Terpakai 0x',
      'Pickup',
      'Kemang, Dago',
      'Berlaku 2026-12-31',
      'Min. belanja Rp 25.000',
    ]) {
      expect(within(promo).getByText(text)).toBeVisible();
    }
    expect(queries[0].get('branch_id')).toBe('6');
    expect(queries[0].get('order_type')).toBe('pickup');
    expect(screen.getByText(/Kode promo dimasukkan saat checkout/)).toBeVisible();
    const terms = within(promo).getByRole('button', { name: 'Syarat & Ketentuan' });
    // Text queries also find hidden elements, and toBeVisible fails on null even when negated.
    // This line therefore proves that the terms are in the document while collapsed.
    expect(within(promo).queryByText('Tidak dapat digabung.')).not.toBeVisible();
    await userEvent.click(terms);
    expect(within(promo).getByText('Tidak dapat digabung.')).toBeVisible();
  });

  it('copies a checkout code and says to use it at checkout', async () => {
    const copied = createMemoryClipboard();
    clipboard.use(copied);
    // The body is a bare array here, while other tests wrap the list in data; the page has to show
    // cards for both shapes.
    serve([detailed]);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Salin HEMAT10' }));
    expect(copied.text).toBe('HEMAT10');
    expect(snackBarStore.getState().current).toMatchObject({
      message: 'Kode "HEMAT10" disalin. Gunakan saat checkout.',
      tone: 'primary',
      durationMs: 2000,
    });
  });

  it('shows a till banner with its code row and the barista notice', async () => {
    const copied = createMemoryClipboard();
    clipboard.use(copied);
    // The copy has the same code and channel but the detailed display mode, so one page holds both
    // layouts of a till voucher.
    serve({ data: [banner, { ...banner, title: 'Detail di Kasir', display_mode: 'detailed' }] });
    open();
    const shown = await screen.findByRole('article', { name: 'Kopi Pagi di Kasir' });
    expect(screen.getByText(/Tunjukkan kode voucher kepada barista/)).toBeVisible();
    // Terms of spaces: no row on the banner, a row on the detailed card.
    expect(within(shown).queryByRole('button', { name: 'Syarat & Ketentuan' })).toBeNull();
    expect(
      within(card('Detail di Kasir')).getByRole('button', { name: 'Syarat & Ketentuan' }),
    ).toBeVisible();
    await userEvent.click(
      within(shown).getByRole('button', { name: /Tunjukkan kode ini ke barista/ }),
    );
    expect(snackBarStore.getState().current?.message).toBe(
      'Kode "KASIR5" disalin. Tunjukkan kepada barista.',
    );
    await userEvent.click(
      within(card('Detail di Kasir')).getByRole('button', { name: 'Salin KASIR5' }),
    );
    expect(copied.text).toBe('KASIR5');
  });

  it('shows every voucher without a limit or outlets as open to all', async () => {
    // With limit, outlets, order type, end date and minimum left out, the assertions below check
    // what each default looks like on the card.
    serve({ data: [{ title: 'Bebas', type: 'free_delivery', code: '' }] });
    open();
    const promo = await screen.findByRole('article', { name: 'Bebas' });
    expect(within(promo).getByText('Tanpa batas per akun')).toBeVisible();
    expect(within(promo).getByText('Semua outlet')).toBeVisible();
    expect(within(promo).getByText('Delivery & Pickup')).toBeVisible();
    expect(within(promo).getByText('Gratis Ongkir')).toBeVisible();
    expect(within(promo).getByText('Berlaku -')).toBeVisible();
    expect(within(promo).queryByText(/Min\. belanja/)).toBeNull();
    // With an empty code the label is "Salin " and its accessible name is trimmed to "Salin".
    await userEvent.click(within(promo).getByRole('button', { name: 'Salin' }));
    expect(snackBarStore.getState().current?.message).toBe(
      'Kode "" disalin. Gunakan saat checkout.',
    );
  });

  it('says when the outlet has no promotion', async () => {
    serve({ data: [] });
    open();
    expect(await screen.findByText('Belum ada promo aktif untuk cabang ini.')).toBeVisible();
  });

  it('shows the failure and loads again with "Coba Lagi"', async () => {
    serve({ message: 'x' }, 500);
    open();
    expect(await screen.findByText('Promo belum bisa dimuat')).toBeVisible();
    // The working reply must be in place before the press, because the press is what starts the
    // next request.
    serve({ data: [detailed] });
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('article', { name: 'Hemat Rp10.000' })).toBeVisible();
  });

  it('reads the list afresh at each opening, also when it was loaded before', async () => {
    serve({ data: [detailed] });
    const client = createAppQueryClient();
    // Fills the cache under the key the page will use, so the page opens on a list that has
    // already loaded.
    await client.fetchQuery(vouchersProvider(6, 'pickup'));
    expect(reads).toBe(1);
    // This resets reads to 0, so the final count of 1 is the request made by the opening and not
    // the earlier one.
    serve({ data: [banner] });
    open(client);
    // This card exists just in the second reply, so finding it shows that the cached list was
    // replaced.
    expect(await screen.findByRole('article', { name: 'Kopi Pagi di Kasir' })).toBeVisible();
    await waitFor(() => expect(reads).toBe(1));
  });
});
