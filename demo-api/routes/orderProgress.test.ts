// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoApiForFile } from '../testServer';

const WULAN = 'demo-token-wulan';

const api = demoApiForFile();

/**
 * `headers` comes after the spread, so headers passed in `init` would be replaced, not merged.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${WULAN}`, 'Content-Type': 'application/json' },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Goes to the control path outside `/api/v1`. It moves the clock; orders catch up through the hook
 * in `registerOrderProgress`, so tests read the order again afterwards.
 */
const advance = (seconds: number) =>
  fetch(`${api.url}/__demo/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance_seconds: seconds }),
  });

type Order = { id: number; type: string; status: string; payment_status: string };

/**
 * Evens out the list's changing shapes: the orders sit under "data" or "orders", and an order
 * whose id divides by 3 carries "order_type" instead of "type".
 */
async function seeded(): Promise<Order[]> {
  const { body } = await call('/orders');
  // One of the shapes sends `data: null` beside "orders"; `??` falls through for that as well as
  // for a missing key.
  return ((body.data ?? body.orders) as Order[]).map((o) => ({
    ...o,
    type: o.type ?? (o as unknown as { order_type: string }).order_type,
  }));
}

async function find(where: (o: Order) => boolean): Promise<Order> {
  const order = (await seeded()).find(where);
  // Fails here with a clear message when the fixture no longer has a fitting order, instead of
  // later on an undefined id.
  if (!order) throw new Error('no such seeded order');
  return order;
}

describe('order progress', () => {
  it('a paid pickup order moves along its road with a pickup code and a history', async () => {
    const order = await find(
      (o) => o.type === 'pickup' && o.status === 'pending' && o.payment_status === 'paid',
    );
    await advance(60);
    const confirmed = (await call(`/orders/${order.id}/track`)).body;
    expect(confirmed.status).toBe('confirmed');
    expect(confirmed.pickup_code).toMatch(/^[A-Z]\d{3}$/);
    // One jump covers several steps at once; the history must still list each of them, in order.
    await advance(3600);
    const done = (await call(`/orders/${order.id}/track`)).body;
    expect(done.status).toBe('completed');
    expect((done.status_history as { status: string }[]).map((h) => h.status)).toEqual([
      'pending',
      'confirmed',
      'preparing',
      'ready',
      'completed',
    ]);
  });

  it('a delivery order shows its courier on the way and ends delivered', async () => {
    const order = await find((o) => o.type === 'delivery');
    // Ten minutes is long enough to be on the way and short enough not to have arrived; the next
    // hour finishes the road.
    await advance(10 * 60);
    const onTheWay = (await call(`/orders/${order.id}/track`)).body;
    expect(onTheWay.status).toBe('on_the_way');
    expect(onTheWay.delivery).toMatchObject({ kurir: { name: 'Andi Saputra' } });
    await advance(3600);
    expect((await call(`/orders/${order.id}/track`)).body.status).toBe('delivered');
  });

  it('takes turns between writing absent values as null and leaving them out', async () => {
    const order = await find((o) => o.type === 'pickup' && o.payment_status === 'unpaid');
    // The two reads must follow each other directly: the route alternates per answer, starting
    // with the one that writes nulls.
    const first = (await call(`/orders/${order.id}/track`)).body;
    const second = (await call(`/orders/${order.id}/track`)).body;
    expect(first.qris_status).toBeNull();
    expect('qris_status' in second).toBe(false);
  });

  it('cancels an unpaid order without a reason', async () => {
    const order = await find((o) => o.payment_status === 'unpaid');
    // Sent without a body, as only paid orders are asked for a reason. The message checked below
    // is part of the first cancel answer only; the route's second shape leaves it out.
    const res = await call(`/orders/${order.id}/cancel`, { method: 'DELETE' });
    expect(res).toMatchObject({ status: 200, body: { message: 'Pesanan berhasil dibatalkan.' } });
    expect((await call(`/orders/${order.id}/track`)).body.status).toBe('cancelled');
    // A cancelled order is no longer in a cancellable status, so the repeat is refused.
    const again = await call(`/orders/${order.id}/cancel`, { method: 'DELETE' });
    expect(again.status).toBe(422);
  });

  it('a paid order needs a reason, then its refund shows as in progress', async () => {
    const order = await find((o) => o.status === 'confirmed');
    // No body at all, a text that is two characters once trimmed, and one character over the limit
    // of 500. The order must stay cancellable after each refusal, since the same one is cancelled
    // below.
    for (const body of [undefined, { reason: ' ab ' }, { reason: 'x'.repeat(501) }]) {
      const refused = await call(`/orders/${order.id}/cancel`, {
        method: 'DELETE',
        body: body && JSON.stringify(body),
      });
      expect(refused.status).toBe(422);
    }
    const res = await call(`/orders/${order.id}/cancel`, {
      method: 'DELETE',
      body: JSON.stringify({ reason: 'salah pesan' }),
    });
    expect(res.status).toBe(200);
    const track = (await call(`/orders/${order.id}/track`)).body;
    expect(track).toMatchObject({ status: 'cancelled', refund_status: 'pending' });
  });

  it('refuses once the outlet started', async () => {
    const order = await find((o) => o.status === 'confirmed');
    // Five minutes takes the order past "confirmed". The reason sent is valid, so the refusal can
    // only come from the status.
    await advance(5 * 60);
    const res = await call(`/orders/${order.id}/cancel`, {
      method: 'DELETE',
      body: JSON.stringify({ reason: 'salah pesan' }),
    });
    expect(res.status).toBe(422);
  });
});
