// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addPoints } from '../loyalty';
import { demoApiForFile } from '../testServer';

const BUDI = 'demo-token-budi'; // Silver (5 %), 1250 points of which 300 are held
const SARI = 'demo-token-sari'; // Bronze, no points

const api = demoApiForFile();

// biome-ignore lint/suspicious/noExplicitAny: loose answer bodies
type Json = Record<string, any>;

/**
 * Sends as Budi unless another token is given. The Idempotency-Key header is left out when there
 * is no key, which the test for a missing key relies on.
 */
async function post(
  path: string,
  body: unknown,
  { token = BUDI, key }: { token?: string; key?: string } = {},
) {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
  };
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(`${api.url}/api/v1${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

async function get(path: string, token = BUDI) {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Json;
}

/**
 * Control calls go to the /__demo prefix without a token. Their answer is dropped, so tests see
 * the effect in the calls that follow.
 */
async function control(path: string, body: unknown) {
  await fetch(`${api.url}/__demo${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Americano (20.000) × qty, and a Large Kopi Susu Gula Aren (24.000 + 5.000). */
function order(extra: Json = {}, qty = 1): Json {
  // With qty 1 the subtotal is 20,000 + 29,000 = 49,000. The extra fields are spread last, so a
  // test can replace any default, even the whole item list.
  return {
    branch_id: 6,
    type: 'pickup',
    payment_method: 'qris',
    delivery_address: null,
    delivery_latitude: null,
    delivery_longitude: null,
    notes: null,
    promo_code: null,
    points_to_redeem: 0,
    items: [
      { product_id: 5, quantity: qty, notes: null, variant_option_ids: [] },
      { product_id: 2, quantity: 1, notes: 'less ice', variant_option_ids: [1011] },
    ],
    ...extra,
  };
}

describe('demo price quote', () => {
  // Each row gives a label, the changed order fields, the Americano quantity, the expected part of
  // the quote and the expected promo code. Budi's 5 % of 49,000 is 2,450, leaving 46,550; a fixed
  // 10,000 off makes that 36,550. Four Americanos bring the subtotal to 109,000 and five to
  // 129,000. In the last row 1,250 points are asked for but 950 are free, so 46,550 becomes
  // 45,600.
  it.each([
    [
      'no promo: the tier discount only',
      {},
      1,
      { subtotal: 49000, tier_discount: 2450, promo_discount: 0, total_amount: 46550 },
      null,
    ],
    [
      'a fixed code',
      { promo_code: 'hemat10' },
      1,
      { promo_discount: 10000, total_amount: 36550 },
      'HEMAT10',
    ],
    [
      'a percentage code, capped',
      { promo_code: 'LUMENO20' },
      5,
      { subtotal: 129000, promo_discount: 15000 },
      'LUMENO20',
    ],
    ['a minimum the cart misses', { promo_code: 'BELI100' }, 1, { promo_discount: 0 }, null],
    [
      'a minimum the cart meets',
      { promo_code: 'BELI100' },
      4,
      { subtotal: 109000, promo_discount: 25000 },
      'BELI100',
    ],
    ['an unknown code', { promo_code: 'NGASAL' }, 1, { promo_discount: 0 }, null],
    [
      'a delivery-only code on pickup',
      { promo_code: 'ANTARKEMANG' },
      3,
      { promo_discount: 0 },
      null,
    ],
    [
      'points beyond the spendable ones are cut to them',
      { points_to_redeem: 1250 },
      1,
      { points_redeemed_amount: 950, total_amount: 45600 },
      null,
    ],
  ])('%s', async (_name, extra, qty, expected, promo) => {
    // A promo that does not apply is no error: the quote still answers 200, just without a
    // discount.
    const { status, body } = await post('/orders/quote', order(extra, qty));
    expect(status).toBe(200);
    expect(body.quote).toMatchObject(expected);
    // Lets a missing promo and a null one both count as no promo.
    expect(body.quote.promo?.code ?? null).toBe(promo);
    expect(body.quote.branch).toEqual({ id: 6, name: 'Lumeno Club Kemang' });
  });

  it('delivery adds the fee and needs coordinates; a Bronze member gets no discount', async () => {
    const delivery = {
      type: 'delivery',
      delivery_address: 'Jl. Kemang Raya 12',
      delivery_latitude: -6.26,
      delivery_longitude: 106.81,
    };
    // Sari has no tier discount, so the total is 49,000 + 10,000 = 59,000.
    const { body } = await post('/orders/quote', order(delivery), { token: SARI });
    expect(body.quote).toMatchObject({
      delivery_fee: 10000,
      tier_discount: 0,
      total_amount: 59000,
    });
    const refused = await post('/orders/quote', order({ ...delivery, delivery_latitude: null }));
    expect(refused.status).toBe(422);
  });

  // Each row breaks one rule of an otherwise valid order. The last one names customer 102 while
  // the token belongs to Budi, who is 101.
  it.each([
    ['an unknown product', { items: [{ product_id: 999, quantity: 1, variant_option_ids: [] }] }],
    [
      'an option of another product',
      { items: [{ product_id: 5, quantity: 1, variant_option_ids: [1002] }] },
    ],
    ['no lines', { items: [] }],
    ['another customer id', { checkout_user_id: '102' }],
  ])('refuses %s with 422 and a message', async (_name, extra) => {
    const { status, body } = await post('/orders/quote', order(extra));
    expect(status).toBe(422);
    expect(typeof body.message).toBe('string');
  });
});

describe('demo order placement', () => {
  // A function, so every call builds a fresh object with the same content and therefore the same
  // JSON, which is what makes a repeat count as the same order.
  const placed = () => ({ ...order({ points_to_redeem: 200 }), checkout_user_id: '101' });

  it('creates one order per key: the same key and body replay it, another body is refused', async () => {
    const first = await post('/orders', placed(), { key: 'k-1' });
    expect(first.status).toBe(201);
    // The quoted 46,550 less 200 points gives 46,350.
    expect(first.body.order).toMatchObject({
      status: 'pending',
      total_amount: 46350,
      points_used: 200,
    });
    expect(first.body.payment.code).toMatch(/^000201/);
    const again = await post('/orders', placed(), { key: 'k-1' });
    // Status and body must both match, so a replay also answers 201 rather than 200.
    expect(again).toEqual(first);
    // One changed field is enough to make this another order under a used key.
    const other = await post('/orders', { ...placed(), notes: 'lain' }, { key: 'k-1' });
    expect(other.status).toBe(422);
    const history = await get('/orders?page=1');
    expect(history.data.filter((o: Json) => o.id === first.body.order.id)).toHaveLength(1);
    // Points spent lower the balance once.
    const balance = await get('/redeem/balance');
    // The balance may come wrapped in "data" or bare, and as a string or a number, so both are
    // evened out first. 1,250 less a single 200 is 1,050; a replay that spent again would give
    // 850.
    expect(Number((balance.data ?? balance).balance)).toBe(1050);
  });

  it('needs a key, and answers 409 while the first request with it runs', async () => {
    // The body is valid here, so the 422 can come only from the missing key.
    expect((await post('/orders', placed())).status).toBe(422);
    await control('/checkout', { order_delay_ms: 300 });
    // The first request holds its key for 300 ms and the second starts after 50 ms, well inside
    // that window. Without the delay the first could finish early and the second would get a 201
    // replay.
    const [a, b] = await Promise.all([
      post('/orders', placed(), { key: 'k-2' }),
      new Promise((r) => setTimeout(r, 50)).then(() => post('/orders', placed(), { key: 'k-2' })),
    ]);
    expect([a.status, b.status]).toEqual([201, 409]);
  });

  it('a new order is paid through its hosted page, and only then moves on', async () => {
    const { body } = await post('/orders', placed(), { key: 'k-pay' });
    const url = new URL(body.payment.url);
    // The payment link has to point back at this test server, because the test later posts to it.
    expect(`${url.protocol}//${url.host}`).toBe(api.url);
    const id = body.order.id;
    const pending = await get(`/orders/${id}/track`);
    expect(pending).toMatchObject({
      status: 'pending',
      payment_status: 'pending',
      qris_status: 'pending',
      payment_url: body.payment.url,
    });
    const expires = Date.parse((await get(`/orders/${id}/payment`)).payment.expired_at);
    const placedAt = Date.parse(body.order.created_at);
    // Rounding to minutes absorbs the small gap between creating the order and creating its
    // payment.
    expect(Math.round((expires - placedAt) / 60_000)).toBe(15);
    // Unpaid, it waits however long the clock runs.
    await control('/clock', { advance_seconds: 5 * 60 });
    expect((await get(`/orders/${id}/track`)).status).toBe('pending');

    // This POST stands for the customer paying. The redirect is not followed, so the test does not
    // depend on the page it leads to.
    await fetch(body.payment.url, { method: 'POST', redirect: 'manual' });
    const paid = await get(`/orders/${id}/track`);
    expect(paid).toMatchObject({ status: 'confirmed', payment_status: 'paid' });
    expect(paid.payment_url ?? null).toBeNull();
  });

  it('a cancelled order can no longer be paid on its hosted page', async () => {
    const { body } = await post('/orders', placed(), { key: 'k-cancel' });
    const id = body.order.id;
    await fetch(`${api.url}/api/v1/orders/${id}/cancel`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${BUDI}` },
    });
    // With redirects left unfollowed, the Location header stays readable, and it carries the
    // outcome.
    const res = await fetch(body.payment.url, { method: 'POST', redirect: 'manual' });
    expect(res.headers.get('location')).toContain('status=failed');
    expect(await get(`/orders/${id}/track`)).toMatchObject({
      status: 'cancelled',
      qris_status: 'failed',
    });
  });

  it('an expired payment leaves its order waiting unpaid', async () => {
    const { body } = await post('/orders', placed(), { key: 'k-exp' });
    // One minute beyond the 15 that a payment lasts.
    await control('/clock', { advance_seconds: 16 * 60 });
    expect((await get(`/orders/${body.order.id}/payment`)).payment.status).toBe('expired');
    // A further hour shows that an expired payment does not cancel the order or move it on.
    await control('/clock', { advance_seconds: 60 * 60 });
    const track = await get(`/orders/${body.order.id}/track`);
    expect(track).toMatchObject({ status: 'pending', qris_status: 'expired' });
    expect(track.payment_url ?? null).toBeNull();
  });

  it('an order paid wholly with points is confirmed without a payment', async () => {
    // Budi can spend 950 points, too few for this order, so the bonus lifts that to 20,950. Points
    // are cut to what the order costs, so asking for 20,000 brings the total to exactly 0.
    addPoints(api.state, 101, 20000, { description: 'Bonus' });
    const cheap = {
      ...order({ points_to_redeem: 20000 }),
      items: [{ product_id: 9, quantity: 1, variant_option_ids: [] }],
    };
    const { status, body } = await post('/orders', cheap, { key: 'k-3' });
    expect(status).toBe(201);
    expect(body.order).toMatchObject({
      status: 'confirmed',
      total_amount: 0,
      payment_status: 'paid',
    });
    expect(body.payment).toBeNull();
  });

  it('a dropped answer still leaves the order, and the retry with the key gets it', async () => {
    // The fault applies to one POST only, so the first attempt loses its answer and the retry gets
    // through.
    await fetch(`${api.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/orders', dropAnswer: true, times: 1 }),
    });
    // With the connection dropped, fetch itself rejects and there is no status to check.
    await expect(post('/orders', placed(), { key: 'k-4' })).rejects.toThrow();
    const retry = await post('/orders', placed(), { key: 'k-4' });
    expect(retry.status).toBe(201);
    const all = (await get('/orders?page=1')).data as Json[];
    // Counts every pending order of the customer, so it also needs a state without pending orders
    // left over from the tests above.
    expect(all.filter((o) => o.status === 'pending')).toHaveLength(1);
  });

  it('can answer 503 naming the order it made', async () => {
    // The setting counts orders, so 1 affects just the next one.
    await control('/checkout', { verify_after_create: 1 });
    const { status, body } = await post('/orders', placed(), { key: 'k-5' });
    expect(status).toBe(503);
    expect(typeof body.order.id).toBe('number');
    // The 503 does not mean the order failed: it exists and waits for payment as usual.
    expect((await get(`/orders/${body.order.id}`)).order.status).toBe('pending');
  });
});
