/*
 * Follows one demo customer's orders through the history and tracking pages: status changes,
 * cancelling, ordering again, rating and shop purchases. Tests enter through openHistory or track
 * and pick an order by a product it contains. Time passes by moving the demo's clock, after which
 * the open page must catch up through its own refresh. The demo's request log shows what was sent,
 * and a reset before each test puts the orders back in their starting state.
 */
import type { Page } from '@playwright/test';
import { expect, storeToken, test } from './fixtures';

/** The demo customer whose orders these scenarios follow. */
const WULAN = 'demo-token-wulan';
/** One foreground refresh interval, with room for the request. */
const ONE_REFRESH = 12_000;

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * The token has to be stored before the page opens, so that the orders load for this customer.
 * Returns once the list is visible.
 */
async function openHistory(page: Page) {
  await storeToken(page, WULAN);
  await page.goto('/orders');
  await expect(page.getByRole('list', { name: 'Pesanan aplikasi' })).toBeVisible();
}

/**
 * The product name serves as the key, so it must occur in one order only: Playwright refuses to
 * click when a locator matches several elements.
 */
const card = (page: Page, product: string) =>
  page.getByRole('list', { name: 'Pesanan aplikasi' }).getByRole('listitem').filter({
    hasText: product,
  });

/** The status banner's label (the live region). */
const bannerLabel = (page: Page) => page.locator('[aria-live="polite"]').first();

async function track(page: Page, product: string) {
  await openHistory(page);
  await card(page, product).getByRole('button', { name: 'Lihat Detail' }).click();
  await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
}

test.describe('following an order', () => {
  // Each test here waits for two refreshes of up to 12 seconds. That is 24 seconds before any
  // other step, close to Playwright's default limit of 30.
  test.setTimeout(60_000);

  test('a pickup order goes from waiting to picked up, each change within one refresh', async ({
    page,
    demo,
  }) => {
    await track(page, 'Kopi Susu Pandan');
    await expect(bannerLabel(page)).toHaveText('Menunggu Konfirmasi');
    await expect(page.getByRole('region', { name: 'Detail Pesanan' })).toContainText(
      '2x Kopi Susu Pandan',
    );

    await demo.advanceClock(60);
    // The page isn't reloaded after the clock moves, so the new label can only come from its own
    // refresh. That is why this wait is longer than the others.
    await expect(bannerLabel(page)).toHaveText('Pesanan Dikonfirmasi', { timeout: ONE_REFRESH });
    const code = page.getByRole('region', { name: 'Kode Pengambilan' });
    // One capital letter and three digits, in the form A123. The pattern is used because the test
    // doesn't rely on a particular code.
    await expect(code).toContainText(/[A-Z]\d{3}/);
    await expect(code.getByText('Estimasi siap')).toBeVisible();

    // A jump this long passes the steps in between, so the page goes from confirmed straight to
    // finished and must still show the whole timeline.
    await demo.advanceClock(60 * 60);
    await expect(bannerLabel(page)).toHaveText('Pesanan Selesai', { timeout: ONE_REFRESH });
    // The code has no use after the pickup, so its section must go away as well.
    await expect(code).toBeHidden();
    await expect(page.getByText('Pesanan sudah diambil')).toBeVisible();
    const steps = page.getByRole('region', { name: 'Timeline Pesanan' }).getByRole('listitem');
    await expect(steps).toHaveCount(5);
    await expect(steps.last()).toHaveAttribute('aria-current', 'step');
    // The time must follow the label directly, with or without white space between the two
    // elements.
    await expect(steps.last()).toContainText(/Sudah Diambil\s*\d\d:\d\d/);
    await expect(page.getByRole('button', { name: 'Batalkan Pesanan' })).toBeHidden();
  });

  test('a delivery order shows its courier on the way, then arrives', async ({ page, demo }) => {
    await track(page, 'Matcha Latte');
    await expect(bannerLabel(page)).toHaveText('Menunggu Konfirmasi');

    // Far enough for the courier to have set out, but short of the arrival checked after the next
    // jump.
    await demo.advanceClock(10 * 60);
    await expect(bannerLabel(page)).toHaveText('Dalam Perjalanan', { timeout: ONE_REFRESH });
    await expect(page.getByRole('region', { name: 'Kurir' })).toContainText('Andi Saputra');
    await expect(page.getByText('~15 menit')).toBeVisible();
    await expect(page.getByText('Siap Diambil Kurir')).toBeVisible();

    await demo.advanceClock(60 * 60);
    await expect(bannerLabel(page)).toHaveText('Pesanan Terkirim', { timeout: ONE_REFRESH });
    await expect(page.getByText('Pesanan sudah sampai?')).toBeVisible();
  });
});

