/*
 * Runs the checkout in a real browser against a demo server and compares what the page shows with
 * what the server recorded. The tests share one pattern: store the token, set up any fault or
 * delay, take an Espresso from the menu to the checkout, then tap pay. Afterwards they read the
 * demo's request log for the posts and their idempotency keys, or the customer's order list for
 * the orders that exist. Faults, delays and blocked scripts have to be in place before the step
 * they disturb, and order counts are taken before the tap.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, type DemoControl, expect, storeToken, test } from './fixtures';
import { espressoToCheckout, menuRow, menuSearch, payButton } from './menuPage';

// The request log and the orders live in the demo, outside the browser page. Exact counts and
// `posts[0]` below hold only if no posts from an earlier test are left in the log.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** Espresso (16.000) into the cart from the menu, then on to the checkout. */
async function toCheckout(page: Page) {
  await page.goto('/menu');
  await espressoToCheckout(page);
}

async function signedIn(page: Page) {
  await storeToken(page, DEMO_TOKEN);
}

/**
 * Counts attempts, not orders: a post whose answer was lost is in the log too. The log's paths
 * lack the `/api/v1` prefix, and the method check keeps out reads of the same path. Callers rely
 * on the oldest post coming first.
 */
async function orderPosts(demo: DemoControl) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/orders');
}

/**
 * Asks the server directly from the test process, so routes blocked in the page do not affect it.
 * It reads page 1 only, so a comparison such as `before + 1` needs the list to fit on that page.
 */
