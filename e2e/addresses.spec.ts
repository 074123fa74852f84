/*
 * Takes a delivery order from the menu through the cart to the address sheet, the address form and
 * the map picker, and a pickup order through quantities, checkout and an emptied cart. The helpers
 * build on each other, each leaving the page where the next one starts: cart, prompt, sheet, form.
 * A fixed device position and locally answered map tiles make the picked coordinates repeatable,
 * and the requested tile addresses are collected for checking. Results are read from the screen
 * and, for saved addresses, from localStorage too.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';
import { openMenu } from './menuPage';

// The device stands in Senayan; map tiles cannot be fetched here, so they are answered blank.
const SENAYAN = { latitude: -6.2275, longitude: 106.8019 };
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Has to equal the key the app writes, customer number included; with any other key
 * storedAddresses returns null.
 */
const STORE_KEY = 'CapacitorStorage.saved_addresses_v3_101';

// The permission is granted up front, so the map gets the position without a browser prompt.
test.use({ geolocation: SENAYAN, permissions: ['geolocation'] });

/**
 * Shared by the route handler and the tests. A worker runs one test at a time, and beforeEach puts
 * a new array here, so no test sees another's tiles.
 */
let tiles: string[];

test.beforeEach(async ({ demo, page }) => {
  await demo.reset();
  tiles = [];
  // Registered before a test opens its first page, so that no tile request gets past it.
  await page.route('https://tile.openstreetmap.org/**', (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG });
  });
});

async function addToCart(page: Page, product: string) {
  const searchbox = page.getByRole('searchbox', { name: 'Cari menu' });
  // fill replaces the earlier search text, so several products can be added one after another.
  await searchbox.fill(product);
  await page
    .getByRole('list', { name: /Daftar menu|Hasil pencarian/ })
    .getByRole('article', { name: product, exact: true })
    .getByRole('button', { name: 'Tambah', exact: true })
    .click();
}

/** Chooses delivery on the order-type page. */
async function chooseDelivery(page: Page) {
  // The button's name carries the current order type, so this works only while the order is still
  // set to pickup.
  await page.getByRole('button', { name: 'Tipe pesanan: Pickup' }).click();
  await expect(page).toHaveURL(/\/order-type$/);
  await page.getByRole('button', { name: /^Delivery/ }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByRole('button', { name: 'Tipe pesanan: Delivery' })).toBeVisible();
}

/** A delivery cart holding one espresso, shown at "/cart". */
async function deliveryCart(page: Page) {
  await openMenu(page);
  await chooseDelivery(page);
  await addToCart(page, 'Espresso');
  await page.getByRole('button', { name: /Keranjang/ }).click();
  await expect(page).toHaveURL(/\/cart$/);
}

/** From the cart's prompt to the address sheet. */
async function openAddressSheet(page: Page) {
  // Works only while no address is saved. Once there is one, the same button goes straight to
  // checkout, as the first test below shows.
  await page.getByRole('button', { name: 'Lanjut checkout' }).click();
  const prompt = page.getByRole('dialog', { name: 'Tambahkan Alamat Dulu' });
  await prompt.getByRole('button', { name: 'Tambah Alamat Sekarang' }).click();
  await expect(prompt).toHaveCount(0);
  const sheet = page.getByRole('dialog', { name: 'Alamat Tersimpan' });
  await expect(sheet).toBeVisible();
  return sheet;
}

interface NewAddress {
  name: string;
  phone: string;
  street: string;
  /**
   * Province, city, kecamatan, kelurahan, in that order: fillAddress pairs them with its hints by
   * index.
   */
  regions: [string, string, string, string];
}

/**
 * Expects the form to be open and returns it unsaved; the caller still has to pick a point on the
 * map and press save.
 */
