/*
 * Drives the menu page against the demo backend: browsing and the flash sale, the layout of the
 * rows, searching, and filling the cart. Most tests start with openMenu, which signs in and waits
 * for the full menu, then search to narrow the list and work inside one row found by menuRow. What
 * reaches the cart is read from the cart bar. The expected prices and counts are those of the demo
 * data after the reset before each test.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';
import { menuRow, openMenu, menuSearch as search } from './menuPage';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * Matches part of the name, since the bar's text changes with the count and the total. With an
 * empty cart there is no bar at all, so the tests check for a count of 0.
 */
const cartBar = (page: Page) => page.getByRole('button', { name: /Keranjang/ });

test.describe('browsing', () => {
  test('shows the outlet, the flash sale with its countdown and stock, and the categories', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Tipe pesanan: Pickup' })).toBeVisible();
    const flash = page.getByRole('region', { name: 'Flash Sale' });
    await expect(flash.getByText('Harga spesial, stok terbatas')).toBeVisible();
    // The nearest end is the 5-minute deal.
    await expect(flash.getByRole('timer')).toHaveText(/^00:0[45]:\d\d$/);

    const kopi = flash.getByRole('article', { name: 'Es Kopi Susu Lumeno' });
    // The row further down shows 15.000 against 22.000: 7.000 / 22.000 is 31.8%, rounded to 32.
    await expect(kopi.getByText('-32%')).toBeVisible();
    await expect(kopi.getByText('STOK TERBATAS · 13 tersisa')).toBeVisible();
    // A sold-out deal stays listed with its button disabled; it isn't dropped from the section.
    const croissant = flash.getByRole('article', { name: 'Croissant Butter' });
    await expect(croissant.getByText('STOK HABIS')).toBeVisible();
    await expect(croissant.getByRole('button', { name: 'Tambah ke keranjang' })).toBeDisabled();
    await expect(
      flash.getByRole('article', { name: 'Matcha Latte' }).getByText('Stok promo terbatas'),
    ).toBeVisible();

    // Without exact, a longer heading that contains these words in any case would match too.
    await expect(page.getByRole('heading', { name: 'KOPI SUSU', exact: true })).toBeVisible();
    // The same product is also in the flash sale, so these checks must go through menuRow to read
    // the list's own row.
    const lumeno = menuRow(page, 'Es Kopi Susu Lumeno');
    await expect(lumeno.getByText('4.8 (1284)', { exact: true })).toBeVisible();
    await expect(lumeno.getByText('9650 terjual', { exact: true })).toBeVisible();
    await expect(lumeno.getByText('Rp 15.000')).toBeVisible();
    await expect(lumeno.getByText('Rp 22.000')).toBeVisible();
    await expect(lumeno.getByText('TERLARIS')).toBeVisible();
    await expect(lumeno.getByText('mulai dari • 3 pilihan varian')).toBeVisible();
    await expect(lumeno.getByRole('button', { name: 'Pilih' })).toBeVisible();
  });

  test('a product whose image fails keeps the placeholder', async ({ page }) => {
    await openMenu(page);
    await search(page).fill('taro');
    const taro = menuRow(page, 'Taro Latte');
    await expect(taro.getByText('BARU')).toBeVisible();
    // Only the brand placeholder is left: the product photo is gone.
    await expect(taro.locator('img[src*="/storage/"]')).toHaveCount(0);
    await expect(taro.locator('img')).toHaveCount(1);
    // The counterpart to the taro check: a photo found under /storage/ here shows that the count
    // of 0 above comes from the failed image and not from a selector that never matches.
    await search(page).fill('americano');
    const photo = menuRow(page, 'Americano').locator('img[src*="/storage/menu/espresso.svg"]');
    await expect(photo).toBeVisible();
  });

  test('a failed menu shows the failed state and "Coba Lagi" loads it', async ({ page, demo }) => {
    // Set before the page opens so that the first menu request meets it. With times at 1 the fault
    // is then used up, and the request made by "Coba Lagi" gets the real menu. openMenu can't be
    // used here, as it waits for the loaded menu.
    await demo.fault({ method: 'GET', path: '/menu/6', status: 500, times: 1 });
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/menu');
    await expect(page.getByText('Gagal memuat menu')).toBeVisible();
    await expect(page.getByText('Pastikan koneksi internet kamu aktif.')).toBeVisible();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByText('34 menu • Lumeno Club Kemang')).toBeVisible();
  });

  test('when the running deal ends, the countdown moves on and the menu is read again', async ({
    page,
    demo,
  }) => {
    // Must come before the page loads, so that its timers and dates run on the controlled clock
    // from the start.
    await page.clock.install();
    await openMenu(page);
    const timer = page.getByRole('region', { name: 'Flash Sale' }).getByRole('timer');
    await expect(timer).toHaveText(/^00:0[45]:\d\d$/);
    // Five minutes and five seconds, just past the end of the 5-minute deal. The timer should then
    // show the next deal's end, between 5:50:00 and 5:59:59 away.
    await page.clock.fastForward('05:05');
    await expect(timer).toHaveText(/^05:5\d:\d\d$/);
    // The first read belongs to opening the page, the second to the end of the deal. More than two
    // are accepted, so an extra refresh doesn't fail the test.
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.path === '/menu/6').length)
      .toBeGreaterThanOrEqual(2);
  });
});

