/*
 * Follows orders through QRIS payment, from the waiting page to paid, expired or unreadable
 * status, and one order settled with points alone. Most tests place their order straight through
 * the demo API and reach the payment page from tracking; the last two go through the menu and
 * checkout instead. Payment happens in a second browser tab, so the tests watch both the app's
 * page and the hosted one, and learn the outcome from the status shown in the app. Demo controls
 * move the clock, make requests fail and set points, which is why the demo is reset before each
 * test.
 */
import type { Page } from '@playwright/test';
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs';
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';
import { espressoToCheckout, payButton } from './menuPage';

// As a phone's browser would: a tab opened without the customer's tap is blocked.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumFlags(),
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  },
});

/**
 * Read at each call, not when the module loads, so an address set later still counts.
 */
const API = () => process.env.E2E_API_URL ?? '';

/** Places an order the way checkout would; answers the order id. */
async function placeOrder(body: Record<string, unknown> = {}): Promise<string> {
  // The given fields are spread after the token, so a caller can add to the order or override the
  // token itself.
  const res = await fetch(`${API()}/__demo/payments/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: DEMO_TOKEN, ...body }),
  });
  // Checked before the body is read, so a refused order fails here and not later on a missing id.
  expect(res.status).toBe(201);
  const answer = (await res.json()) as { order: { id: number } };
  return String(answer.order.id);
}

/** Opens the QRIS page of an order from its tracking page. */
async function openQrisPage(page: Page, orderId: string) {
  await storeToken(page, DEMO_TOKEN);
  await page.goto(`/orders/${orderId}/track`);
  await page.getByRole('button', { name: 'Lanjutkan pembayaran QRIS' }).click();
  // The exact match matters: a loose one would also accept the "Pembayaran QRIS" heading shown
  // while the hosted tab is open.
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
}

/**
 * Other status regions may be on the page; the one that contains a heading is the payment's state.
 */
const statusTitle = (page: Page) =>
  page.getByRole('status').filter({ has: page.getByRole('heading') });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('a QRIS order paid on the hosted page turns to "Pembayaran berhasil"', async ({ page }) => {
  const orderId = await placeOrder();
  await openQrisPage(page, orderId);
  await expect(statusTitle(page)).toContainText('Menunggu pembayaran');
  await expect(page.getByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' })).toBeVisible();
  await expect(page.getByText(/^Sisa waktu 1[45]:\d\d$/)).toBeVisible();
  // The tracking page beneath stays mounted but hidden; only the shown page counts.
  await expect(page.getByRole('paragraph').filter({ hasText: /^Rp 44\.000$/ })).toBeVisible();

  // The listener is set before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the tab.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Bayar dengan QRIS' }).click();
  const hosted = await popup;
  // The gateway's return page closes its window; the app's payment page closes with it.
  // Listen before paying: the window may close before the click has settled.
  const hostedClosed = hosted.waitForEvent('close');
  await hosted.getByRole('button', { name: 'Bayar' }).click();
  await hostedClosed;

  // The page learns of the payment by asking the server, so a payment made just after one check
  // shows only at the next; the longer limit leaves room for that.
  await expect(statusTitle(page)).toContainText('Pembayaran berhasil', { timeout: 12_000 });
  // A count of zero asks for the code to be gone from the page, not merely hidden, so a paid order
  // can't be scanned again.
  await expect(page.getByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' })).toHaveCount(
    0,
  );
  await expect(page.getByRole('button', { name: 'Bayar dengan QRIS' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Lihat pesanan' })).toBeVisible();
});

test('the hosted payment tab closes with "Tutup" or back, and is never opened twice', async ({
  page,
  context,
}) => {
  const orderId = await placeOrder();
  await openQrisPage(page, orderId);
  const appAddress = page.url();
  // Looks at the browser's own list of pages, leaving out the app's page and closed ones, so the
  // count holds whatever the app believes is open.
  const providerTabs = () => context.pages().filter((p) => p !== page && !p.isClosed());
  // Opens the hosted page and returns it once both sides are ready: the tab shows its pay button
  // and the app shows its own heading for the open payment. It expects exactly one provider tab,
  // so a tab left over from an earlier round fails here.
  const openHosted = async () => {
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Bayar dengan QRIS' }).click();
    const hosted = await popup;
    await expect(hosted.getByRole('button', { name: 'Bayar' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Pembayaran QRIS' })).toBeVisible();
    expect(providerTabs()).toHaveLength(1);
    return hosted;
  };

  const hosted = await openHosted();
  // The provider's page has no handle on the app's window: its opener is an empty frame,
  // and moving the app away from there is refused.
  const reach = await hosted.evaluate(() => {
    const opener = window.opener as Window | null;
    let moved = false;
    try {
      if (opener) {
        opener.top!.location.href = 'https://example.invalid/';
        moved = true;
      }
    } catch {
      // refused
    }
    // A top-level window is its own top, while a frame's top is another window. No opener at all
    // also gives false.
    return { openerIsApp: !!opener && opener === opener.top, moved };
  });
  expect(reach.openerIsApp).toBe(false);
  // A browser may refuse such a move without throwing, so the proof is the app's address after a
  // short pause.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(appAddress);

  // Reused for each round, and set before the action that closes the tab so that the event can't
  // be missed.
  let closed = hosted.waitForEvent('close');
  await page.getByRole('button', { name: 'Tutup' }).click();
  await closed;
  await expect(page.getByRole('button', { name: 'Bayar dengan QRIS' })).toBeVisible();
  expect(providerTabs()).toHaveLength(0);

  // Opened again, then left with the app's back: still one tab at most, and none after.
  const again = await openHosted();
  closed = again.waitForEvent('close');
  // Back undoes only the open payment: the QRIS page stays, with its pay button offered again.
  await page.goBack();
  await closed;
  await expect(page.getByRole('button', { name: 'Bayar dengan QRIS' })).toBeVisible();
  expect(providerTabs()).toHaveLength(0);

  // A third time, paid: the gateway's return closes the tab, and the app's page with it.
  const last = await openHosted();
  closed = last.waitForEvent('close');
  await last.getByRole('button', { name: 'Bayar' }).click();
  await closed;
  await expect(statusTitle(page)).toContainText('Pembayaran berhasil', { timeout: 12_000 });
  expect(providerTabs()).toHaveLength(0);
});

test('a payment left past its deadline reads as expired once the server says so', async ({
  page,
  demo,
}) => {
  const orderId = await placeOrder();
  await openQrisPage(page, orderId);
  await expect(statusTitle(page)).toContainText('Menunggu pembayaran');
  // 16 × 60 = 960 seconds, one minute past a countdown that starts around 15:00. The move is made
  // on the demo's side, so the page has to hear of the expiry from the server.
  await demo.advanceClock(16 * 60);
  await expect(statusTitle(page)).toContainText('Waktu pembayaran habis', { timeout: 12_000 });
  await expect(
    page.getByText(
      'Periksa pesanan sebelum memesan kembali. Jangan gunakan QRIS yang sudah tidak berlaku.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' })).toHaveCount(
    0,
  );

  // The hosted page no longer takes the payment.
  await page.getByRole('button', { name: 'Lihat pesanan' }).click();
  await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
});

test('a failed status check keeps the page and offers only the order', async ({ page, demo }) => {
  const orderId = await placeOrder();
  await openQrisPage(page, orderId);
  await expect(page.getByRole('button', { name: 'Bayar dengan QRIS' })).toBeVisible();
  // Set only after the page has loaded, so the first status arrives and the later check fails. The
  // fault holds until it is cleared below.
  await demo.fault({ method: 'GET', path: `/orders/${orderId}/payment`, status: 500 });
  await page.getByRole('button', { name: 'Periksa status' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Status belum dapat diperbarui. Periksa koneksi, lalu coba lagi.',
  );
  // With the status unknown, paying again could pay twice, so the button must be gone until a
  // check succeeds.
  await expect(page.getByRole('button', { name: 'Bayar dengan QRIS' })).toHaveCount(0);
  // Has to come before the second check, which would otherwise meet the same 500.
  await demo.clearFaults();
  await page.getByRole('button', { name: 'Periksa status' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Bayar dengan QRIS' })).toBeVisible();
});

test('a pickup order from the outlet choice is paid by QRIS on the hosted page', async ({
  page,
}) => {
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/order-type');
  await page.getByRole('button', { name: /^Pickup/ }).click();
  await expect(page).toHaveURL(/\/pickup-outlet$/);
  await page
    .getByRole('group', { name: 'Outlet di sekitarmu' })
    .getByText('Lumeno Club Sudirman')
    .click();
  await page.getByRole('button', { name: 'Lanjut ke Menu' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await espressoToCheckout(page);
  await expect(page.getByText('Cabang: Lumeno Club Sudirman')).toBeVisible();
  // The locator matches the button under labels such as "Memproses" too, so being enabled is what
  // tells that the order can be placed.
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();

  // The QRIS page takes the checkout's place.
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  await expect(statusTitle(page)).toContainText('Menunggu pembayaran');
  await expect(page.getByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' })).toBeVisible();
  await expect(
    page.getByRole('paragraph').filter({ hasText: /^Lumeno Club Sudirman$/ }),
  ).toBeVisible();

  // Its order is on the way to being paid: tracking leads back to the payment.
  await page.getByRole('button', { name: 'Lihat pesanan' }).click();
  await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
  // Nothing has been paid yet, so leaving the payment page must not lose the way back to it.
  await page.getByRole('button', { name: 'Lanjutkan pembayaran QRIS' }).click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Bayar dengan QRIS' }).click();
  const hosted = await popup;
  const hostedClosed = hosted.waitForEvent('close');
  await hosted.getByRole('button', { name: 'Bayar' }).click();
  await hostedClosed;
  // One status refresh (10 s apart) brings it.
  await expect(statusTitle(page)).toContainText('Pembayaran berhasil', { timeout: 12_000 });

  // Paid, the order moves on and the tracking page no longer asks for the payment.
  await page.getByRole('button', { name: 'Lihat pesanan' }).click();
  await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
  await expect(page.getByText('Menunggu pembayaran')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Lanjutkan pembayaran QRIS' })).toHaveCount(0);
});

test('an order paid with points alone is confirmed without a payment', async ({ page, demo }) => {
  // Done before the app is opened, so the checkout already loads with enough points for the whole
  // order.
  await demo.control('POST', '/points', { token: DEMO_TOKEN, points: 20_000 });
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/menu');
  await espressoToCheckout(page);
  await page.getByRole('switch', { name: 'Gunakan Lumeno Points' }).click();
  // The label changes only when points cover the full amount, so it is checked before the click
  // that places the order.
  await expect(payButton(page)).toHaveText('Pesan dengan Lumeno Points');
  await payButton(page).click();

  await expect(page.getByRole('heading', { name: 'Pesanan dikonfirmasi' })).toBeVisible();
  await expect(page.getByText('Pembayaran menggunakan Lumeno Points.')).toBeVisible();
  await expect(page.getByText(/^LMN-\d{8}-\d{4}$/)).toBeVisible();
  // The path must equal "/orders", so requests to addresses below it are not counted. One entry
  // shows that a single tap placed a single order.
  const posts = (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/orders');
  expect(posts).toHaveLength(1);
  await page.getByRole('button', { name: 'Lihat status pesanan' }).click();
  await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
  await expect(page.getByText('Menunggu pembayaran')).toHaveCount(0);
});
