/*
 * Checks how advanceOrder moves an order along its road, including the payment waits and the
 * refund of a cancelled order. Each test builds an order dated T0 and passes later moments in as
 * plain numbers, so nothing here reads a clock or waits. advanceOrder changes the order in place,
 * so a second call carries on from where the first one stopped.
 */
import { describe, expect, it } from 'vitest';
import { advanceOrder, pickupCodeFor } from './orderProgress';
import type { DemoOrder } from './orders';

const T0 = Date.parse('2025-03-07T02:00:00Z');
const min = (n: number) => T0 + n * 60_000;

/**
 * A paid pickup order with one history entry. `extra` replaces whole top-level fields, so passing
 * a status adds no history entry for it.
 */
function order(extra: Partial<DemoOrder> = {}): DemoOrder {
  const at = new Date(T0).toISOString();
  return {
    id: 501,
    customer_id: 105,
    order_number: 'LMN-20250307-0001',
    status: 'pending',
    type: 'pickup',
    branch: { id: 6, name: 'Lumeno Club Kemang' },
    delivery_address: null,
    notes: null,
    items: [],
    subtotal: 0,
    discount_amount: 0,
    delivery_fee: 0,
    points_used: 0,
    points_earned: 0,
    promo_code: null,
    total_amount: 0,
    payment_method: 'qris',
    payment_status: 'paid',
    created_at: at,
    updated_at: at,
    status_history: [{ status: 'pending', at }],
    cancel_reason: null,
    extra: {},
    ...extra,
  };
}

describe('advanceOrder', () => {
  it('walks a paid pickup order to completed, recording each step when it was due', () => {
    const o = order();
    advanceOrder(o, min(2));
    expect(o.status).toBe('confirmed');
    expect(o.extra.pickup_code).toBe(pickupCodeFor(501));
    // Confirmed at minute 1, plus 2 minutes for preparing and 5 for ready.
    expect(o.extra.estimated_ready_at).toBe('2025-03-07T02:08:00.000Z');
    // One call catches up on several steps, each dated from the step before: 1 + 2 = 3, 3 + 5 = 8,
    // 8 + 10 = 18.
    advanceOrder(o, min(60));
    expect(o.status).toBe('completed');
    expect(o.status_history.map((h) => [h.status, h.at])).toEqual([
      ['pending', '2025-03-07T02:00:00.000Z'],
      ['confirmed', '2025-03-07T02:01:00.000Z'],
      ['preparing', '2025-03-07T02:03:00.000Z'],
      ['ready', '2025-03-07T02:08:00.000Z'],
      ['completed', '2025-03-07T02:18:00.000Z'],
    ]);
    expect(advanceOrder(o, min(600))).toBe(false);
  });

  it('a delivery order gets its courier on the way and ends delivered, without a pickup code', () => {
    const o = order({ type: 'delivery', delivery_address: 'Jl. Melati 3' });
    // The steps fall due at minutes 1, 3, 8 and 10; one due exactly now is taken. Delivery follows
    // at 25.
    advanceOrder(o, min(10));
    expect(o.status).toBe('on_the_way');
    expect(o.extra.kurir).toMatchObject({ name: 'Andi Saputra' });
    advanceOrder(o, min(30));
    expect(o.status).toBe('delivered');
    expect(o.extra.pickup_code).toBeUndefined();
  });

  it.each([
    ['a pending payment', { payment_status: 'pending' }, 'pending'],
    ['an expired QRIS payment', { payment_status: 'expired' }, 'pending'],
    [
      'a cash order still marked pending',
      { payment_method: 'cash', payment_status: 'pending' },
      'pending',
    ],
    ['a cancelled order', { status: 'cancelled' }, 'cancelled'],
  ] as const)('%s does not move', (_, extra, status) => {
    const o = order(extra);
    advanceOrder(o, min(600));
    expect(o.status).toBe(status);
    expect(o.status_history).toHaveLength(1);
  });

  // Outside QRIS only "pending" holds an order back, so "unpaid" passes.
  it('an order paid at the counter goes ahead unpaid', () => {
    const o = order({ payment_method: 'cash', payment_status: 'unpaid' });
    advanceOrder(o, min(2));
    expect(o.status).toBe('confirmed');
  });

  it('a refund is through some minutes after the cancellation', () => {
    const o = order({ status: 'cancelled', extra: { refund_status: 'pending' } });
    // The refund wait counts from this entry: 1 + 5 = 6, so minute 3 is too early and minute 6
    // just enough.
    o.status_history.push({ status: 'cancelled', at: new Date(min(1)).toISOString() });
    advanceOrder(o, min(3));
    expect(o.extra.refund_status).toBe('pending');
    advanceOrder(o, min(6));
    expect(o.extra.refund_status).toBe('succeeded');
    expect(o.payment_status).toBe('refunded');
  });
});