/** Each drawn list item's top and bottom edge, in list order. */
async function itemEdges(page: Page) {
  const list = page.getByRole('list', { name: /Daftar menu|Hasil pencarian/ });
  // All rows are measured in one call inside the page, so the edges belong to the same moment;
  // separate calls could mix positions from before and after a scroll or redraw.
  return list.evaluate((ul) =>
    [...ul.children]
      .map((li) => {
        const box = li.getBoundingClientRect();
        // The order comes from data-index, so the comparison doesn't rely on the order of the
        // elements in the DOM.
        return { index: Number(li.getAttribute('data-index')), top: box.top, bottom: box.bottom };
      })
      .sort((a, b) => a.index - b.index),
  );
}

test.describe('list layout', () => {
  // Null keeps the page's own root size. 24px is one and a half times the usual 16px, so sizes
  // given in rem grow, and a row placed by a fixed height would run into the next one.
  for (const [label, rootSize] of [
    ['the usual text size', null],
    ['a large text size', '24px'],
  ] as const) {
    test(`rows follow one another without gaps or overlaps at ${label}, also in search results`, async ({
      page,
    }) => {
      if (rootSize) {
        // Has to be registered before openMenu, because it only acts on later page loads. It runs
        // ahead of the page's own scripts, so it waits for the document to be parsed before it
        // touches the root element.
        await page.addInitScript((size) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = size;
          });
        }, rootSize);
      }
      await openMenu(page);
      // Null checks the category list first. Each query then replaces the rows on the same page,
      // so positions kept from the earlier list would show up as gaps or overlaps.
      for (const query of [null, 'kopi', 'latte']) {
        if (query) {
          await search(page).fill(query);
          await expect(page.getByRole('list', { name: 'Hasil pencarian' })).toBeVisible();
        }
        // Polls because rows may still move just after they are drawn. Returning a sentence and
        // not a boolean puts the offending pair and its edges into the failure message.
        await expect
          .poll(async () => {
            const edges = await itemEdges(page);
            // With no row or one row the loop compares nothing and would report 'ok' for an empty
            // list.
            if (edges.length < 3) return 'too few rows';
            for (let i = 1; i < edges.length; i++) {
              // The absolute value catches gaps and overlaps alike, and one pixel is allowed for
              // fractions. If a row ends at 240.4, a next row at 241 passes (0.6) and one at 238
              // fails (2.4).
              if (Math.abs(edges[i].top - edges[i - 1].bottom) > 1) {
                return `item ${edges[i].index} starts at ${edges[i].top}, the one before ends at ${edges[i - 1].bottom}`;
              }
            }
            return 'ok';
          })
          .toBe('ok');
      }
    });
  }
});

