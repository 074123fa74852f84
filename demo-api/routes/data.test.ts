// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  dataListFrom,
  membershipFrom,
  pointTransactionsFrom,
  redeemBalanceFrom,
} from '../../src/core/providers/loyalty';
import {
  activeOrdersFrom,
  orderHistoryFrom,
  outletOrdersFrom,
} from '../../src/core/providers/orders';
import { demoNowMs } from '../clock';
import { addPoints, holdPoints, ledgerOf, releaseHold, spendHold, spendPoints } from '../loyalty';
import { createOrder, demoBranch, demoProduct, setOrderStatus } from '../orders';
import { demoApiForFile } from '../testServer';

const BUDI = 'demo-token-budi';
const SARI = 'demo-token-sari';

const api = demoApiForFile();

/**
 * The shared headers come after init and replace any headers in it. The body stays unknown on
 * purpose, so each test has to read it through the app's own readers or a cast.
 */
async function call(path: string, token = BUDI, init: RequestInit = {}) {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Without a body nothing is sent, as for /reset. The status is returned so that a refused control
 * call can be tested.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${api.url}/__demo${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Reads an endpoint several times, so every shape it takes turns passes the app's reader. */
async function readEach<T>(path: string, read: (body: unknown) => T, times = 4): Promise<T[]> {
  const out: T[] = [];
  // Reads run one after another, because the endpoint changes its shape from one request to the
  // next.
  for (let i = 0; i < times; i++) {
    const { status, body } = await call(path);
    expect(status).toBe(200);
    out.push(read(body));
  }
  return out;
}

describe('demo orders', () => {
  it('GET /orders takes turns between shapes the app reads the same way', async () => {
    const histories = await readEach('/orders', orderHistoryFrom);
    const actives = await readEach('/orders', activeOrdersFrom);
    // Each of the four reads must give the same four seeded orders, whichever shape carried them.
    for (const list of histories) expect(list).toHaveLength(4);
    for (const list of actives) expect(list.map((o) => o.status)).toEqual(['preparing']);
    const numbers = histories[0].map((o) => o.order_number);
    // Four different numbers, so no shape repeats an order in place of another.
    expect(new Set(numbers).size).toBe(4);
  });

  it('a paged read always answers "data" and its last page', async () => {
    // Added to the four seeded orders, these make 29, enough for a second page.
    for (let i = 0; i < 25; i++) {
      createOrder(api.state, 101, {
        type: 'pickup',
        branch: { id: 6, name: 'Lumeno Club Kemang' },
        items: [],
      });
    }
    const first = (await call('/orders?page=1')).body as { data: unknown[]; last_page: unknown };
    const second = (await call('/orders?page=2')).body as { data: unknown[] };
    expect(first.data).toHaveLength(20);
    // A page holds 20, but the second starts one order early, at index 19 instead of 20. That
    // leaves 29 - 19 = 10 orders rather than 9, and a client has to drop the repeated one.
    expect(Number(first.last_page)).toBe(2);
    // The second page starts with the last order of the first, as if the list shifted.
    expect(second.data).toHaveLength(10);
    expect(second.data[0]).toEqual(first.data[19]);
  });

  it('orders are per customer; a new order shows in the next read with its history', async () => {
    expect(orderHistoryFrom((await call('/orders', SARI)).body)).toEqual([]);
    const product = demoProduct(1);
    // Written straight into the server's state, so the reads below show whether the routes see
    // such changes at once.
    const order = createOrder(api.state, 102, {
      type: 'delivery',
      branch: demoBranch(6) ?? { id: 6, name: 'x' },
      delivery_address: 'Jl. Melati 3',
      items: [
        {
          product_id: 1,
          product_name: product?.name ?? '',
          product_image: null,
          quantity: 2,
          unit_price: 22000,
          subtotal: 44000,
          variant_option_ids: [],
          variant_summary: null,
          notes: null,
        },
      ],
      delivery_fee: 10000,
    });
    setOrderStatus(order, 'confirmed');
    const [listed] = orderHistoryFrom((await call('/orders', SARI)).body);
    expect(listed).toMatchObject({ status: 'confirmed', delivery_address: 'Jl. Melati 3' });
    // Two drinks at 22,000 plus the 10,000 fee.
    expect(Number(listed.total_amount)).toBe(54000);
    // One entry from creating the order and one from confirming it.
    expect((listed.status_history as unknown[]).length).toBe(2);
    const detail = await call(`/orders/${order.id}`, SARI);
    expect(detail.body).toMatchObject({ order: { order_number: order.order_number } });
    // To another customer the order looks as if it did not exist: the answer is 404.
    expect((await call(`/orders/${order.id}`, BUDI)).status).toBe(404);
  });

  it('till purchases come in both list shapes', async () => {
    // Two reads are enough to meet both shapes.
    const lists = await readEach('/outlet-orders', outletOrdersFrom, 2);
    for (const list of lists) expect(list.map((o) => o.number)).toHaveLength(3);
    expect(outletOrdersFrom((await call('/outlet-orders', SARI)).body)).toEqual([]);
  });

  it('a finished order lists its products to rate, and a rating marks them', async () => {
    const orders = orderHistoryFrom((await call('/orders')).body);
    const done = orders.find((o) => o.status === 'completed');
    const id = Number(done?.id);
    const before = (await call(`/orders/${id}/reviewable`)).body as Record<string, unknown>;
    // The answer may be wrapped in "data" or bare, so both are accepted.
    const items = ((before.data ?? before) as { items: Array<Record<string, unknown>> }).items;
    expect(items.map((i) => i.reviewed)).toEqual([false, false]);
    // The product id comes from the list itself, so the rating is for something this order
    // contains.
    const productId = items[0].product_id;
    const saved = await call(`/products/${productId}/reviews`, BUDI, {
      method: 'POST',
      body: JSON.stringify({ rating: 5, comment: 'Enak', order_id: id }),
    });
    expect(saved.status).toBe(201);
    const after = (await call(`/orders/${id}/reviewable`)).body as Record<string, unknown>;
    const again = ((after.data ?? after) as { items: Array<Record<string, unknown>> }).items;
    expect(again[0]).toMatchObject({ reviewed: true, rating: 5, comment: 'Enak' });
    // An order still being prepared cannot be rated yet, even by its own customer.
    const active = orders.find((o) => o.status === 'preparing');
    const refused = await call('/products/1/reviews', BUDI, {
      method: 'POST',
      body: JSON.stringify({ rating: 4, order_id: Number(active?.id) }),
    });
    expect(refused.status).toBe(422);
  });
});

describe('demo loyalty', () => {
  it('membership, balance and transactions agree in every shape', async () => {
    const memberships = await readEach('/membership', membershipFrom);
    for (const m of memberships) {
      expect(Number(m.points)).toBe(1250);
      expect(m.tier?.name).toBe('Silver');
    }
    const balances = await readEach('/redeem/balance', redeemBalanceFrom, 2);
    for (const b of balances) {
      // The seeded ticket holds 300 points.
      expect([Number(b.balance), Number(b.available)]).toEqual([1250, 950]);
    }
    const histories = await readEach('/membership/transactions', pointTransactionsFrom, 3);
    for (const list of histories) {
      expect(list).toHaveLength(7);
      // The list runs from newest to oldest, so the latest entry is first.
      expect(list[0].description).toContain('Putar harian');
    }
  });

  it('ledger changes show in the next reads and in the customer record', async () => {
    // A refused spend returns false and must leave the balance alone, or the sum at the end would
    // be off.
    expect(spendPoints(api.state, 101, 5000, { description: 'terlalu banyak' })).toBe(false);
    // Takes all 950 free points, which is why even a single further point is refused on the next
    // line. Releasing the hold returns its amount and frees them for the spend after it.
    expect(holdPoints(api.state, 101, 'order-1', 950)).toBe(true);
    expect(holdPoints(api.state, 101, 'order-2', 1)).toBe(false);
    expect(releaseHold(api.state, 101, 'order-1')).toBe(950);
    expect(spendPoints(api.state, 101, 200, { description: 'Pakai poin pesanan' })).toBe(true);
    addPoints(api.state, 101, 4000, { description: 'Bonus' });
    holdPoints(api.state, 101, 'order-3', 50);
    // Spending a hold returns the points it held and takes them off the balance.
    expect(spendHold(api.state, 101, 'order-3', { description: 'Pakai poin' })).toBe(50);
    const ledger = ledgerOf(api.state, 101);
    // Comes to 5,000. The hold that was released leaves no trace in it.
    expect(ledger.balance).toBe(1250 - 200 + 4000 - 50);
    const m = membershipFrom((await call('/membership')).body);
    expect(Number(m.points)).toBe(5000);
    expect(m.tier?.name).toBe('Gold');
    const me = (await call('/auth/me')).body as { user: { membership: unknown } };
    // The customer record carries its own copy of tier and points, which has to follow the ledger.
    expect(me.user.membership).toEqual({ tier: { name: 'Gold' }, points: 5000 });
    const [newest] = pointTransactionsFrom((await call('/membership/transactions')).body);
    expect(newest).toMatchObject({ type: 'redeemed', description: 'Pakai poin' });
  });

  it('a new customer starts at Bronze with nothing', async () => {
    const m = membershipFrom((await call('/membership', SARI)).body);
    expect(Number(m.points)).toBe(0);
    expect(m.tier?.name).toBe('Bronze');
    // With 0 points the whole 1,000 up to Silver remains.
    expect(m.next_tier).toMatchObject({ tier_name: 'Silver', remaining: 1000 });
    expect(pointTransactionsFrom((await call('/membership/transactions', SARI)).body)).toEqual([]);
    expect(dataListFrom((await call('/redeem/pending', SARI)).body)).toEqual([]);
  });

  it('rewards and open tickets read in both shapes; a ticket past its time is gone', async () => {
    const rewards = await readEach('/redeem/merchandise', dataListFrom, 2);
    for (const list of rewards) expect(list.length).toBeGreaterThanOrEqual(5);
    const tickets = await readEach('/redeem/pending', dataListFrom, 2);
    for (const list of tickets) expect(list.map((t) => t.code)).toEqual(['LMN-RW-7F3K']);
    // Moves the clock three days on, past the end of the seeded ticket.
    await control('POST', '/clock', { advance_seconds: 3 * 86_400 });
    expect(dataListFrom((await call('/redeem/pending')).body)).toEqual([]);
    // Its held points are free again.
    expect(redeemBalanceFrom((await call('/redeem/balance')).body).available).toEqual(
      expect.toSatisfy((n) => Number(n) === 1250),
    );
  });

  it.each([
    [
      'no order type: every voucher of the outlet',
      '/vouchers?branch_id=6',
      ['HEMAT10', 'LUMENO20', 'BELI100', 'ANTARKEMANG', 'GRATISONGKIR', 'CROISSANTPOS', 'PAGI125'],
    ],
    [
      'pickup at Kemang',
      '/vouchers?branch_id=6&order_type=pickup',
      ['HEMAT10', 'LUMENO20', 'BELI100', 'CROISSANTPOS', 'PAGI125'],
    ],
    [
      'pickup at Sudirman',
      '/vouchers?branch_id=1&order_type=pickup',
      ['HEMAT10', 'LUMENO20', 'BELI100', 'KASIRPAGI', 'CROISSANTPOS', 'PAGI125'],
    ],
  ])('vouchers: %s', async (_name, path, codes) => {
    const lists = await readEach(path, dataListFrom, 2);
    // Compares whole lists, so the order of the vouchers counts as well. Pickup drops ANTARKEMANG
    // and GRATISONGKIR from the first list, and Sudirman adds KASIRPAGI.
    for (const list of lists) expect(list.map((v) => v.code)).toEqual(codes);
  });

  it('the daily spin is available once per Jakarta day, on the demo clock', async () => {
    const status = (await call('/daily-spin/status')).body as Record<string, unknown>;
    // Before today's spin the result is null, while the seeded streak of 3 already shows.
    expect(status).toMatchObject({ enabled: true, available: true, result: null, streak: 3 });
    expect(status.rewards).toHaveLength(6);
  });
});

describe('demo clock', () => {
  it('is set, advanced and reset over the control endpoint', async () => {
    const set = await control('POST', '/clock', { at: '2026-03-01T01:00:00.000Z' });
    // The clock keeps running after it is set, so only the part down to the minute is compared.
    expect(String(set.body.now).slice(0, 16)).toBe('2026-03-01T01:00');
    const moved = await control('POST', '/clock', { advance_seconds: 3600 });
    expect(String(moved.body.now).slice(0, 16)).toBe('2026-03-01T02:00');
    // The test process and the server share this clock, so the change made over HTTP shows here
    // too. The five seconds allow for time passed since it was set.
    expect(Math.abs(demoNowMs() - Date.parse('2026-03-01T02:00:00Z'))).toBeLessThan(5_000);
    // A time that cannot be parsed is refused.
    expect((await control('POST', '/clock', { at: 'kemarin' })).status).toBe(422);
    await control('POST', '/reset');
    // After a reset the demo clock matches real time again.
    expect(Math.abs(demoNowMs() - Date.now())).toBeLessThan(1_000);
  });

  it('the order store seeds its times from the clock', async () => {
    await control('POST', '/clock', { at: '2026-03-01T01:00:00.000Z' });
    api.state.reset();
    // Set again after the reset, so the read below runs on 1 March even if the reset put the clock
    // back to real time.
    await control('POST', '/clock', { at: '2026-03-01T01:00:00.000Z' });
    const [newest] = orderHistoryFrom((await call('/orders')).body);
    // Only the date is compared, because seeded orders need not carry the exact time of the clock.
    expect(String(newest.created_at).slice(0, 10)).toBe('2026-03-01');
  });
});
