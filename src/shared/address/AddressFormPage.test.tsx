/*
 * Runs the address form as a customer would use it, with the region service answered by request
 * handlers and the map picker replaced by a mock. The default handlers look up `REGIONS` by the
 * name of the chosen parent and log their requests in `seen`, so a test can check what was asked
 * and in which order. A test that needs a slow, failing or different answer puts its own handler
 * in front with `server.use`. Results are read from the screen, from the snack bar store and from
 * the stored address list. The bodies of the region answers are also checked directly, without the
 * form.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressProvider, SavedAddress } from '@/core/providers/addresses';
import { snackBarStore } from '@/core/theme/snackbar';
import { pushMapPicker } from '@/shared/screens/mapPicker';
import { signedInAddressBook } from '@/test/addressBook';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { AddressFormPage } from './AddressFormPage';
import { wilayahListFrom } from './wilayahApi';

// Vitest lifts this call above the imports, so the form gets the mock as well. The bare mock
// returns undefined until `beforeEach` gives it a point.
vi.mock('@/shared/screens/mapPicker', () => ({ pushMapPicker: vi.fn() }));

const server = setupMswServer();

/**
 * Entries of a level, keyed by the name of their parent. "Kota Bandung" is listed twice on
 * purpose: the edit test needs two equal names to show which one the prefill marks.
 */
const REGIONS: Record<string, Record<string, string[]>> = {
  regencies: {
    'DKI Jakarta': ['Kota Jakarta Selatan', 'Kota Jakarta Pusat'],
    'Jawa Barat': ['Kota Bandung', 'Kota Bandung', 'Kota Depok'],
  },
  districts: { 'Kota Jakarta Selatan': ['Kebayoran Baru', 'Tebet'], 'Kota Bandung': ['Coblong'] },
  villages: { 'Kebayoran Baru': ['Senayan', 'Gunung'], Tebet: ['Tebet Barat'], Coblong: ['Dago'] },
};
/**
 * The query parameter that carries the parent's name differs by level: districts are asked with
 * `?regency=Kota Jakarta Selatan`, villages with `?district=Tebet`.
 */
const QUERY = { regencies: 'province', districts: 'regency', villages: 'district' } as const;

/**
 * Requests in order of arrival, as "level:parent", for example "regencies:DKI Jakarta"; provinces
 * have no parent and are logged by the bare word.
 */
const seen: string[] = [];

/**
 * Provinces come wrapped in `data` and the lower levels as bare lists, so the form meets both
 * accepted shapes in one pass through the cascade.
 */
function regionHandlers() {
  return [
    http.get(`${API}/wilayah/provinces`, () => {
      seen.push('provinces');
      return HttpResponse.json({ data: ['DKI Jakarta', 'Jawa Barat'] });
    }),
    ...(['regencies', 'districts', 'villages'] as const).map((level) =>
      http.get(`${API}/wilayah/${level}`, ({ request }) => {
        const name = new URL(request.url).searchParams.get(QUERY[level]) ?? '';
        seen.push(`${level}:${name}`);
        // A parent without an entry, such as "Kota Depok" among the districts, gets an empty list
        // and not an error.
        return HttpResponse.json(REGIONS[level][name] ?? []);
      }),
    ),
  ];
}

const { stored: storedList } = signedInAddressBook();

beforeEach(() => {
  // Emptied in place, because the handlers and the tests share this one array.
  seen.length = 0;
  installMemorySecureStorage('token-budi');
  // MSW tries the handlers added last first, so one that a test adds later wins over these.
  server.use(...regionHandlers());
  // Seven decimals, more than the map card shows, so that a test can tell the displayed point from
  // the saved one.
  vi.mocked(pushMapPicker).mockResolvedValue({ latitude: -6.2251234, longitude: 106.7995678 });
});