test.describe('searching', () => {
  test('filters by name ignoring case, reports no match, and keeps the query across visits', async ({
    page,
  }) => {
    await openMenu(page);
    await search(page).fill('LATTE');
    await expect(page.getByText('4 menu • Lumeno Club Kemang')).toBeVisible();
    // The flash sale belongs to the unfiltered menu and goes away while a query is active.
    await expect(page.getByRole('region', { name: 'Flash Sale' })).toHaveCount(0);
    await expect(menuRow(page, 'Cafe Latte')).toBeVisible();
    await expect(menuRow(page, 'Matcha Latte')).toBeVisible();

    // The outer spaces and capitals are deliberate: the message below quotes the query trimmed and
    // in lower case.
    await search(page).fill('  Kopi Luwak ');
    await expect(page.getByText('Menu tidak ditemukan')).toBeVisible();
    await expect(page.getByText('Tidak ada menu cocok dengan "kopi luwak".')).toBeVisible();

    // Leaving the menu and coming back keeps the query and its list.
    await search(page).fill('Espresso');
    // The cart bar only exists with something in the cart, so an item is added to get a way to
    // another page.
    await menuRow(page, 'Espresso').getByRole('button', { name: 'Tambah', exact: true }).click();
    await cartBar(page).click();
    await expect(page).toHaveURL(/\/cart$/);
    await page.goBack();
    await expect(search(page)).toHaveValue('Espresso');
    // The count shows that the list is filtered again, not just that the field kept its text.
    await expect(page.getByText('1 menu • Lumeno Club Kemang')).toBeVisible();
  });

  test('the clear button empties the field and brings the categories back', async ({ page }) => {
    await openMenu(page);
    await search(page).fill('teh');
    await expect(page.getByText('2 menu • Lumeno Club Kemang')).toBeVisible();
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(page.getByText('34 menu • Lumeno Club Kemang')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Flash Sale' })).toBeVisible();
  });
});

test.describe('adding to the cart', () => {
  test('quick add, stepper and note on a product without variants; the cart bar follows', async ({
    page,
  }) => {
    await openMenu(page);
    await expect(cartBar(page)).toHaveCount(0);
    await search(page).fill('espresso');
    const espresso = menuRow(page, 'Espresso');
    // Exact is needed because "Tambah" is also the start of "Tambah jumlah", the stepper's plus
    // button.
    await espresso.getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect(cartBar(page)).toContainText('1 item');
    await expect(cartBar(page)).toContainText('Rp 16.000');

    await espresso.getByRole('button', { name: 'Tambah jumlah' }).click();
    await expect(cartBar(page)).toContainText('2 item');
    // Two at 16.000 each.
    await expect(cartBar(page)).toContainText('Rp 32.000');

    // A note makes its own cart line; the stepper sums both.
    await espresso.getByRole('button', { name: 'Catatan' }).click();
    const sheet = page.getByRole('dialog', { name: 'Catatan untuk penjual' });
    await sheet.getByRole('textbox', { name: 'Catatan' }).fill('  tanpa gula ');
    await sheet.getByRole('button', { name: 'Simpan Catatan' }).click();
    await expect(espresso.getByRole('button', { name: 'Catatan ✓' })).toBeVisible();
    await espresso.getByRole('button', { name: 'Tambah jumlah' }).click();
    // Two plain ones and the one added after the note was saved make 3, although they sit on
    // different cart lines.
    await expect(espresso.getByText('3', { exact: true })).toBeVisible();
    await expect(cartBar(page)).toContainText('3 item');

    // Three steps down from 3 must empty both lines, the one with the note and the one without. At
    // zero the cart bar goes and the row offers "Tambah" again.
    await espresso.getByRole('button', { name: 'Kurangi jumlah' }).click();
    await espresso.getByRole('button', { name: 'Kurangi jumlah' }).click();
    await espresso.getByRole('button', { name: 'Kurangi jumlah' }).click();
    await expect(cartBar(page)).toHaveCount(0);
    await expect(espresso.getByRole('button', { name: 'Tambah', exact: true })).toBeVisible();
  });

  test('the picker adds the chosen options, quantity and note at the right price', async ({
    page,
  }) => {
    await openMenu(page);
    await search(page).fill('cafe latte');
    await menuRow(page, 'Cafe Latte').getByRole('button', { name: 'Pilih' }).click();
    const picker = page.getByRole('dialog', { name: 'Custom pembelian' });
    await expect(picker.getByText('Wajib · Pilih 1')).toBeVisible();
    // The required group starts with a choice made, so the picker can be submitted at once at the
    // base price of 19.000.
    await expect(picker.getByRole('radio', { name: 'Panas' })).toBeChecked();
    // Found by the start of its label only, as the rest is the running price.
    const submit = picker.getByRole('button', { name: /^Tambah pembelian/ });
    await expect(submit).toHaveText('Tambah pembelian - Rp 19.000');

    await picker.getByText('Dingin').click();
    await picker.getByText('Oat Milk').click();
    await picker.getByRole('button', { name: 'Tambah jumlah' }).click();
    await picker.getByRole('textbox', { name: 'Catatan' }).fill('es sedikit');
    // "es sedikit" is 10 characters long, counted against a limit of 200.
    await expect(picker.getByText('10/200')).toBeVisible();
    // (19.000 + 3.000 + 8.000) × 2
    await expect(submit).toHaveText('Tambah pembelian - Rp 60.000');
    await submit.click();
    await expect(picker).toHaveCount(0);
    await expect(cartBar(page)).toContainText('2 item');
    await expect(cartBar(page)).toContainText('Rp 60.000');
    await expect(
      menuRow(page, 'Cafe Latte').getByRole('button', { name: 'Kurangi jumlah' }),
    ).toBeVisible();

    // Closing the picker adds nothing.
    await menuRow(page, 'Cafe Latte').getByRole('button', { name: 'Tambah jumlah' }).click();
    // For a product with options the row's plus button opens the picker again and doesn't raise
    // the quantity itself, so leaving the picker must keep the count at 2.
    await page
      .getByRole('dialog', { name: 'Custom pembelian' })
      .getByRole('button', { name: 'Kembali' })
      .click();
    await expect(cartBar(page)).toContainText('2 item');
  });

  test('a required multiple group blocks the picker until ticked', async ({ page }) => {
    await openMenu(page);
    await search(page).fill('kentang');
    await menuRow(page, 'Kentang Goreng').getByRole('button', { name: 'Pilih' }).click();
    const picker = page.getByRole('dialog', { name: 'Custom pembelian' });
    // Unlike the temperature choice of the latte, nothing is ticked beforehand here, so the button
    // stays disabled until the minimum of one is met.
    await expect(picker.getByText('Wajib · Pilih min. 1')).toBeVisible();
    const submit = picker.getByRole('button', { name: /^Tambah pembelian/ });
    await expect(submit).toBeDisabled();
    await picker.getByText('Keju Cair').click();
    await expect(submit).toHaveText('Tambah pembelian - Rp 26.000');
    await submit.click();
    await expect(cartBar(page)).toContainText('Rp 26.000');
  });

  test('a flash row adds through the picker and the cart bar opens the cart', async ({ page }) => {
    await openMenu(page);
    // Limited to the flash sale section, since the menu list has a Matcha Latte of its own.
    await page
      .getByRole('region', { name: 'Flash Sale' })
      .getByRole('article', { name: 'Matcha Latte' })
      .getByRole('button', { name: 'Tambah ke keranjang' })
      .click();
    const picker = page.getByRole('dialog', { name: 'Custom pembelian' });
    // The price is part of the name looked up, so a wrong price makes this click fail.
    await picker.getByRole('button', { name: 'Tambah pembelian - Rp 25.000' }).click();
    await expect(cartBar(page)).toContainText('1 item');
    await expect(cartBar(page)).toContainText('Rp 25.000');
    await cartBar(page).click();
    await expect(page).toHaveURL(/\/cart$/);
  });
});
