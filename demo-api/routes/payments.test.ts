// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoApiForFile } from '../testServer';
import {
  openPayment,
  PAYMENT_WINDOW_MS,
  paymentJson,
  paymentOf,
  paymentTrackFields,
  qrisPayload,
  REFUND_MS,
  startRefund,
} from './payments';

const TOKEN = 'demo-token-budi';

/**
 * The server's state is reachable from the test process, so tests set up payments directly with
 * `openPayment` and read them back over HTTP.
 */
const api = demoApiForFile();

/**
 * Looked up at each use. Without the customer it gives -1, which makes the payments belong to
 * nobody and the reads fail.
 */
const budiId = () => api.state.customerOfToken(TOKEN)?.id ?? -1;

async function paymentAnswer(orderId: string, token = TOKEN) {
  const res = await fetch(`${api.url}/api/v1/orders/${orderId}/payment`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // biome-ignore lint/suspicious/noExplicitAny: loose answer bodies
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe('demo QRIS payments', () => {
  it('a placed order pays through the hosted page and returns to the doku callback', async () => {
    // Creates only the payment record, not an order; the payment route answers from the record
    // alone.
    openPayment(
      api.state,
      { orderId: '41', orderNumber: 'LC-0041', customerId: budiId(), amount: 45000 },
      Date.now(),
    );
    const before = await paymentAnswer('41');
    expect(before.body.payment).toMatchObject({ status: 'pending', refund_status: null });
    // The payload's first field: id "00", length "02", value "01".
    expect(before.body.payment.code).toMatch(/^000201/);
    // The token is 12 random bytes, written as 24 hex digits.
    expect(before.body.payment.url).toMatch(new RegExp(`^${api.url}/pay/[0-9a-f]{24}$`));

    const page = await fetch(before.body.payment.url);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('>Bayar</button>');

    // Redirects are not followed, so the 303 and its target can be checked. The target is a path
    // without a host, hence the prefix in the next fetch.
    const paid = await fetch(before.body.payment.url, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toMatch(/^\/payment\/doku\/callback\?order_id=41/);
    const callback = await fetch(`${api.url}${paid.headers.get('location')}`);
    expect(callback.status).toBe(200);

    const after = await paymentAnswer('41');
    // The code is sent only while the payment is pending.
    expect(after.body.payment).toMatchObject({ status: 'paid', code: null });
  });

  it('an unpaid code expires at its deadline and can no longer be paid', async () => {
    // Places the order one second past the payment window, so the code has expired without any
    // waiting.
    const placed = Date.now() - PAYMENT_WINDOW_MS - 1000;
    const payment = openPayment(
      api.state,
      { orderId: '42', orderNumber: 'LC-0042', customerId: budiId(), amount: 10000 },
      placed,
    );
    expect((await paymentAnswer('42')).body.payment.status).toBe('expired');
    // The stored status is still "pending" here; expiry is worked out from the clock, and
    // `settlePayment` goes by that result, so the late payment changes nothing.
    await fetch(`${api.url}/pay/${payment.token}`, { method: 'POST', redirect: 'manual' });
    expect((await paymentAnswer('42')).body.payment.status).toBe('expired');
  });

  it('a refund runs for a while on the clock, then is done', () => {
    const now = Date.now();
    const p = openPayment(
      api.state,
      { orderId: '43', orderNumber: 'LC-0043', customerId: 1, amount: 1 },
      now,
    );
    // Set by hand because `startRefund` ignores a payment that is not paid.
    p.status = 'paid';
    startRefund(api.state, '43', now);
    const origin = 'http://127.0.0.1:1';
    expect(paymentJson(p, now + 1000, origin).refund_status).toBe('pending');
    // Exactly `REFUND_MS` after the start already counts as done; the comparison includes the
    // limit.
    expect(paymentJson(p, now + REFUND_MS, origin).refund_status).toBe('refunded');
  });

  it('shows a payment only to its own customer', async () => {
    // The owner is someone other than the token's customer.
    openPayment(
      api.state,
      { orderId: '44', orderNumber: 'LC-0044', customerId: budiId() + 1000, amount: 1 },
      Date.now(),
    );
    expect((await paymentAnswer('44')).status).toBe(404);
    expect((await paymentAnswer('999')).status).toBe(404);
    // Proves the payment exists, so the first 404 comes from the ownership check. It looks the
    // same as the one for an unknown id.
    expect(paymentOf(api.state, '44')).toBeDefined();
  });

  it('places orders for scenarios: QRIS with a payment, points-only without one', async () => {
    const place = async (body: object) => {
      const res = await fetch(`${api.url}/__demo/payments/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      // biome-ignore lint/suspicious/noExplicitAny: loose answer bodies
      return (await res.json()) as Record<string, any>;
    };
    const qris = await place({ token: TOKEN });
    expect(qris.payment.url).toMatch(/\/pay\/[0-9a-f]+$/);
    expect(qris.order.order_number).toMatch(/^LMN-/);
    const id = String(qris.order.id);
    expect((await paymentAnswer(id)).body.payment.status).toBe('pending');
    await fetch(qris.payment.url, { method: 'POST', redirect: 'manual' });
    const order = await (
      await fetch(`${api.url}/api/v1/orders/${id}`, {
        headers: { Authorization: `Bearer ${TOKEN}` },
      })
    ).json();
    // This payment has a real order behind it, so settling it also marks the order paid and moves
    // it from "pending" to "confirmed".
    expect(order.order).toMatchObject({ payment_status: 'paid', status: 'confirmed' });

    const points = await place({ token: TOKEN, points_only: true });
    // Points cover the whole total, and an order of 0 opens no payment; the key is then left out
    // of the answer rather than sent as null.
    expect(points.payment).toBeUndefined();
    expect(points.order.total_amount).toBe(0);
  });

  it('a control moves a payment to any state, and starts a refund of a paid one', async () => {
    openPayment(
      api.state,
      { orderId: '46', orderNumber: 'LC-0046', customerId: budiId(), amount: 1 },
      Date.now(),
    );
    const move = (body: object) =>
      fetch(`${api.url}/__demo/payments/46/state`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await move({ status: 'bogus' })).status).toBe(422);
    await move({ status: 'review_required' });
    expect((await paymentAnswer('46')).body.payment.status).toBe('review_required');
    // The call succeeds, but the refund is ignored because the payment is not paid.
    await move({ refund: true });
    expect((await paymentAnswer('46')).body.payment.refund_status).toBeNull();
    // Back to "pending" first: `settlePayment` pays nothing from "review_required".
    await move({ status: 'pending' });
    // The status is handled before the refund, so one call can do both.
    await move({ status: 'paid', refund: true });
    expect((await paymentAnswer('46')).body.payment).toMatchObject({
      status: 'paid',
      refund_status: 'pending',
    });
  });

  it('tells the tracking view how the payment stands', () => {
    // The payment link is built from the host header, which is used only for loopback hosts.
    const headers = { host: '127.0.0.1:9000' };
    const p = openPayment(
      api.state,
      { orderId: '47', orderNumber: 'LC-0047', customerId: 1, amount: 1 },
      Date.now(),
    );
    expect(paymentTrackFields(api.state, '47', headers)).toEqual({
      payment_status: 'pending',
      qris_status: 'pending',
      payment_url: `http://127.0.0.1:9000/pay/${p.token}`,
    });
    p.status = 'paid';
    startRefund(api.state, '47', Date.now());
    // Once paid, the link is gone and the refund state appears; `toEqual` would fail on any extra
    // key with a value.
    expect(paymentTrackFields(api.state, '47', headers)).toEqual({
      payment_status: 'paid',
      qris_status: 'paid',
      refund_status: 'pending',
    });
    expect(paymentTrackFields(api.state, '48', headers)).toBeNull();
  });

  it('an unknown hosted-page link offers no Bayar button', async () => {
    const page = await fetch(`${api.url}/pay/nope`);
    expect(await page.text()).not.toContain('Bayar</button>');
  });

  it('the deadline is 15 minutes after placement, sent with an offset', () => {
    const placed = Date.parse('2026-03-01T10:00:00Z');
    const p = openPayment(
      api.state,
      { orderId: '45', orderNumber: 'LC-0045', customerId: 1, amount: 1 },
      placed,
    );
    const sent = paymentJson(p, placed, 'http://127.0.0.1:1').expired_at;
    // 10:00 UTC plus 15 minutes is 10:15 UTC, which is 17:15 at +07:00.
    expect(sent).toBe('2026-03-01T17:15:00+07:00');
    // The text has no milliseconds; the round trip is exact because `placed` falls on a whole
    // second.
    expect(Date.parse(sent)).toBe(placed + PAYMENT_WINDOW_MS);
  });

  it('the payload carries the amount and a valid checksum field', () => {
    const code = qrisPayload('LC-1', 45000);
    // Field "54", length "05", value "45000".
    expect(code).toContain('540545000');
    // The checksum field comes last: id "63", length "04", then four uppercase hex digits.
    expect(code).toMatch(/6304[0-9A-F]{4}$/);
  });
});
