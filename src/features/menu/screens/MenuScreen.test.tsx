/*
 * Mounts the menu screen with a memory router and answers its requests through msw, then checks
 * what a customer sees while searching, writing notes, refreshing and opening the cart. A test
 * first sets the answer with serve, then calls open, and may call serve again to change what the
 * next request gets. The stores for cart, search text, outlet and order type are shared by the
 * whole module, so they are reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalHost } from '@/core/modal/modalHost';
import { cartProvider } from '@/core/providers/cart';
import { selectedBranchIdProvider, selectedOrderTypeProvider } from '@/core/providers/menu';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { menuSearchProvider } from '@/features/menu/menuSearch';
import { API, setupMswServer } from '@/test/msw';
import { withPhoneLayout } from '@/test/phoneLayout';
import { installMemorySecureStorage } from '@/test/platform';
import { MenuScreen } from './MenuScreen';

const server = setupMswServer();

withPhoneLayout();

/**
 * The extra fields are spread last, so a test can also override the id, name or price.
 */
const product = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price: 20000,
  ...extra,
});

/**
 * "Iced Latte" stands in two categories, which makes three entries out of two products. The empty
 * category adds nothing to the count, and the far end date keeps the sale from having run out when
 * the tests run.
 */
const menuBody = {
  branch: { id: 6, name: 'Lumeno Club Kemang' },
  categories: [
    { name: 'Kopi', products: [product(1, 'Iced Latte'), product(2, 'Americano')] },
    { name: 'Favorit', products: [product(1, 'Iced Latte')] },
    { name: 'Kosong', products: [] },
  ],
  flash_sale: [product(9, 'Kopi Promo', { flash_sale_end_at: '2099-01-01T00:00:00Z' })],
};

