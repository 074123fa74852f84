/*
 * Runs the cart screen against the real cart, order type and address stores, with a memory router
 * around it. Tests fill the stores directly, render, press buttons by their accessible names, then
 * check the store, the page text or the router's path. The modal host is mounted beside the
 * routes, so the dialogs and sheets that the screen opens can be found and pressed as well. The
 * stores outlive a single test, which is why the cart and order type are reset before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { addressProvider, SavedAddress } from '@/core/providers/addresses';
import { cartProvider } from '@/core/providers/cart';
import { selectedOrderTypeProvider } from '@/core/providers/menu';
import { signedInAddressBook } from '@/test/addressBook';
import { CartScreen, formatLineAmount } from './CartScreen';

/**
 * A layout route without a path: the page changes inside the Outlet while the modal host stays
 * mounted, so a sheet does not depend on which page is showing.
 */
function Frame() {
  return (
    <>
      <Outlet />
      <ModalHost />
    </>
  );
}

function renderCart() {
  const router = createMemoryRouter(
    [
      {
        Component: Frame,
        children: [
          { path: '/menu', element: <p>Halaman menu</p> },
          { path: '/cart', Component: CartScreen },
          { path: '/checkout', element: <p>Halaman checkout</p> },
          { path: '/order-type', element: <p>Pilih jenis pesanan</p> },
        ],
      },
    ],
    {
      initialEntries: [{ pathname: '/menu' }, { pathname: '/cart', state: { depth: 1 } }],
      initialIndex: 1,
    },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Fills the cart through its store, not the screen. Fields in extra are spread last, and a call
 * without qty adds one unit.
 */
const add = (productId: number, name: string, price: number, extra = {}) =>
  cartProvider.getState().add({ productId, name, price, ...extra });

signedInAddressBook();

// 'pickup' needs no address, so a test that says nothing about the order type can reach checkout.
// Tests for other types set theirs after this reset.
beforeEach(() => {
  cartProvider.getState().clear();
  selectedOrderTypeProvider.getState().set('pickup');
});

/**
 * Throws when the cart is empty, because the list is not rendered then.
 */
const lines = () =>
  within(screen.getByRole('list', { name: 'Isi keranjang' })).getAllByRole('listitem');

describe('formatLineAmount', () => {
  // 25000.9 stays at 25.000, since the fraction is dropped. 1e21 must come out in full digits,
  // although JavaScript's own String gives "1e+21" for it.
  it.each([
    [25000.9, '25.000'],
    [1250000, '1.250.000'],
    [999, '999'],
    [0, '0'],
    [25001.5, '25.001'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('%d reads %s', (amount, text) => {
    expect(formatLineAmount(amount)).toBe(text);
  });
});

describe('CartScreen', () => {
  it('counts units in the title and shows each line with its summary, notes and amount', () => {
    add(1, 'Kopi Susu Aren', 12500.75, {
      qty: 2,
      variantSummary: 'Ukuran: Large',
      variantOptionIds: [12],
      notes: 'less ice',
    });
    add(2, 'Croissant', 18000, { qty: 3 });
    renderCart();
    // The title counts units, 2 + 3 = 5, not the two lines.
    expect(screen.getByRole('heading', { name: 'Keranjang (5)' })).toBeInTheDocument();
    const [first] = lines();
    expect(within(first).getByText('Ukuran: Large')).toBeInTheDocument();
    expect(within(first).getByText('less ice')).toBeInTheDocument();
    // 12500.75 × 2 is 25001.5, and the line amount cuts off the half.
    expect(within(first).getByText('Rp 25.001')).toBeInTheDocument();
    // 25001.5 + 54000, rounded once for the subtotal.
    expect(screen.getByText('Rp 79.002')).toBeInTheDocument();
    expect(
      screen.getByText('Promo dan biaya pengiriman dihitung saat checkout.'),
    ).toBeInTheDocument();
  });

  it('plus adds a unit to the same line; minus on the last unit removes it and shows the empty state', async () => {
    const user = userEvent.setup({ delay: null });
    // Options and notes are set so that the plus button has something to lose: it must send them
    // all back for the unit to join this line.
    add(7, 'Es Teh', 8000, {
      variantOptionIds: [3, 5],
      variantSummary: 'Gula: Sedikit',
      notes: 'tanpa es',
    });
    const router = renderCart();
    await user.click(screen.getByRole('button', { name: 'Tambah Es Teh' }));
    expect(cartProvider.getState().items).toHaveLength(1);
    expect(cartProvider.getState().items[0]).toMatchObject({
      qty: 2,
      notes: 'tanpa es',
      variantOptionIds: [3, 5],
    });
    expect(screen.getByRole('heading', { name: 'Keranjang (2)' })).toBeInTheDocument();

    // Two units are in the cart, so the first click leaves one and the second removes the line.
    await user.click(screen.getByRole('button', { name: 'Kurangi Es Teh' }));
    await user.click(screen.getByRole('button', { name: 'Kurangi Es Teh' }));
    expect(screen.getByText('Keranjang kosong')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Kosongkan keranjang' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Lanjut checkout' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Lihat Menu' }));
    expect(router.state.location.pathname).toBe('/menu');
  });

  it('"Batal" keeps the cart and "Kosongkan" empties it in one step', async () => {
    const user = userEvent.setup({ delay: null });
    add(1, 'Americano', 15000, { qty: 4 });
    add(2, 'Latte', 20000);
    renderCart();
    await user.click(screen.getByRole('button', { name: 'Kosongkan keranjang' }));
    const dialog = await screen.findByRole('dialog', { name: 'Kosongkan keranjang?' });
    expect(within(dialog).getByText('Semua item akan dihapus dari keranjang.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Two lines are still there; their five units are not what is counted.
    expect(cartProvider.getState().items).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Kosongkan keranjang' }));
    await user.click(await screen.findByRole('button', { name: 'Kosongkan' }));
    expect(cartProvider.getState().items).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Keranjang (0)' })).toBeInTheDocument();
  });

  // The empty string shows that only a missing type leads to the order-type page. Pickup goes
  // through with no address saved.
  it.each([
    ['pickup without an address', 'pickup', false, '/checkout'],
    ['delivery with an address', 'delivery', true, '/checkout'],
    ['no order type', null, false, '/order-type'],
    ['an empty order type (still a value)', '', false, '/checkout'],
  ])('%s goes to %s', async (_, type, withAddress, path) => {
    if (withAddress) await addressProvider.getState().notifier.add(new SavedAddress({ id: '1' }));
    selectedOrderTypeProvider.getState().set(type);
    add(1, 'Latte', 20000);
    const router = renderCart();
    await userEvent.click(screen.getByRole('button', { name: 'Lanjut checkout' }));
    expect(router.state.location.pathname).toBe(path);
    // Pushed: back returns to the cart.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/cart');
  });

  it('delivery without an address asks for one first; the button opens the address sheet', async () => {
    const user = userEvent.setup({ delay: null });
    selectedOrderTypeProvider.getState().set('delivery');
    add(1, 'Latte', 20000);
    const router = renderCart();
    await user.click(screen.getByRole('button', { name: 'Lanjut checkout' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tambahkan Alamat Dulu' });
    expect(sheet).toHaveTextContent('Kamu belum punya alamat tersimpan.');
    expect(router.state.location.pathname).toBe('/cart');

    await user.click(within(sheet).getByRole('button', { name: 'Nanti Saja' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Lanjut checkout' }));
    await user.click(await screen.findByRole('button', { name: 'Tambah Alamat Sekarang' }));
    const manager = await screen.findByRole('dialog', { name: 'Alamat Tersimpan' });
    // Both sheets have the dialog role, so the label tells them apart: the first must be gone
    // while the address book is open.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Tambahkan Alamat Dulu' })).toBeNull(),
    );
    expect(within(manager).getByText('0 alamat')).toBeInTheDocument();

    // A saved address reaches the cart through the provider; checkout is a tap away.
    await act(() => addressProvider.getState().notifier.add(new SavedAddress({ id: '9' })));
    // This closes the modals from outside React's event handling, so act is needed to apply the
    // resulting updates before the next check.
    act(() => closeAllModals());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The checkout button uses the address list of the latest render, so this tap passes only if
    // the saved address has re-rendered the cart.
    await user.click(screen.getByRole('button', { name: 'Lanjut checkout' }));
    expect(router.state.location.pathname).toBe('/checkout');
  });
});
