/*
 * Walks a signed-in user through home and the pages reached from it: order tracking, the daily
 * spin, notifications, their settings and bulk order. Most tests enter through a helper that makes
 * the spin status fail first, so home stays put; the two spin tests skip it and let the redirect
 * happen. Links meant for the browser are caught by a replaced window.open whose answer decides
 * whether home believes the link opened. That replacement must be installed before home loads.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, type DemoControl, expect, storeToken, test } from './fixtures';

// Tests here spin the wheel, mark notifications as read and add new ones on the server, so each
// needs a fresh start.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** Home without the daily spin in the way: its status read fails, which home ignores. */
async function openHome(page: Page, demo: DemoControl) {
  // Set before the page loads, so the first status read already fails. The greeting awaited at the
  // end shows that home has rendered with the user's name.
  await demo.hideDailySpin();
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/home');
  await expect(
    page.getByRole('heading', { name: /^Selamat (pagi|siang|sore|malam), Budi$/ }),
  ).toBeVisible();
}

/** Links the page hands to the browser, recorded instead of opened. */
async function recordOpenedLinks(page: Page, opens: boolean) {
  // The function runs inside the page and cannot see this scope, so the flag is handed over as an
  // argument. It runs again on every full load, which empties the list; moves within the app keep
  // it.
  await page.addInitScript((answer) => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url: string | URL) => {
      opened.push(String(url));
      // Null is what a browser returns for a blocked window, so it plays the failed case; the
      // object plays the opened one.
      return answer ? ({ opener: null } as Window) : null;
    }) as typeof window.open;
  }, opens);
}

