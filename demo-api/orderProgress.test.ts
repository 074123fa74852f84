import { describe, expect, it } from 'vitest';
import { advanceOrder, type ProgressOrder, pickupCodeFor } from './orderProgress';

const T0 = Date.parse('2025-03-07T02:00:00Z');
const min = (n: number) => T0 + n * 60_000;

function order(extra: Partial<ProgressOrder> = {}): ProgressOrder {
  return {
    id: 501,
    status: 'pending',
    type: 'pickup',
    payment_status: 'paid',
    status_history: [{ status: 'pending', created_at: new Date(T0).toISOString() }],
    ...extra,
  };
}

describe('advanceOrder', () => {
  it('walks a paid pickup order to completed, recording each step when it was due', () => {
    const o = order();
    advanceOrder(o, min(2));
    expect(o.status).toBe('confirmed');
    expect(o.pickup_code).toBe(pickupCodeFor(501));
    advanceOrder(o, min(60));
    expect(o.status).toBe('completed');
    expect(o.status_history?.map((h) => [h.status, h.created_at])).toEqual([
      ['pending', '2025-03-07T02:00:00.000Z'],
      ['confirmed', '2025-03-07T02:01:00.000Z'],
      ['preparing', '2025-03-07T02:03:00.000Z'],
      ['ready', '2025-03-07T02:08:00.000Z'],
      ['completed', '2025-03-07T02:18:00.000Z'],
    ]);
    expect(advanceOrder(o, min(600))).toBe(false);
  });

  it('a delivery order gets its courier on the way and ends delivered, without a pickup code', () => {
    const o = order({ type: 'delivery', delivery: { address: 'Jl. Melati 3' } });
    advanceOrder(o, min(10));
    expect(o.status).toBe('on_the_way');
    expect(o.delivery?.kurir?.name).toBe('Andi Saputra');
    expect(o.delivery?.address).toBe('Jl. Melati 3');
    advanceOrder(o, min(30));
    expect(o.status).toBe('delivered');
    expect(o.pickup_code).toBeUndefined();
  });

  it.each([
    ['a pending payment', { payment_status: 'pending' }, 'pending'],
    ['a cancelled order', { status: 'cancelled' }, 'cancelled'],
  ])('%s does not move', (_, extra: Partial<ProgressOrder>, status) => {
    const o = order(extra);
    advanceOrder(o, min(600));
    expect(o.status).toBe(status);
    expect(o.status_history).toHaveLength(1);
  });
});