async function fillAddress(page: Page, address: NewAddress) {
  const form = page.getByRole('dialog', { name: 'Tambah Alamat' });
  await expect(form.getByRole('heading', { name: 'Tambah Alamat' })).toBeVisible();
  await form.getByLabel('Nama Penerima').fill(address.name);
  await form.getByLabel('Nomor HP Penerima').fill(address.phone);
  await form.getByLabel('Jalan & Nomor Rumah / Gedung').fill(address.street);
  const hints = [
    'Pilih Provinsi',
    'Pilih Kota / Kabupaten',
    'Pilih Kecamatan',
    'Pilih Kelurahan / Desa',
  ];
  for (const [i, hint] of hints.entries()) {
    const select = form.getByRole('combobox', { name: hint });
    // Waits until this level can be used before opening it. The levels have to be filled from the
    // province down, as each one narrows the next.
    await expect(select).toBeEnabled();
    await select.click();
    // Looked up on the whole page, so the option is found even when the list is drawn outside the
    // form. The exact name keeps a short one such as "Gunung" from matching longer ones.
    const option = page.getByRole('option', { name: address.regions[i], exact: true });
    await expect(option).toHaveCount(1);
    await option.click();
    // The select is still found by its hint after a choice, so the hint must stay its accessible
    // name. The wait makes sure that the choice has landed before the next level is tried.
    await expect(select).toContainText(address.regions[i]);
  }
  return form;
}

/** The form and the map picker are full pages over the app, not sheets. */
async function expectFullScreen(page: Page, dialog: ReturnType<Page['getByRole']>) {
  const size = page.viewportSize();
  // Polled because the box can still move while the page slides in, and is null until the dialog
  // is drawn. If no viewport size is set, the expected width and height are undefined and the
  // check cannot pass.
  await expect
    .poll(async () => {
      const box = await dialog.boundingBox();
      return box && { x: box.x, y: box.y, width: box.width, height: box.height };
    })
    .toEqual({ x: 0, y: 0, width: size?.width, height: size?.height });
}

/**
 * The stored value is a JSON list of strings, each of them JSON again, so callers parse every
 * entry a second time. A missing key gives null, not an empty list. The key goes in as an argument
 * because the function runs in the browser, where STORE_KEY does not exist.
 */
const storedAddresses = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as string[]);
  }, STORE_KEY);