afterEach(() => {
  // The store outlives a rendered page. A message left here would break the later checks that no
  // snack bar is shown.
  snackBarStore.setState({ current: null });
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * A function and not a stored element, so that every use looks at the current page.
 */
const select = (name: string) => screen.getByRole('combobox', { name });

/** Opens a region selector and picks the entry. */
async function pick(user: User, name: string, entry: string) {
  await user.click(select(name));
  await user.click(await screen.findByRole('option', { name: entry }));
  // The list must be gone before the next step, or a following search for options could still find
  // the old ones.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** What a region selector offers and which entry it marks as chosen (opens and closes it). */
async function entries(user: User, name: string) {
  await user.click(select(name));
  // `queryAllByRole` returns an empty array where `getAllByRole` would throw; the test of a failed
  // lower level relies on this for its empty list.
  const options = within(await screen.findByRole('listbox')).queryAllByRole('option');
  const names = options.map((o) => o.textContent ?? '');
  // -1 when no entry is marked as chosen.
  const chosen = options.findIndex((o) => o.getAttribute('aria-selected') === 'true');
  // Escape closes the list without picking, so looking at the entries leaves the form as it was.
  await user.keyboard('{Escape}');
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return { names, chosen };
}

/**
 * Goes down the cascade to DKI Jakarta, Kota Jakarta Selatan, Kebayoran Baru, Senayan. A lower
 * selector opens up only after the choice above it has brought its list, hence the wait before
 * each pick.
 */
async function chooseRegions(user: User) {
  await waitFor(() => expect(select('Pilih Provinsi')).toBeEnabled());
  await pick(user, 'Pilih Provinsi', 'DKI Jakarta');
  await waitFor(() => expect(select('Pilih Kota / Kabupaten')).toBeEnabled());
  await pick(user, 'Pilih Kota / Kabupaten', 'Kota Jakarta Selatan');
  await waitFor(() => expect(select('Pilih Kecamatan')).toBeEnabled());
  await pick(user, 'Pilih Kecamatan', 'Kebayoran Baru');
  await waitFor(() => expect(select('Pilih Kelurahan / Desa')).toBeEnabled());
  await pick(user, 'Pilih Kelurahan / Desa', 'Senayan');
}

async function fillRecipient(user: ReturnType<typeof userEvent.setup>) {
  // The spaces around the name are deliberate: the saved address must hold "Budi Santoso" without
  // them.
  await user.type(screen.getByLabelText('Nama Penerima'), '  Budi Santoso ');
  await user.type(screen.getByLabelText('Nomor HP Penerima'), '081234567890');
  await user.type(screen.getByLabelText('Jalan & Nomor Rumah / Gedung'), 'Jl. Asia Afrika 8');
}

describe('region lookup bodies', () => {
  // A missing or null `data` counts as no regions, not as a failure. The form treats the two
  // differently: an empty list and a failed lookup show different messages.
  it.each([
    ['a bare list', ['A', 'B'], ['A', 'B']],
    ['a list under "data"', { data: ['A'] }, ['A']],
    ['"data" null', { data: null }, []],
    ['an object without "data"', { items: ['A'] }, []],
  ])('%s', (_, body, names) => {
    expect(wilayahListFrom(body).map((w) => w.name)).toEqual(names);
  });

  // Bodies of the wrong shape must throw, so that the form can report a failed lookup instead of
  // offering unusable entries.
  it.each([
    ['numbers in the list', { data: [1, 2] }],
    ['a text body', 'DKI Jakarta'],
    ['"data" an object', { data: { name: 'DKI Jakarta' } }],
  ])('%s fails', (_, body) => {
    expect(() => wilayahListFrom(body)).toThrow();
  });
});

describe('AddressFormPage', () => {
  it('adds a new address through the region cascade and the map', async () => {
    // With `delay: null` user-event does not pause between keystrokes, which keeps the long forms
    // quick.
    const user = userEvent.setup({ delay: null });
    const onClose = vi.fn();
    render(<AddressFormPage onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Tambah Alamat' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rumah' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Kantor' }));

    await fillRecipient(user);
    await chooseRegions(user);
    // One request per level, each with the name picked just above it. A repeated or early lookup
    // would make this list differ.
    expect(seen).toEqual([
      'provinces',
      'regencies:DKI Jakarta',
      'districts:Kota Jakarta Selatan',
      'villages:Kebayoran Baru',
    ]);

    // Every field is valid by now and just the map point is missing, so the save gets past the
    // field messages and stops at the snack bar with nothing stored.
    await user.click(screen.getByRole('button', { name: 'Simpan Alamat' }));
    expect(snackBarStore.getState().current?.message).toBe(
      'Pilih titik pengiriman dari peta dulu.',
    );
    expect(storedList()).toEqual([]);

    await user.click(screen.getByRole('button', { name: /Pilih Titik dari Peta/ }));
    // No point has been chosen yet, so the picker opens without a starting position.
    expect(pushMapPicker).toHaveBeenCalledWith(undefined);
    // The card rounds to five decimals: 106.7995678 reads 106.79957. The stored address below
    // keeps the full numbers.
    expect(await screen.findByRole('button', { name: /Titik dipilih/ })).toHaveTextContent(
      '-6.22512, 106.79957',
    );
    await user.type(screen.getByLabelText('Catatan'), ' pagar hitam ');
    await user.click(screen.getByRole('button', { name: 'Simpan Alamat' }));

    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [saved] = storedList();
    // The id is the clock in milliseconds, thirteen digits long. A new address is saved with
    // `isDefault` false even when it is the first in the list, and the note loses its outer
    // spaces.
    expect(saved.toJson()).toEqual({
      id: expect.stringMatching(/^\d{13}$/),
      label: 'Kantor',
      recipientName: 'Budi Santoso',
      recipientPhone: '081234567890',
      street: 'Jl. Asia Afrika 8',
      kelurahan: 'Senayan',
      kecamatan: 'Kebayoran Baru',
      city: 'Kota Jakarta Selatan',
      province: 'DKI Jakarta',
      postalCode: '',
      latitude: -6.2251234,
      longitude: 106.7995678,
      notes: 'pagar hitam',
      isDefault: false,
    });
  });

  it('shows the field messages on save and keeps letters out of the phone', async () => {
    const user = userEvent.setup({ delay: null });
    render(<AddressFormPage onClose={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: 'Simpan Alamat' }));
    expect(screen.getByText('Nama penerima wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Nomor HP wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Alamat jalan wajib diisi')).toBeInTheDocument();
    // One message for each of the four region levels.
    expect(screen.getAllByText('Wajib dipilih')).toHaveLength(4);
    // Field messages end the save before the map point is looked at, so no snack bar appears.
    expect(snackBarStore.getState().current).toBeNull();

    const phone = screen.getByLabelText('Nomor HP Penerima');
    // Letters and the dash are dropped while typing, which leaves 08123456. Those eight digits are
    // one too few; the "7" typed further down makes nine and the message goes.
    await user.type(phone, '08ab123-456');
    expect(phone).toHaveValue('08123456');
    await user.click(screen.getByRole('button', { name: 'Simpan Alamat' }));
    expect(screen.getByText('Nomor HP tidak valid')).toBeInTheDocument();
    await user.type(phone, '7');
    await user.click(screen.getByRole('button', { name: 'Simpan Alamat' }));
    // The field's label also contains "Nomor HP", so the search is narrowed to paragraphs, where
    // the messages are.
    expect(screen.queryByText(/Nomor HP/, { selector: 'p' })).not.toBeInTheDocument();
  });

  it('with the recipient filled but no regions chosen, only the selectors say so', async () => {
    const user = userEvent.setup({ delay: null });
    render(<AddressFormPage onClose={vi.fn()} />);
    await fillRecipient(user);
    await waitFor(() => expect(select('Pilih Provinsi')).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Simpan Alamat' }));
    expect(screen.getAllByText('Wajib dipilih')).toHaveLength(4);
    expect(snackBarStore.getState().current).toBeNull();
    expect(storedList()).toEqual([]);
  });

  it.each([
    [0, true],
    [1, false],
  ])(
    'editing index %i prefills by name ignoring case and saves isDefault %s',
    async (index, flag) => {
      // Two addresses are stored first, so that index 0 and index 1 both point at something to
      // replace.
      await addressProvider
        .getState()
        .notifier.add(new SavedAddress({ id: 'satu', street: 'Jl. A' }));
      await addressProvider
        .getState()
        .notifier.add(new SavedAddress({ id: 'dua', street: 'Jl. B' }));
      // The region names differ in case from the lists, and "Kos" is none of the labels the form
      // offers as chips.
      const existing = new SavedAddress({
        id: 'lama-1',
        label: 'Kos',
        recipientName: 'Sari',
        recipientPhone: '0812345678',
        street: 'Jl. Dago 10',
        province: 'jawa barat',
        city: 'KOTA BANDUNG',
        kecamatan: 'coblong',
        kelurahan: 'dago',
        postalCode: '40135',
        latitude: -6.89,
        longitude: 107.61,
      });
      const user = userEvent.setup({ delay: null });
      const onClose = vi.fn();
      render(<AddressFormPage editIndex={index} existing={existing} onClose={onClose} />);
      expect(screen.getByRole('heading', { name: 'Edit Alamat' })).toBeInTheDocument();
      // The village is the last level to be filled in, so once it shows, the three lookups above
      // it have been answered too.
      await waitFor(() => expect(select('Pilih Kelurahan / Desa')).toHaveTextContent('Dago'));
      expect(select('Pilih Provinsi')).toHaveTextContent('Jawa Barat');
      // The first of two equal names is the one chosen.
      expect(await entries(user, 'Pilih Kota / Kabupaten')).toEqual({
        names: ['Kota Bandung', 'Kota Bandung', 'Kota Depok'],
        chosen: 0,
      });
      // A label of the customer's own presses no chip, not even "Lainnya", and must still survive
      // the save.
      for (const chip of ['Rumah', 'Kantor', 'Lainnya']) {
        expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'false');
      }
      expect(screen.getByRole('button', { name: /Titik dipilih/ })).toHaveTextContent(
        '-6.89000, 107.61000',
      );

      await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      // Region names are saved as the service spells them: "KOTA BANDUNG" becomes "Kota Bandung".
      // The postal code has no field in the form and is carried over, as is the id.
      const saved = storedList()[index];
      expect(saved).toMatchObject({
        id: 'lama-1',
        label: 'Kos',
        postalCode: '40135',
        province: 'Jawa Barat',
        city: 'Kota Bandung',
        kelurahan: 'Dago',
        isDefault: flag,
      });
      // Still two addresses: the edit replaced one and added none.
      expect(storedList()).toHaveLength(2);
    },
  );

  it('stops the prefill where a stored name is no longer listed', async () => {
    // The province is listed, but "Kota Jakarta Timur" is not among its regencies.
    const existing = new SavedAddress({ province: 'DKI Jakarta', city: 'Kota Jakarta Timur' });
    render(<AddressFormPage editIndex={0} existing={existing} onClose={vi.fn()} />);
    await waitFor(() => expect(seen).toContain('regencies:DKI Jakarta'));
    await waitFor(() => expect(select('Pilih Kota / Kabupaten')).toBeEnabled());
    // The selector shows its placeholder, so the customer has to choose again; the unknown name is
    // not kept.
    expect(select('Pilih Kota / Kabupaten')).toHaveTextContent('Pilih Kota / Kabupaten');
    expect(select('Pilih Kecamatan')).toBeDisabled();
    // Without a matched regency there is no parent to ask districts for.
    expect(seen.some((s) => s.startsWith('districts'))).toBe(false);
  });

  it('clears the lower levels at once when another province is chosen, and ignores the older answer', async () => {
    const user = userEvent.setup({ delay: null });
    render(<AddressFormPage onClose={vi.fn()} />);
    await chooseRegions(user);
    // Holds the answer for Jawa Barat back until the test calls it; the handler below puts the
    // real function here once that request arrives.
    let releaseSlow: () => void = () => undefined;
    server.use(
      http.get(`${API}/wilayah/regencies`, async ({ request }) => {
        const province = new URL(request.url).searchParams.get('province');
        if (province === 'Jawa Barat') {
          await new Promise<void>((resolve) => {
            releaseSlow = resolve;
          });
          return HttpResponse.json(['Kota Bandung']);
        }
        await delay(10);
        return HttpResponse.json(['Kota Jakarta Selatan']);
      }),
    );
    // The checks that follow run right after the pick, while the new list is still held back: the
    // old lower choices must already be gone.
    await pick(user, 'Pilih Provinsi', 'Jawa Barat');
    expect(select('Pilih Kota / Kabupaten')).toHaveTextContent('Memuat…');
    expect(select('Pilih Kecamatan')).toBeDisabled();
    expect(select('Pilih Kelurahan / Desa')).not.toHaveTextContent('Senayan');

    await pick(user, 'Pilih Provinsi', 'DKI Jakarta');
    await waitFor(() => expect(select('Pilih Kota / Kabupaten')).toBeEnabled());
    // This handler names one regency where `REGIONS` has two, so the list shown must come from the
    // new request.
    expect((await entries(user, 'Pilih Kota / Kabupaten')).names).toEqual(['Kota Jakarta Selatan']);
    // The older answer arrives after the newer one. If it were accepted, "Kota Bandung" would
    // replace the list of the province now chosen.
    releaseSlow();
    // An ignored answer leaves nothing on screen to wait for, so the test gives it a moment to
    // arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect((await entries(user, 'Pilih Kota / Kabupaten')).names).toEqual(['Kota Jakarta Selatan']);
  });

  it.each([
    [
      'a failed lookup',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'Gagal memuat wilayah pengantaran. Periksa koneksi lalu coba lagi.',
    ],
    [
      'an empty answer',
      () => HttpResponse.json({ data: [] }),
      'Wilayah pengantaran belum tersedia.',
    ],
    [
      'a body of the wrong shape',
      () => HttpResponse.json({ data: [1, 2] }),
      'Gagal memuat wilayah pengantaran. Periksa koneksi lalu coba lagi.',
    ],
  ])('after %s the province list offers "Coba lagi"', async (_, answer, text) => {
    // `once` makes the handler answer a single request; the retry then reaches the default one and
    // succeeds.
    server.use(http.get(`${API}/wilayah/provinces`, answer, { once: true }));
    const user = userEvent.setup({ delay: null });
    render(<AddressFormPage onClose={vi.fn()} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(select('Pilih Provinsi')).toBeEnabled());
    expect((await entries(user, 'Pilih Provinsi')).names).toEqual(['DKI Jakarta', 'Jawa Barat']);
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('a failed lower level leaves its list empty without a message; choosing above again retries', async () => {
    // A network failure for one request, not an error status.
    server.use(http.get(`${API}/wilayah/regencies`, () => HttpResponse.error(), { once: true }));
    const user = userEvent.setup({ delay: null });
    render(<AddressFormPage onClose={vi.fn()} />);
    await waitFor(() => expect(select('Pilih Provinsi')).toBeEnabled());
    await pick(user, 'Pilih Provinsi', 'DKI Jakarta');
    await waitFor(() => expect(select('Pilih Kota / Kabupaten')).toBeEnabled());
    // The selector is enabled although its list is empty, and unlike the provinces it offers no
    // message of its own.
    expect((await entries(user, 'Pilih Kota / Kabupaten')).names).toEqual([]);
    expect(screen.queryByText(/Gagal memuat/)).toBeNull();
    // The same province again, with no detour through another one.
    await pick(user, 'Pilih Provinsi', 'DKI Jakarta');
    await waitFor(() => expect(seen.filter((x) => x === 'regencies:DKI Jakarta')).toHaveLength(2));
    await waitFor(() => expect(select('Pilih Kota / Kabupaten')).toBeEnabled());
    expect((await entries(user, 'Pilih Kota / Kabupaten')).names).toEqual([
      'Kota Jakarta Selatan',
      'Kota Jakarta Pusat',
    ]);
    expect(select('Pilih Provinsi')).toHaveTextContent('DKI Jakarta');
  });

  it('keeps the point when the map is left without confirming', async () => {
    // The picker resolves to undefined when the customer goes back without confirming.
    vi.mocked(pushMapPicker).mockResolvedValue(undefined);
    const existing = new SavedAddress({ latitude: -6.1, longitude: 106.9 });
    const user = userEvent.setup({ delay: null });
    render(<AddressFormPage editIndex={0} existing={existing} onClose={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: /Titik dipilih/ }));
    // The picker starts from the point already saved.
    expect(pushMapPicker).toHaveBeenCalledWith({ latitude: -6.1, longitude: 106.9 });
    expect(screen.getByRole('button', { name: /Titik dipilih/ })).toHaveTextContent(
      '-6.10000, 106.90000',
    );
  });
});
