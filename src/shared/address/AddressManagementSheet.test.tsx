/*
 * Opens the saved-address sheet through its static show() inside a rendered modal host, after
 * seeding the shared address provider, and then works it by role and visible text. The helpers
 * build on each other: openSheet adds the addresses and waits for the dialog, rows reads the
 * current list, and menuOf opens one row's menu. Store changes reach the screen asynchronously, so
 * the tests poll after a menu action instead of reading the list straight away.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalHost } from '@/core/modal/modalHost';
import { addressProvider, SavedAddress } from '@/core/providers/addresses';
import { signedInAddressBook } from '@/test/addressBook';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { AddressManagementSheet } from './AddressManagementSheet';

const server = setupMswServer();

/**
 * The name goes into both the recipient and the street, so 'Andi' gives 'Jl. Andi 1'. The extra
 * fields are spread last and therefore win over the defaults, such as the label.
 */
const address = (id: string, name: string, extra: Partial<SavedAddress> = {}) =>
  new SavedAddress({
    id,
    label: 'Rumah',
    recipientName: name,
    recipientPhone: '08120000000',
    street: `Jl. ${name} 1`,
    city: 'Kota Bandung',
    province: 'Jawa Barat',
    ...extra,
  });

signedInAddressBook();

beforeEach(() => {
  installMemorySecureStorage('token-budi');
  // The form's region lookup needs these answers. An edited address in 'Jawa Barat' matches the
  // single province and asks for its regencies; the empty list ends the chain there, so districts
  // and villages need no handler.
  server.use(
    http.get(`${API}/wilayah/provinces`, () => HttpResponse.json(['Jawa Barat'])),
    http.get(`${API}/wilayah/regencies`, () => HttpResponse.json([])),
  );
});

async function openSheet(...list: SavedAddress[]) {
  // Each add is awaited before the next, because the tests count on the rows following the
  // argument order.
  for (const a of list) await addressProvider.getState().notifier.add(a);
  render(<ModalHost />);
  // Not awaited: the promise settles when the sheet closes, so waiting here would hang the test.
  const shown = AddressManagementSheet.show();
  const dialog = await screen.findByRole('dialog', { name: 'Alamat Tersimpan' });
  // The promise travels inside an object. Returned bare from an async function it would be
  // adopted, and openSheet itself would not settle until the sheet closed.
  return { dialog, shown };
}

/**
 * Queries the list afresh on each call, so a call after a change sees the new order. It throws
 * when there is no list, which is the case for an empty address book.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');

async function menuOf(row: HTMLElement) {
  await userEvent.click(within(row).getByRole('button', { name: /^Opsi alamat/ }));
  // Searched on the whole screen, since the popup is portaled out of the row.
  return screen.findByRole('menu');
}

describe('AddressManagementSheet', () => {
  it('with no addresses says so and still offers to add one', async () => {
    const { dialog } = await openSheet();
    expect(within(dialog).getByText('0 alamat')).toBeInTheDocument();
    expect(within(dialog).getByText('Belum ada alamat tersimpan')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tambah Alamat Baru' }));
    expect(await screen.findByRole('heading', { name: 'Tambah Alamat' })).toBeInTheDocument();
  });

  // The isDefault flags are set against the positions here: Budi carries true but stands second,
  // and the chip is still expected on Andi.
  it('marks the first row as primary and offers "Jadikan Utama" only on the others', async () => {
    await openSheet(
      address('a', 'Andi', { isDefault: false }),
      address('b', 'Budi', { isDefault: true, notes: 'pagar hijau' }),
    );
    expect(screen.getByText('2 alamat')).toBeInTheDocument();
    const [first, second] = rows();
    expect(within(first).getByText('UTAMA')).toBeInTheDocument();
    expect(within(second).queryByText('UTAMA')).toBeNull();
    expect(within(second).getByText('Catatan: pagar hijau')).toBeInTheDocument();
    expect(within(first).getByText('Jl. Andi 1, Kota Bandung, Jawa Barat')).toBeInTheDocument();

    const menu = await menuOf(first);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Edit', 'Hapus']);
    await userEvent.keyboard('{Escape}');
    // The first menu must be gone before the next one opens, or the search for a menu could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    const other = await menuOf(second);
    expect(
      within(other)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Edit', 'Jadikan Utama', 'Hapus']);
  });

  it('"Jadikan Utama" on the third of four moves it to the top, the rest in order', async () => {
    await openSheet(
      address('1', 'Satu'),
      address('2', 'Dua'),
      address('3', 'Tiga'),
      address('4', 'Empat'),
    );
    const menu = await menuOf(rows()[2]);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Jadikan Utama' }));
    // The names are matched with an anchored pattern, so 'Satu' hits the recipient line and not
    // the street 'Jl. Satu 1'. Moving index 2 to the front turns 1, 2, 3, 4 into 3, 1, 2, 4.
    await waitFor(() =>
      expect(rows().map((r) => within(r).getByText(/^(Satu|Dua|Tiga|Empat)$/).textContent)).toEqual(
        ['Tiga', 'Satu', 'Dua', 'Empat'],
      ),
    );
    expect(within(rows()[0]).getByText('UTAMA')).toBeInTheDocument();
  });

  it('"Hapus" on the primary row deletes it at once and the next becomes primary', async () => {
    await openSheet(address('1', 'Satu'), address('2', 'Dua'));
    const menu = await menuOf(rows()[0]);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Hapus' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText('Dua')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('UTAMA')).toBeInTheDocument();
    expect(screen.getByText('1 alamat')).toBeInTheDocument();
  });

  it('"Edit" opens the form with the row\'s address', async () => {
    // 'Kantor' differs from the factory's default label, so the pressed chip shows that the label
    // came from the chosen row.
    await openSheet(address('1', 'Satu'), address('2', 'Dua', { label: 'Kantor' }));
    const menu = await menuOf(rows()[1]);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'Edit Alamat' })).toBeInTheDocument();
    expect(screen.getByLabelText('Nama Penerima')).toHaveValue('Dua');
    expect(screen.getByRole('button', { name: 'Kantor' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('closing the sheet completes show() with no value', async () => {
    const { shown } = await openSheet(address('1', 'Satu'));
    // No menu is open at this point, so Escape goes to the sheet itself.
    await userEvent.keyboard('{Escape}');
    await expect(shown).resolves.toBeUndefined();
  });
});