test.describe('saved addresses', () => {
  test('a delivery cart asks for an address before checkout', async ({ page }) => {
    await deliveryCart(page);
    await page.getByRole('button', { name: 'Lanjut checkout' }).click();
    const prompt = page.getByRole('dialog', { name: 'Tambahkan Alamat Dulu' });
    await expect(prompt.getByText('Kamu belum punya alamat tersimpan.')).toBeVisible();
    await prompt.getByRole('button', { name: 'Nanti Saja' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page).toHaveURL(/\/cart$/);

    // Declining is not remembered: the same button must bring the prompt up again.
    const sheet = await openAddressSheet(page);
    await expect(sheet.getByText('0 alamat')).toBeVisible();
    await expect(sheet.getByText('Belum ada alamat tersimpan')).toBeVisible();
    await sheet.getByRole('button', { name: 'Tambah Alamat Baru' }).click();
    const form = await fillAddress(page, {
      name: 'Budi Santoso',
      phone: '081234567890',
      street: 'Jl. Asia Afrika No. 8',
      regions: ['DKI Jakarta', 'Kota Jakarta Selatan', 'Kebayoran Baru', 'Gunung'],
    });
    await expectFullScreen(page, form);
    await form.getByRole('button', { name: 'Pilih Titik dari Peta' }).click();
    const map = page.getByRole('dialog', { name: 'Pilih Titik Pengiriman' });
    // An untouched map offers the device's own position with six decimals, so -6.2275 reads
    // "-6.227500".
    await expect(map.getByRole('status', { name: 'Titik dipilih' })).toHaveText(
      '-6.227500, 106.801900',
    );
    await expectFullScreen(page, map);
    // Title and confirm button stand out in the heaviest weight.
    for (const node of [
      map.getByRole('heading', { name: 'Pilih Titik Pengiriman' }),
      map.getByRole('button', { name: 'Konfirmasi' }),
    ]) {
      expect(await node.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('900');
    }
    await map.getByRole('button', { name: 'Konfirmasi' }).click();
    await form.getByRole('button', { name: 'Simpan Alamat' }).click();
    await expect(sheet.getByText('1 alamat')).toBeVisible();

    // The cart sees the new address; checkout is the next step.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Lanjut checkout' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Keranjang (1)' })).toBeVisible();
  });

  test('adds an address through the region cascade and the map', async ({ page }) => {
    await deliveryCart(page);
    const sheet = await openAddressSheet(page);
    await sheet.getByRole('button', { name: 'Tambah Alamat Baru' }).click();
    const form = await fillAddress(page, {
      name: 'Sari Wulandari',
      phone: '081298765432',
      street: 'Jl. Pintu Satu Senayan',
      regions: ['DKI Jakarta', 'Kota Jakarta Selatan', 'Kebayoran Baru', 'Senayan'],
    });
    await form.getByRole('button', { name: 'Kantor' }).click();
    await form.getByLabel('Catatan').fill('Lobi timur, titip resepsionis');

    // Without a point the form refuses to save.
    await form.getByRole('button', { name: 'Simpan Alamat' }).click();
    await expect(page.getByText('Pilih titik pengiriman dari peta dulu.')).toBeVisible();

    await form.getByRole('button', { name: 'Pilih Titik dari Peta' }).click();
    const map = page.getByRole('dialog', { name: 'Pilih Titik Pengiriman' });
    const chip = map.getByRole('status', { name: 'Titik dipilih' });
    // The device's position, found right away at zoom 17.
    await expect(chip).toHaveText('-6.227500, 106.801900');
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    // Tiles of zoom 16 are let through beside those of 17; the poll after the loop then insists on
    // at least one from 17.
    for (const url of tiles) {
      expect(url).toMatch(/^https:\/\/tile\.openstreetmap\.org\/1[67]\/\d+\/\d+\.png$/);
    }
    await expect.poll(() => tiles.some((u) => u.includes('/17/'))).toBe(true);

    // Drag the map up and left: the point under the pin moves south-east.
    const box = await map.locator('.leaflet-container').boundingBox();
    if (!box) throw new Error('no map');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Eight steps send a run of move events, about 7.5 pixels left and 10 up each, as a real drag
    // would, instead of a single jump.
    await page.mouse.move(cx - 60, cy - 80, { steps: 8 });
    await page.mouse.up();
    await expect(chip).not.toHaveText('-6.227500, 106.801900');
    // The map glides on after the release; read the point once it has come to rest.
    let shown = '';
    // Two equal readings in a row, 300 ms apart, count as rest. The first reading is compared with
    // the empty start value and cannot match, so there are always at least two.
    await expect
      .poll(
        async () => {
          const before = shown;
          shown = await chip.innerText();
          return shown === before;
        },
        { intervals: [300] },
      )
      .toBe(true);
    // A text such as "-6.228100, 106.802300" becomes the numbers -6.2281 and 106.8023.
    const [lat, lng] = shown.split(', ').map(Number);
    // Latitudes are negative here, so further south means smaller: -6.2281 is less than -6.2275.
    expect(lat).toBeLessThan(SENAYAN.latitude);
    expect(lng).toBeGreaterThan(SENAYAN.longitude);
    await map.getByRole('button', { name: 'Konfirmasi' }).click();
    await expect(map).toHaveCount(0);
    // Five decimals of the same point (the chip's six are already rounded once).
    const card = form.getByRole('button', { name: /Titik dipilih/ });
    // If the card shows no coordinates the list is empty, both values are undefined, and the
    // comparisons below fail on NaN.
    const [cardLat, cardLng] = ((await card.innerText()).match(/-?\d+\.\d{5}/g) ?? []).map(Number);
    // Rounding to five decimals moves a value by at most 0.000005 and rounding to six by at most
    // 0.0000005, so the two texts can differ by about 0.0000055, which is within the limit.
    expect(Math.abs(cardLat - lat)).toBeLessThanOrEqual(0.00001);
    expect(Math.abs(cardLng - lng)).toBeLessThanOrEqual(0.00001);

    await form.getByRole('button', { name: 'Simpan Alamat' }).click();
    await expect(form).toHaveCount(0);
    const row = sheet.getByRole('listitem');
    await expect(row).toHaveCount(1);
    await expect(row.getByText('UTAMA')).toBeVisible();
    await expect(row.getByText('Kantor', { exact: true })).toBeVisible();
    await expect(
      row.getByText(
        'Jl. Pintu Satu Senayan, Senayan, Kebayoran Baru, Kota Jakarta Selatan, DKI Jakarta',
      ),
    ).toBeVisible();
    await expect(row.getByText('Catatan: Lobi timur, titip resepsionis')).toBeVisible();

    // Kept on the device in the fixed format, per customer.
    const stored = await storedAddresses(page);
    expect(stored).toHaveLength(1);
    const saved = JSON.parse(stored?.[0] ?? '{}') as Record<string, unknown>;
    // Compares the order of the keys as well as their names, so moving a field in the stored
    // format fails here too.
    expect(Object.keys(saved)).toEqual([
      'id',
      'label',
      'recipientName',
      'recipientPhone',
      'street',
      'kelurahan',
      'kecamatan',
      'city',
      'province',
      'postalCode',
      'latitude',
      'longitude',
      'notes',
      'isDefault',
    ]);
    // The flag is false although the row shows "UTAMA": a lone address is displayed as primary
    // without being marked so in storage.
    expect(saved).toMatchObject({
      label: 'Kantor',
      kelurahan: 'Senayan',
      postalCode: '',
      isDefault: false,
    });
    // Five digits here means a difference below 0.000005, so the saved latitude must be finer than
    // the card's text.
    expect(saved.latitude).toBeCloseTo(lat, 5);
  });

  test('makes another address primary', async ({ page }) => {
    // The older format is left from an earlier version; it is dropped at load.
    await storeToken(page, DEMO_TOKEN);
    // localStorage belongs to an origin, so this needs the app's page to be open already, and it
    // has to run before the load of "/menu" that is meant to drop the key.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.saved_addresses_v2', '["lama"]'),
    );
    await page.goto('/menu');
    await expect(page.getByText('34 menu • Lumeno Club Kemang')).toBeVisible();
    await chooseDelivery(page);
    await addToCart(page, 'Espresso');
    await page.getByRole('button', { name: /Keranjang/ }).click();
    const sheet = await openAddressSheet(page);

    for (const [name, village] of [
      ['Rumah Budi', 'Senayan'],
      ['Kantor Budi', 'Gunung'],
    ] as const) {
      await sheet.getByRole('button', { name: 'Tambah Alamat Baru' }).click();
      const form = await fillAddress(page, {
        name,
        phone: '081234567890',
        street: `Jl. ${name}`,
        regions: ['DKI Jakarta', 'Kota Jakarta Selatan', 'Kebayoran Baru', village],
      });
      // Confirmed without moving the map, so both addresses get the device's position; only name,
      // street and village tell them apart.
      await form.getByRole('button', { name: 'Pilih Titik dari Peta' }).click();
      await page
        .getByRole('dialog', { name: 'Pilih Titik Pengiriman' })
        .getByRole('button', { name: 'Konfirmasi' })
        .click();
      await form.getByRole('button', { name: 'Simpan Alamat' }).click();
      // The next round presses a button on the sheet underneath, so the form has to be gone first.
      await expect(form).toHaveCount(0);
    }
    const rows = sheet.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Rumah Budi');
    await expect(rows.nth(0).getByText('UTAMA')).toBeVisible();

    await rows
      .nth(0)
      .getByRole('button', { name: /^Opsi alamat/ })
      .click();
    // The list must match in full: the address that is already primary offers no "Jadikan Utama".
    await expect(page.getByRole('menuitem')).toHaveText(['Edit', 'Hapus']);
    await page.keyboard.press('Escape');
    // The first menu has to be closed before the second opens, or menu items could be found in
    // both.
    await expect(page.getByRole('menu')).toHaveCount(0);

    await rows
      .nth(1)
      .getByRole('button', { name: /^Opsi alamat/ })
      .click();
    await page.getByRole('menuitem', { name: 'Jadikan Utama' }).click();
    // Becoming primary also moves the address to the top, so the row numbers change their meaning
    // from here on.
    await expect(rows.nth(0)).toContainText('Kantor Budi');
    await expect(rows.nth(0).getByText('UTAMA')).toBeVisible();
    await expect(rows.nth(1).getByText('UTAMA')).toHaveCount(0);

    const stored = ((await storedAddresses(page)) ?? []).map(
      (text) => JSON.parse(text) as { recipientName: string; isDefault: boolean },
    );
    // Both the order and the flag are stored. After an explicit choice the flag is true, unlike
    // for an address that is primary merely by being first.
    expect(stored.map((a) => [a.recipientName, a.isDefault])).toEqual([
      ['Kantor Budi', true],
      ['Rumah Budi', false],
    ]);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.saved_addresses_v2')),
    ).toBeNull();
  });
});