test.describe('cancelling', () => {
  test('an unpaid order after the plain question, with no body', async ({ page, demo }) => {
    await track(page, 'Teh Tarik');
    await page.getByRole('button', { name: 'Batalkan Pesanan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Batalkan Pesanan?' });
    // An unpaid order asks for no reason. The paid order in the next test does, and the two
    // dialogs share the same title.
    await expect(dialog.getByRole('textbox')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Ya, Batalkan' }).click();
    await expect(page.getByText('Pesanan berhasil dibatalkan.')).toBeVisible();
    await expect(bannerLabel(page)).toHaveText('Dibatalkan');
    await expect(page.getByRole('button', { name: 'Batalkan Pesanan' })).toBeHidden();
    const cancel = (await demo.requests()).find((r) => r.method === 'DELETE');
    expect(cancel?.body ?? null).toBeNull();
  });

  test('a paid order with a reason, and the refund shows in progress', async ({ page, demo }) => {
    await track(page, 'Caramel Macchiato');
    await expect(bannerLabel(page)).toHaveText('Pesanan Dikonfirmasi');
    await page.getByRole('button', { name: 'Batalkan Pesanan' }).click();
    const dialog = page.getByRole('dialog', { name: 'Batalkan Pesanan?' });
    const yes = dialog.getByRole('button', { name: 'Ya, Batalkan' });
    // Four characters typed but two after trimming, and the button stays disabled: spaces don't
    // count towards the length needed.
    await dialog.getByRole('textbox', { name: 'Alasan pembatalan' }).fill(' ab ');
    await expect(yes).toBeDisabled();
    await dialog.getByRole('textbox', { name: 'Alasan pembatalan' }).fill('  salah pesan menu ');
    await yes.click();
    await expect(page.getByText('Pesanan dibatalkan. Refund QRIS sedang diproses.')).toBeVisible();
    await expect(bannerLabel(page)).toHaveText('Dibatalkan');
    await expect(
      page.getByText('Refund QRIS sedang diproses. Jangan membuat pembayaran ulang.'),
    ).toBeVisible();
    const cancel = (await demo.requests()).find((r) => r.method === 'DELETE');
    // The reason is sent without the outer spaces typed above, and the body holds nothing else.
    expect(cancel?.body).toEqual({ reason: 'salah pesan menu' });
  });
});

test.describe('a finished order', () => {
  test('"Beli Lagi" fills the cart with its lines', async ({ page }) => {
    await openHistory(page);
    await card(page, 'Rice Bowl Beef Teriyaki').getByRole('button', { name: 'Beli Lagi' }).click();
    await expect(page.getByText('2 produk masuk ke keranjang.')).toBeVisible();
    // The message counts 2 products while the heading counts 3 items, so one of the two lines
    // comes back with a quantity of 2.
    await expect(page.getByRole('heading', { name: 'Keranjang (3)' })).toBeVisible();
    const lines = page.getByRole('list', { name: 'Isi keranjang' });
    await expect(lines).toContainText('Rice Bowl Beef Teriyaki');
    await expect(lines).toContainText('Roti Bakar Cokelat Keju');
  });

  test('a rating is saved and shows as given afterwards', async ({ page, demo }) => {
    await openHistory(page);
    const finished = card(page, 'Rice Bowl Beef Teriyaki');
    await finished.getByRole('button', { name: 'Beri Ulasan' }).click();
    // The order holds more than one product, each with its own stars and text field, so the steps
    // are kept inside this product's section.
    const bowl = page.getByRole('region', { name: 'Rice Bowl Beef Teriyaki' });
    await bowl.getByRole('button', { name: '5 bintang' }).click();
    await bowl.getByRole('textbox', { name: 'Ulasan Rice Bowl Beef Teriyaki' }).fill('Mantap!');
    await page.getByRole('button', { name: 'Simpan Penilaian' }).click();
    await expect(page.getByText('Makasih atas penilaianmu!')).toBeVisible();
    // Comparing the whole list shows that saving sends a single request, with nothing for the
    // product left unrated. Other fields in the body are allowed.
    const posts = (await demo.requests()).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([
      expect.objectContaining({ rating: 5, comment: 'Mantap!' }),
    ]);

    // Opening the form again must show the saved rating, with the fifth star pressed, and not an
    // empty form.
    await finished.getByRole('button', { name: 'Beri Ulasan' }).click();
    await expect(bowl.getByText('Kamu sudah menilai — bisa diperbarui')).toBeVisible();
    await expect(bowl.getByRole('button', { name: '5 bintang' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('till purchases show on their own tab', async ({ page }) => {
    await openHistory(page);
    // Shop purchases are in a separate list with its own name, so the tab has to be switched
    // before that list is looked up.
    await page.getByRole('tab', { name: 'Transaksi di Toko' }).click();
    const list = page.getByRole('list', { name: 'Transaksi toko' });
    await expect(list).toContainText('POS-KMG-20419');
    await expect(list).toContainText('2 produk • Rp 47.000');
  });
});