async function customerOrders(demo: DemoControl): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${demo.url}/api/v1/orders?page=1`, {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
  });
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

test('from the cart through the quote, a promo and points to a placed order', async ({
  page,
  demo,
}) => {
  await signedIn(page);
  await toCheckout(page);
  const rows = page.getByRole('region', { name: 'Rincian Biaya' });
  // Silver members get 5 % off.
  await expect(rows.getByText('- Rp 800')).toBeVisible();
  // 16.000 less 5 % (800) leaves 15.200.
  await expect(payButton(page)).toHaveText('Bayar Sekarang • Rp 15.200');
  await expect(rows.getByText('Cabang: Lumeno Club Kemang')).toBeVisible();

  await page.getByRole('textbox', { name: 'Kode voucher' }).fill('hemat10');
  await page.getByRole('button', { name: 'Terapkan' }).click();
  await expect(page.getByText('Voucher "HEMAT10" diterapkan')).toBeVisible();
  // The voucher is accepted, yet paying stays blocked: 15.200 is 4.800 short of 20.000. It has to
  // be removed before the test can go on to pay.
  await expect(payButton(page)).toHaveText('Kurang Rp 4.800');
  await expect(payButton(page)).toBeDisabled();
  await page.getByRole('button', { name: 'Hapus' }).click();

  await page.getByRole('textbox', { name: 'Kode voucher' }).fill('BELI100');
  await page.getByRole('button', { name: 'Terapkan' }).click();
  await expect(
    page.getByText('Kode "BELI100" tidak berlaku atau syaratnya belum terpenuhi.'),
  ).toBeVisible();
  // Even a refused code is cleared, so the total below holds no voucher.
  await page.getByRole('button', { name: 'Hapus' }).click();

  // 1.250 points of which 300 are held for a reward: 950 can pay.
  await page.getByRole('switch', { name: 'Gunakan Lumeno Points' }).click();
  // 15.200 - 950 = 14.250: one point pays one rupiah.
  await expect(payButton(page)).toHaveText('Bayar Sekarang • Rp 14.250');
  await payButton(page).click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();

  const [post] = await orderPosts(demo);
  expect(post.status).toBe(201);
  expect(post.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  const balance = await fetch(`${demo.url}/api/v1/redeem/balance`, {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
  }).then((r) => r.json());
  // 1.250 - 950 = 300, so just the held points remain. The balance is accepted with or without a
  // `data` wrapper, as a number or a numeric string.
  expect(Number((balance.data ?? balance).balance)).toBe(300);
});

test('a lost answer is resent with one key and one body and makes exactly one order', async ({
  page,
  demo,
}) => {
  await signedIn(page);
  // The account may already have orders, so the test compares with this count instead of expecting
  // exactly one.
  const before = (await customerOrders(demo)).length;
  // With `times: 1` only the first post loses its answer; the resend gets through.
  await demo.fault({ method: 'POST', path: '/orders', dropAnswer: true, times: 1 });
  await toCheckout(page);
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await expect(
    page.getByText('Koneksi terputus. Coba lagi untuk memeriksa pesanan yang sama.'),
  ).toBeVisible();

  // The cart changes meanwhile.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Tambah Espresso' }).click();
  await page.getByRole('button', { name: 'Lanjut checkout' }).click();
  // Two Espressos now: 32.000 less 5 % (1.600) is 30.400.
  await expect(payButton(page)).toHaveText('Bayar Sekarang • Rp 30.400');
  await payButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Periksa pesanan sebelumnya' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();

  const posts = await orderPosts(demo);
  expect(posts).toHaveLength(2);
  expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
  // The cart held two Espressos when the second post went out, so an equal body shows that the
  // first attempt was sent again and not rebuilt from the cart.
  expect(JSON.stringify(posts[1].body)).toBe(JSON.stringify(posts[0].body));
  expect((await customerOrders(demo)).length).toBe(before + 1);
});

test('a double tap on pay sends one placement', async ({ page, demo }) => {
  await signedIn(page);
  await toCheckout(page);
  await expect(payButton(page)).toBeEnabled();
  // `dblclick` does not wait between its two clicks. Two `click()` calls would not do the same, as
  // the second waits for the button to be enabled.
  await payButton(page).dblclick();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  expect(await orderPosts(demo)).toHaveLength(1);
});

test('a reload while the order is on its way offers that attempt on the next tap', async ({
  page,
  demo,
}) => {
  await signedIn(page);
  const before = (await customerOrders(demo)).length;
  await demo.control('POST', '/checkout', { order_delay_ms: 2500 });
  await toCheckout(page);
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  // Seeing the busy label first makes sure the tap was taken before the reload cuts the page off.
  await expect(page.getByRole('button', { name: 'Memproses pesanan' })).toBeVisible();
  await page.reload();
  // Later placements get no delay. The one already under way may still be waiting, hence the pause
  // further down.
  await demo.control('POST', '/checkout', { order_delay_ms: 0 });

  await toCheckout(page);
  await expect(payButton(page)).toBeEnabled();
  // Let the first request finish on the server.
  await page.waitForTimeout(2500);
  await payButton(page).click();
  await page
    .getByRole('dialog', { name: 'Periksa pesanan sebelumnya' })
    .getByRole('button', { name: 'Lanjutkan' })
    .click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  const keys = new Set((await orderPosts(demo)).map((p) => p.idempotencyKey));
  // Counts distinct keys, not posts: a resend under the same key passes, a fresh attempt would
  // make it 2.
  expect(keys.size).toBe(1);
  expect((await customerOrders(demo)).length).toBe(before + 1);
});

test('an order the server made but answers 503 for leads to its tracking page', async ({
  page,
  demo,
}) => {
  await signedIn(page);
  await demo.control('POST', '/checkout', { verify_after_create: 1 });
  await toCheckout(page);
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  // The tracking page may show its own loading status beside the snack bar.
  await expect(
    page.getByRole('status').filter({ hasText: /^Status pembayaran sedang diverifikasi\.$/ }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/orders\/\d+\/track$/);
  // Back leaves the tracking page for the cart, which the placement emptied.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText(/Keranjang \(0\)/)).toBeVisible();
});

test('the order placed while every script requested after the tap fails still shows', async ({
  page,
  demo,
}) => {
  await signedIn(page);
  const before = (await customerOrders(demo)).length;
  await toCheckout(page);
  await expect(payButton(page)).toBeEnabled();
  // Set only once the checkout is ready, so scripts already loaded keep working. The pattern
  // matches URLs ending in `.js` or `.mjs`, with or without a query, so the order request itself
  // still goes out.
  await page.route(/\.m?js(\?.*)?$/, (route) => route.abort());
  await payButton(page).click();
  // Either ending is fine: the payment page, or the heading that names the order when that page
  // cannot load.
  await expect(
    page
      .getByRole('heading', { name: 'Pembayaran', exact: true })
      .or(page.getByRole('heading', { name: /^Pesanan #LMN-\d+-\d+ sudah dibuat$/ })),
  ).toBeVisible({ timeout: 15_000 });
  expect((await customerOrders(demo)).length).toBe(before + 1);
});

test('an order whose pages cannot load is named, and "Coba Lagi" opens it once they can', async ({
  page,
  demo,
}) => {
  await signedIn(page);
  const before = (await customerOrders(demo)).length;
  // The order pages' own files stay out of reach from the checkout's start.
  let blocked = true;
  // The handler reads `blocked` on every request, so flipping the flag later lets the files
  // through without removing the route. The pattern depends on the names of the built files.
  await page.route(/\/assets\/(orderPages|OrderTrackingScreen)-[\w-]+\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await toCheckout(page);
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  const named = page.getByRole('heading', { name: /^Pesanan #LMN-\d+-\d+ sudah dibuat$/ });
  await expect(named).toBeVisible();
  await expect(page.getByText(/Halaman pembayaran belum dapat dimuat/)).toBeVisible();
  expect((await customerOrders(demo)).length).toBe(before + 1);

  blocked = false;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page).toHaveURL(/\/orders\/\d+\/track$/);
  await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
  await page.getByRole('button', { name: 'Lanjutkan pembayaran QRIS' }).click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  // Opening the order and going on to its payment must not place another one.
  expect((await customerOrders(demo)).length).toBe(before + 1);
});

test('a reload while the order request runs, then a new cart of another product, keeps that cart', async ({
  page,
  demo,
}) => {
  await signedIn(page);
  const before = (await customerOrders(demo)).length;
  await demo.control('POST', '/checkout', { order_delay_ms: 2500 });
  await toCheckout(page);
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await expect(page.getByRole('button', { name: 'Memproses pesanan' })).toBeVisible();
  await page.reload();
  await demo.control('POST', '/checkout', { order_delay_ms: 0 });
  // Let the first request finish on the server: the order exists, its attempt stays stored.
  await page.waitForTimeout(2500);

  await page.goto('/menu');
  await menuSearch(page).fill('Kopi Tubruk Toraja');
  // `exact` keeps out buttons whose name merely starts with this word, such as "Tambah Espresso".
  await menuRow(page, 'Kopi Tubruk Toraja')
    .getByRole('button', { name: 'Tambah', exact: true })
    .click();
  await page.getByRole('button', { name: /Keranjang/ }).click();
  await page.getByRole('button', { name: 'Lanjut checkout' }).click();
  // A locator is looked up anew at each use, so this one also serves after the return from the
  // payment page.
  const lines = page.getByRole('list', { name: 'Isi pesanan' });
  await expect(lines.getByText('Kopi Tubruk Toraja')).toBeVisible();
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await page
    .getByRole('dialog', { name: 'Periksa pesanan sebelumnya' })
    .getByRole('button', { name: 'Lanjutkan' })
    .click();

  // The earlier order's page, named as the earlier one; the cart was not what it ordered.
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  await expect(
    page.getByRole('status').filter({ hasText: /^Pesanan sebelumnya #LMN-\d+-\d+ sudah dibuat\./ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(lines.getByText('Kopi Tubruk Toraja')).toBeVisible();
  await expect(payButton(page)).toBeEnabled();
  // The earlier attempt is settled by now, so this tap places the current cart under a new key,
  // without the dialog.
  await payButton(page).click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Periksa pesanan sebelumnya' })).toHaveCount(0);

  const posts = await orderPosts(demo);
  const keys = [...new Set(posts.map((p) => p.idempotencyKey))];
  expect(keys).toHaveLength(2);
  // The first attempt (sent twice) held Espresso, the new one the cart that stayed.
  const items = (post: (typeof posts)[number] | undefined) =>
    JSON.stringify((post?.body as { items?: unknown } | undefined)?.items);
  expect(items(posts.at(-1))).not.toBe(items(posts[0]));
  // One order for the Espresso and one for the new cart; the resend adds none.
  expect((await customerOrders(demo)).length).toBe(before + 2);
});