function serve(body: unknown, status = 200) {
  let calls = 0;
  // msw tries the handler added last first, so a second serve call takes over from the earlier one
  // for the same address.
  server.use(
    http.get(`${API}/menu/6`, () => {
      calls += 1;
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  // Hands back a function because the number itself would be fixed at 0. Each serve call has its
  // own counter, covering only the requests its own handler answered.
  return () => calls;
}

/** One category of products, at the outlet the tests open. */
const kopiMenu = (products: unknown[]) => ({
  branch: { id: 6, name: 'Lumeno Club Kemang' },
  categories: [{ name: 'Kopi', products }],
});
const latte = product(1, 'Iced Latte', { image_url: '/storage/menu/latte.svg' });

/**
 * getByRole throws when two rows carry the same name, so this suits menus that show a product
 * once, such as those from kopiMenu.
 */
const row = (name: string) => screen.getByRole('article', { name });

/** Writes a note on a product's row through its sheet and waits for the row to show it. */
async function writeNote(user: ReturnType<typeof userEvent.setup>, name: string, text: string) {
  await user.click(
    within(await screen.findByRole('article', { name })).getByRole('button', { name: 'Catatan' }),
  );
  await user.type(await screen.findByRole('textbox', { name: 'Catatan' }), text);
  await user.click(screen.getByRole('button', { name: 'Simpan Catatan' }));
  // A name given as a string must match in full, so "Catatan" and "Catatan ✓" tell a row without a
  // note from one with a note.
  await waitFor(() =>
    expect(within(row(name)).getByRole('button', { name: 'Catatan ✓' })).toBeVisible(),
  );
}

function open() {
  // The other two routes hold a bare paragraph, enough for a navigation to arrive there. The
  // router is returned so that a test can read the current path.
  const router = createMemoryRouter(
    [
      { path: '/menu', element: <MenuScreen /> },
      { path: '/cart', element: <p>Halaman keranjang</p> },
      { path: '/order-type', element: <p>Pilih tipe pesanan</p> },
    ],
    { initialEntries: ['/menu'] },
  );
  // The query client is made per call because a shared one could answer from the menu cached by an
  // earlier test.
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
      <ModalHost />
    </QueryClientProvider>,
  );
  return router;
}

// The search text would otherwise carry over, as its store outlives the rendered screen. Outlet 6
// has to match the address that serve answers.
beforeEach(() => {
  installMemorySecureStorage('tok');
  cartProvider.getState().clear();
  menuSearchProvider.getState().set('');
  selectedBranchIdProvider.getState().set(6);
  selectedOrderTypeProvider.getState().set('pickup');
});

describe('MenuScreen', () => {
  it('counts every category product (twice when listed twice) and shows the flash sale first', async () => {
    serve(menuBody);
    open();
    // Two entries under "Kopi" and one under "Favorit" make 3; the flash sale product is not
    // counted.
    expect(await screen.findByText('3 menu • Lumeno Club Kemang')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Flash Sale' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tipe pesanan: Pickup' })).toBeInTheDocument();
  });

  it('treats a query of spaces as none', async () => {
    serve(menuBody);
    menuSearchProvider.getState().set('   ');
    open();
    expect(await screen.findByText('3 menu • Lumeno Club Kemang')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Flash Sale' })).toBeInTheDocument();
    // Trimming applies only to the matching: the field keeps the three spaces exactly as typed.
    expect(screen.getByRole('searchbox', { name: 'Cari menu' })).toHaveValue('   ');
  });

  it('searches ignoring case, counts repeats, and clears', async () => {
    const user = userEvent.setup({ delay: null });
    serve(menuBody);
    open();
    const field = await screen.findByRole('searchbox', { name: 'Cari menu' });
    await user.type(field, 'LATTE');
    // Both hits are the same product, once per category. "Kopi Promo" is not among them, and the
    // flash sale region goes away during a search.
    expect(await screen.findByText('2 menu • Lumeno Club Kemang')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Flash Sale' })).not.toBeInTheDocument();
    await user.clear(field);
    // The message quotes the query after trimming and lower-casing, not the text as typed.
    await user.type(field, ' Kopi Luwak ');
    expect(
      await screen.findByText('Tidak ada menu cocok dengan "kopi luwak".'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(field).toHaveValue('');
    // The store is checked as well as the field, because the text kept there would come back when
    // the screen is next opened.
    expect(menuSearchProvider.getState().query).toBe('');
  });

  it('keeps each note and photo with its product while the results change under the field', async () => {
    const user = userEvent.setup({ delay: null });
    serve(kopiMenu([latte, product(2, 'Hot Latte Aren', { image_url: '/storage/menu/aren.svg' })]));
    open();
    const field = await screen.findByRole('searchbox', { name: 'Cari menu' });
    await user.type(field, 'latte');
    await screen.findByText('2 menu • Lumeno Club Kemang');
    await writeNote(user, 'Iced Latte', 'tanpa es');

    // "Hot Latte Aren" now stands first, where "Iced Latte" stood.
    await user.type(field, ' aren');
    await screen.findByText('1 menu • Lumeno Club Kemang');
    // If rows were matched by position, this one would inherit the note and photo of "Iced Latte".
    // The unmarked button and its own image show that state follows the product.
    expect(within(row('Hot Latte Aren')).getByRole('button', { name: 'Catatan' })).toBeVisible();
    expect(within(row('Hot Latte Aren')).getByRole('presentation')).toHaveAttribute(
      'src',
      expect.stringContaining('/storage/menu/aren.svg'),
    );
    // Five presses remove the space and "aren", which brings the query back to "latte" and both
    // products into the results.
    await user.type(field, '{Backspace}'.repeat(5));
    await screen.findByText('2 menu • Lumeno Club Kemang');
    // The row for "Iced Latte" was gone in between, so its note has to be held somewhere that
    // outlives the row.
    expect(within(row('Iced Latte')).getByRole('button', { name: 'Catatan ✓' })).toBeVisible();
    expect(within(row('Hot Latte Aren')).getByRole('button', { name: 'Catatan' })).toBeVisible();
  });

  it('starts without notes on a switch to or from search, also in a row another product takes', async () => {
    const user = userEvent.setup({ delay: null });
    serve(kopiMenu([latte, product(2, 'Americano', { image_url: '/storage/menu/americano.svg' })]));
    open();
    await writeNote(user, 'Iced Latte', 'tanpa es');

    // Under the heading "Iced Latte" stood second; in the results "Americano" stands there.
    const field = screen.getByRole('searchbox', { name: 'Cari menu' });
    // The letter "a" occurs in both names, so both products stay on screen and only the switch
    // from menu to results can explain a lost note.
    await user.type(field, 'a');
    await screen.findByRole('list', { name: 'Hasil pencarian' });
    for (const name of ['Iced Latte', 'Americano']) {
      expect(within(row(name)).getByRole('button', { name: 'Catatan' })).toBeVisible();
    }
    expect(within(row('Americano')).getByRole('presentation')).toHaveAttribute(
      'src',
      expect.stringContaining('/storage/menu/americano.svg'),
    );

    // Now the other direction: a note written among the results must not show up once the field is
    // cleared and the headings return.
    await writeNote(user, 'Americano', 'panas');
    await user.clear(field);
    await screen.findByRole('list', { name: 'Daftar menu' });
    expect(screen.getByRole('heading', { name: 'KOPI' })).toBeVisible();
    for (const name of ['Iced Latte', 'Americano']) {
      expect(within(row(name)).getByRole('button', { name: 'Catatan' })).toBeVisible();
    }
  });
  it('says the menu is empty when only the flash sale has items, and falls back to "Cabang"', async () => {
    // The body has no branch and its category has no products field, so the screen must cope with
    // both being absent. Flash sale items alone do not make a menu, and their region stays hidden.
    serve({ categories: [{ name: 'Kopi' }], flash_sale: menuBody.flash_sale });
    selectedOrderTypeProvider.getState().set(null);
    open();
    expect(await screen.findByText('Menu belum tersedia')).toBeInTheDocument();
    expect(screen.getByText('0 menu • Cabang')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Flash Sale' })).not.toBeInTheDocument();
    // The pattern covers every order type, so with none chosen no chip of any kind may appear.
    expect(screen.queryByRole('button', { name: /Tipe pesanan/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh menu' })).toBeInTheDocument();
  });

  it('shows the delivery chip, which leads to the order type page', async () => {
    const user = userEvent.setup({ delay: null });
    serve(menuBody);
    selectedOrderTypeProvider.getState().set('delivery');
    const router = open();
    await user.click(await screen.findByRole('button', { name: 'Tipe pesanan: Delivery' }));
    expect(router.state.location.pathname).toBe('/order-type');
  });

  it('replaces the page by the failed state and retries with "Coba Lagi"', async () => {
    const user = userEvent.setup({ delay: null });
    serve({ message: 'x' }, 500);
    open();
    expect(await screen.findByText('Gagal memuat menu')).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    // The new handler takes over from the failing one and counts from zero, so the 1 below means
    // the button caused exactly one request.
    const calls = serve(menuBody);
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('3 menu • Lumeno Club Kemang')).toBeInTheDocument();
    expect(calls()).toBe(1);
  });

  it('reloads the menu from the refresh button, keeping the list meanwhile', async () => {
    const user = userEvent.setup({ delay: null });
    const calls = serve(menuBody);
    open();
    await screen.findByText('3 menu • Lumeno Club Kemang');
    // The second answer holds only the "Kopi" category, so the count falling from 3 to 2 proves
    // that fresh data arrived.
    serve({ ...menuBody, categories: [menuBody.categories[0]] });
    await user.click(screen.getByRole('button', { name: 'Refresh menu' }));
    // Checked right after the click without waiting: a page that fell back to a loading state
    // during the refresh would have lost its search field.
    expect(screen.getByRole('searchbox', { name: 'Cari menu' })).toBeInTheDocument();
    expect(await screen.findByText('2 menu • Lumeno Club Kemang')).toBeInTheDocument();
    // This counter belongs to the first handler, which served just the initial load; the refresh
    // went to the second.
    expect(calls()).toBe(1);
  });

  it('shows the cart bar only with items, with the rounded total, and opens the cart', async () => {
    const user = userEvent.setup({ delay: null });
    serve(menuBody);
    const router = open();
    await screen.findByText('3 menu • Lumeno Club Kemang');
    expect(screen.queryByRole('button', { name: /Keranjang/ })).not.toBeInTheDocument();
    // The store changes outside any user event, so act makes React finish rendering before the bar
    // is looked up without waiting.
    act(() => cartProvider.getState().add({ productId: 2, name: 'Americano', price: 15500.5 }));
    const bar = screen.getByRole('button', { name: /Keranjang/ });
    expect(bar).toHaveTextContent('1 item');
    // The total is rounded, so 15500.5 shows as 15.501, whereas fmt would cut it to 15.500.
    expect(bar).toHaveTextContent('Rp 15.501');
    await user.click(bar);
    await waitFor(() => expect(router.state.location.pathname).toBe('/cart'));
    act(() => cartProvider.getState().clear());
  });
});