test.describe('cart page', () => {
  test('changes quantities, empties the cart and leads a pickup order to checkout', async ({
    page,
  }) => {
    await openMenu(page);
    await addToCart(page, 'Espresso');
    await addToCart(page, 'Thai Tea');
    await page.getByRole('button', { name: /Keranjang/ }).click();
    await expect(page).toHaveURL(/\/cart$/);
    // The heading counts units, not products: one espresso and one tea make 2, and a second
    // espresso makes 3.
    await expect(page.getByRole('heading', { name: 'Keranjang (2)' })).toBeVisible();

    await page.getByRole('button', { name: 'Tambah Espresso' }).click();
    await expect(page.getByRole('heading', { name: 'Keranjang (3)' })).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'Espresso' })).toContainText(
      'Rp 32.000',
    );
    // Lowering a quantity of 1 removes the row instead of leaving it at 0. The two espressos
    // remain, which is why the heading reads 2 again further down.
    await page.getByRole('button', { name: 'Kurangi Thai Tea' }).click();
    await expect(page.getByRole('listitem').filter({ hasText: 'Thai Tea' })).toHaveCount(0);
    await expect(page.getByText('Subtotal menu')).toBeVisible();

    // Pickup needs no address: checkout is pushed, and back returns here.
    await page.getByRole('button', { name: 'Lanjut checkout' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Keranjang (2)' })).toBeVisible();

    await page.getByRole('button', { name: 'Kosongkan keranjang' }).click();
    const dialog = page.getByRole('dialog', { name: 'Kosongkan keranjang?' });
    // Cancelling must leave both units in the cart. The dialog locator is used again for the
    // second opening, where the cart is really emptied.
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('heading', { name: 'Keranjang (2)' })).toBeVisible();
    await page.getByRole('button', { name: 'Kosongkan keranjang' }).click();
    await dialog.getByRole('button', { name: 'Kosongkan' }).click();
    await expect(page.getByText('Keranjang kosong')).toBeVisible();
    // An empty cart offers no way to checkout, only the way back to the menu.
    await expect(page.getByRole('button', { name: 'Lanjut checkout' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Lihat Menu' }).click();
    await expect(page).toHaveURL(/\/menu$/);
  });
});