/**
 * Returns a copy of the list as it stands, so later links need another call.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

test.describe('home', () => {
  test('shows the points card, the tiles and the active orders; a tile leads to tracking', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo);
    const card = page.getByRole('region', { name: 'Kartu poin' });
    await expect(card.getByText(/MEMBER$/)).toBeVisible();
    await expect(card.getByText('points tersedia')).toBeVisible();
    // Accepts whole numbers with dots between thousands: "950" and "12.500" match, "12500" does
    // not.
    await expect(card.getByText(/^\d{1,3}(\.\d{3})*$/)).toBeVisible();
    const tiles = page.getByRole('region', { name: 'Aksi cepat' });
    // An array checks both the number of buttons and their order. Strings must match the full
    // text, while the pattern lets the referral tile carry more.
    await expect(tiles.getByRole('button')).toHaveText([
      'Order',
      'Bulk Order',
      'Rewards',
      /Referral/,
    ]);
    // At normal text size every tile is 92 px high.
    for (const box of await tiles.getByRole('button').all()) {
      // Zero digits of precision allow a difference of less than half a pixel. A tile without a
      // box gives undefined and fails.
      expect((await box.boundingBox())?.height).toBeCloseTo(92, 0);
    }

    // The card turns over to the referral code and back.
    await card.getByRole('button', { name: 'Geser untuk lihat kode referral' }).click();
    await expect(card.getByText('LR-0101')).toBeVisible();
    await card.getByRole('button', { name: 'Geser kembali ke kartu poin' }).click();
    await expect(card.getByText('points tersedia')).toBeVisible();

    const orders = page.getByRole('list', { name: 'Pesanan aktif' });
    const first = orders.getByRole('button').first();
    await expect(first).toContainText('Sedang disiapkan');
    await first.click();
    await expect(page).toHaveURL(/\/orders\/[^/]+\/track$/);
  });

  test('with a larger text size all four quick-action tiles grow alike', async ({ page, demo }) => {
    await openHome(page, demo);
    // A root font of 20 px is a text scale of 1.25: 92 + 4 × (13.75 − 11) = 103.
    await page.addStyleTag({ content: 'html { font-size: 20px !important; }' });
    // A changed root font fires no resize event, so one is sent by hand for code that measures on
    // resize.
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    const tiles = page.getByRole('region', { name: 'Aksi cepat' }).getByRole('button');
    // Waits for the tiles first, because all() takes whatever is present at that moment.
    await expect(tiles).toHaveCount(4);
    await expect
      .poll(async () =>
        Promise.all((await tiles.all()).map(async (t) => (await t.boundingBox())?.height)),
      )
      .toEqual([103, 103, 103, 103]);
  });

  // The spin status is left working here, so home redirects by itself.
  test('opens the daily spin once while it is available', async ({ page }) => {
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/daily-spin$/);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('region', { name: 'Kartu poin' })).toBeVisible();
    // The address is already right, so an immediate check would pass even if a second redirect
    // were on its way. The pause gives it time to happen.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/home$/);
  });

  test("after the day's spin, home is no longer sent to the wheel", async ({ page }) => {
    await storeToken(page, DEMO_TOKEN);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/daily-spin$/);
    await page.getByRole('button', { name: 'Putar gratis' }).click();
    await expect(page.getByRole('status', { name: 'Hasil Daily Spin' })).toBeVisible({
      timeout: 10_000,
    });
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Coming back to home later, the server's status has settled it.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Kartu poin' })).toBeVisible();
    // The same pause as above, this time after a reload that discarded everything held in memory.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the bell leads to the notifications; "Baca Semua" clears its dot', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo);
    // While something is unread the bell's name carries the count; with nothing unread it is plain
    // "Notifikasi".
    const bell = page.getByRole('button', { name: /^\d+ notifikasi belum dibaca$/ });
    await expect(bell).toBeVisible();
    await bell.click();
    await expect(page).toHaveURL(/\/notifications$/);
    // The seeded ones are 12 minutes to 4 days old, so just after midnight even the
    // newest falls on yesterday; "Kemarin" is there at any hour.
    await expect(page.getByRole('heading', { name: /^(Hari Ini|Kemarin)$/ }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kemarin' })).toBeVisible();
    await page.getByRole('button', { name: 'Baca Semua' }).click();
    await expect(page.getByRole('button', { name: /^Belum dibaca/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    // Exact, because a loose match ignores case and would also accept "1 notifikasi belum dibaca".
    await expect(page.getByRole('button', { name: 'Notifikasi', exact: true })).toBeVisible();

    // A new notification shows on the next load of the list.
    const res = await fetch(`${demo.url}/__demo/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Pesanan siap diambil' }),
    });
    // Checked before the reload, so a refused notification fails here and not as a missing count.
    // The count is 1 since "Baca Semua" cleared the earlier ones.
    expect(res.status).toBe(201);
    await page.reload();
    await expect(page.getByRole('button', { name: '1 notifikasi belum dibaca' })).toBeVisible();
  });

  test('the notification switches survive a reload', async ({ page, demo }) => {
    await openHome(page, demo);
    await page.goto('/notification-settings');
    // The browser permission is missing, yet the switches below can still be changed and are kept.
    await expect(page.getByText('Notifikasi belum diizinkan')).toBeVisible();
    const promo = page.getByRole('switch', { name: 'Promo & Info' });
    await expect(promo).toBeChecked();
    await promo.click();
    await expect(promo).not.toBeChecked();
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Promo & Info' })).not.toBeChecked();
    // The untouched switch is checked too, to show that only the changed one was stored as off.
    await expect(page.getByRole('switch', { name: 'Update Pesanan' })).toBeChecked();

    // Without promotions the list shows no announcement.
    await page.goto('/notifications');
    // Waits for an item that must be there, so the zero count after it is not taken from a list
    // still loading.
    await expect(page.getByText('Pesanan sedang disiapkan')).toBeVisible();
    await expect(page.getByText('Flash sale jam makan siang')).toHaveCount(0);
  });

  test('bulk order: the events page first, the contact page when it does not open', async ({
    page,
    demo,
  }) => {
    // Comes before home is opened, since init scripts affect only later documents. False makes
    // each window.open return null.
    await recordOpenedLinks(page, false);
    await openHome(page, demo);
    await page
      .getByRole('region', { name: 'Aksi cepat' })
      .getByRole('button', { name: 'Bulk Order' })
      .click();
    await expect(page).toHaveURL(/\/bulk-order$/);
    await page.getByRole('button', { name: 'Hubungi via WhatsApp' }).click();
    await page.getByRole('button', { name: /^0\d+$/ }).click();
    // All three links are in one list because the step from home to the contact page is a move
    // within the app; a full load would have emptied it.
    const links = await openedLinks(page);
    expect(links[0]).toBe('https://lumenoclub.id/events');
    // The chat link needs the number in international form, starting with 62, whereas the button
    // and the tel link use the local form starting with 0. The text is percent-encoded: %20 for a
    // space, %2C for a comma.
    expect(links[1]).toMatch(
      /^https:\/\/wa\.me\/62\d+\?text=Halo%2C%20saya%20tertarik%20untuk%20bulk%20order%20di%20Lumeno%20Club\.$/,
    );
    expect(links[2]).toMatch(/^tel:0\d+$/);
  });

  test('bulk order stays on home when the events page opens', async ({ page, demo }) => {
    await recordOpenedLinks(page, true);
    await openHome(page, demo);
    await page
      .getByRole('region', { name: 'Aksi cepat' })
      .getByRole('button', { name: 'Bulk Order' })
      .click();
    // Polls until the list equals this single entry; the address is checked afterwards, when home
    // has had its answer from window.open.
    await expect.poll(() => openedLinks(page)).toEqual(['https://lumenoclub.id/events']);
    await expect(page).toHaveURL(/\/home$/);
  });
});
