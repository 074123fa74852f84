/*
 * Browser tests for the pages around ordering: help, app feedback, outlet vouchers and the year
 * review. Each signs in by storing a token before opening its page, then checks what the customer
 * sees. Where the screen is not proof enough, the tests also read the demo server's request log or
 * the browser's clipboard.
 */
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';

// The voucher test reads the clipboard back inside the page, which the browser refuses without the
// read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test.describe('help', () => {
  test('opens a question in place and lists the ways to reach the chain', async ({ page }) => {
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/help');
    const question = page.getByRole('button', { name: 'Apa itu Lumeno Wrapped?' });
    await expect(question).toHaveAttribute('aria-expanded', 'false');
    await question.click();
    await expect(page.getByText(/rekap perjalanan kopi kamu sepanjang tahun/)).toBeVisible();
    await expect(page.getByText('halo@lumenoclub.id')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Instagram/ })).toContainText('@lumenoclub.id');
  });
});

test.describe('app feedback', () => {
  test('sends the category, stars, message and installed version', async ({ page, demo }) => {
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/feedback');
    await page.getByText('Masalah', { exact: true }).click();
    // force skips the check that the radio itself can receive the click, which an input hidden
    // behind a drawn star would fail. check still verifies that it ends up selected.
    await page.getByRole('radio', { name: '4 bintang' }).check({ force: true });
    await expect(page.getByText('4/5')).toBeVisible();
    // The surrounding spaces are deliberate input: the body compared below holds the message
    // without them.
    await page.getByRole('textbox', { name: 'Pesan' }).fill('  Peta outlet kadang lambat.  ');
    await page.getByRole('button', { name: 'Kirim Masukan' }).click();
    await expect(page.getByText('Terima kasih atas masukanmu! 🙏')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Read only after the thanks and the move to home, when the request has been answered and
    // logged.
    const sent = (await demo.requests()).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/feedback'),
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].status).toBe(201);
    // The whole body is compared, so an extra field would fail too. The chosen "Masalah" travels
    // as bug, and the version only has to begin with three dotted numbers.
    expect(sent[0].body).toEqual({
      type: 'bug',
      rating: 4,
      message: 'Peta outlet kadang lambat.',
      app_version: expect.stringMatching(/^\d+\.\d+\.\d+/),
    });
  });

  test('keeps the form when sending fails', async ({ page, demo }) => {
    await demo.fault({ path: '/feedback', method: 'POST', status: 500, body: { message: 'x' } });
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/feedback');
    // Only the message is filled in: category and stars stay untouched, and the form still gets as
    // far as the failing request.
    await page.getByRole('textbox', { name: 'Pesan' }).fill('Halo');
    await page.getByRole('button', { name: 'Kirim Masukan' }).click();
    await expect(page.getByText('Gagal mengirim. Coba lagi.')).toBeVisible();
    // A failed send must not cost the customer the typed text.
    await expect(page.getByRole('textbox', { name: 'Pesan' })).toHaveValue('Halo');
  });
});

test.describe('promotions', () => {
  test('lists the outlet vouchers and copies a code', async ({ page }) => {
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/promo');
    const list = page.getByRole('list', { name: 'Semua Promo' });
    await expect(list.getByRole('article')).toHaveCount(5);
    await expect(page.getByText(/Tunjukkan kode voucher kepada barista/)).toBeVisible();
    const hemat = list.getByRole('article', { name: 'Hemat Rp10.000' });
    await expect(hemat.getByText('Rp 10.000', { exact: true })).toBeVisible();
    await expect(hemat.getByText('Maks 3x per akun')).toBeVisible();
    await expect(
      list.getByRole('article', { name: 'Diskon Pagi di Kasir' }).getByText('13%'),
    ).toBeVisible();
    // The message on screen alone would not prove the copy, so the clipboard is read as well.
    await hemat.getByRole('button', { name: 'Salin HEMAT10' }).click();
    await expect(page.getByText('Kode "HEMAT10" disalin. Gunakan saat checkout.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HEMAT10');
  });
});

test.describe('year review', () => {
  test('sums the year of the demo customer and plays its stories', async ({ page }) => {
    // Set before the page loads, so the app sees December 2026 from its start. A fixed time
    // freezes the date only; timers keep running, which the self-advancing story below depends on.
    await page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00'));
    await storeToken(page, 'demo-token-putri');
    await page.goto('/wrapped');
    // The year shown first may hold any number of visits; exact figures are checked only after
    // 2025 is chosen.
    await expect(page.getByText(/kali mampir\./)).toBeVisible();
    await page.getByRole('combobox', { name: 'Pilih tahun lain' }).selectOption('2025');
    await expect(page.getByText('22 kali mampir.')).toBeVisible();
    await expect(page.getByText('Rp 1.064.000')).toBeVisible();
    await expect(page.getByText('Kopi Susu Gula Aren')).toBeVisible();
    await expect(page.getByText('Lumeno Club Kemang')).toBeVisible();

    await page.getByRole('button', { name: 'Lihat cerita Wrapped' }).click();
    await expect(page).toHaveURL(/\/wrapped\?year=2025$/);
    // The pattern matches whichever page is showing, so one locator follows the story while its
    // name changes. The exact page number is asserted separately.
    const story = page.getByRole('region', { name: /^Cerita \d dari 6$/ });
    await expect(story).toHaveAccessibleName('Cerita 1 dari 6');
    await expect(page.getByText('Hai, Putri.')).toBeVisible();
    // The first page moves on by itself after 7 s.
    await expect(story).toHaveAccessibleName('Cerita 2 dari 6', { timeout: 9_000 });
    await expect(page.getByText('kali order selesai')).toBeVisible();
    const box = await story.boundingBox();
    for (const n of [3, 4, 5, 6]) {
      // A tap at 80% of the width moves forward: on a 412 px wide story that is x = 329.6. The
      // story's own offset is not added, so it has to start at the left edge. Waiting for each new
      // name keeps taps from outrunning the pages.
      await page.mouse.click((box?.width ?? 400) * 0.8, (box?.height ?? 800) / 2);
      await expect(story).toHaveAccessibleName(`Cerita ${n} dari 6`);
    }
    await expect(
      page.getByText('Sampai ketemu di order berikutnya. Cerita kamu belum selesai.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Kembali ke Lumeno Club' }).click();
    // The end anchor requires the year query to be gone, so the story was left and not merely
    // covered.
    await expect(page).toHaveURL(/\/wrapped$/);
  });
});
