import type { DemoOrder, DemoOrderStatus } from './orders';

/**
 * How a demo order moves through its states on the demo clock. Each step waits a fixed
 * time after the step before; an order not yet paid for waits at "pending",
 * a cancelled or finished order stays where it is.
 */

const MINUTE = 60_000;

/** Minutes each status waits after the one before it. */
const STEP_MINUTES: Readonly<Partial<Record<DemoOrderStatus, number>>> = {
  confirmed: 1,
  preparing: 2,
  ready: 5,
  completed: 10,
  on_the_way: 2,
  delivered: 15,
};

/** Minutes after a paid order's cancellation until its refund is through. */
const REFUND_MINUTES = 5;

const PICKUP_ROAD: readonly DemoOrderStatus[] = [
  'pending',
  'confirmed',
  'preparing',
  'ready',
  'completed',
];
const DELIVERY_ROAD: readonly DemoOrderStatus[] = [
  'pending',
  'confirmed',
  'preparing',
  'ready',
  'on_the_way',
  'delivered',
];

/** The statuses an order of this type passes through, "pending" first. */
export const roadOf = (type: DemoOrder['type']) =>
  type === 'delivery' ? DELIVERY_ROAD : PICKUP_ROAD;

const DEMO_COURIER = { name: 'Andi Saputra', phone: '081377788899' };

/** A short code the till asks for, stable per order. */
export function pickupCodeFor(id: number): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  const n = (id * 7919) % 100_000;
  return `${letters[n % letters.length]}${String(n % 1000).padStart(3, '0')}`;
}

/**
 * A QRIS order is made only once it is paid (an expired or failed code leaves it waiting);
 * one paid at the counter goes ahead and waits only while marked pending.
 */
function waitsForPayment(order: DemoOrder): boolean {
  return order.payment_method === 'qris'
    ? order.payment_status !== 'paid'
    : order.payment_status === 'pending';
}

function since(order: DemoOrder): number | null {
  const entry = [...order.status_history].reverse().find((h) => h.status === order.status);
  const at = Date.parse(entry?.at ?? order.updated_at);
  return Number.isFinite(at) ? at : null;
}

/**
 * Brings the order up to `now`: every step whose time has come is taken and recorded in
 * the history at the moment it was due. Returns whether anything changed.
 */
export function advanceOrder(order: DemoOrder, now: number): boolean {
  let changed = false;
  const extra = order.extra;
  if (order.payment_status === 'paid' && order.type === 'pickup' && !extra.pickup_code) {
    extra.pickup_code = pickupCodeFor(order.id);
    changed = true;
  }
  if (order.status === 'cancelled' && extra.refund_status === 'pending') {
    const cancelledAt = since(order);
    if (cancelledAt !== null && cancelledAt + REFUND_MINUTES * MINUTE <= now) {
      extra.refund_status = 'succeeded';
      order.payment_status = 'refunded';
      changed = true;
    }
  }
  const road = roadOf(order.type);
  for (;;) {
    const index = road.indexOf(order.status);
    if (index < 0 || index === road.length - 1) break;
    if (order.status === 'pending' && waitsForPayment(order)) break;
    const from = since(order);
    if (from === null) break;
    const next = road[index + 1];
    const due = from + (STEP_MINUTES[next] ?? 1) * MINUTE;
    if (due > now) break;
    const at = new Date(due).toISOString();
    order.status = next;
    order.updated_at = at;
    order.status_history.push({ status: next, at });
    if (next === 'confirmed' && order.type === 'pickup') {
      const ready = (STEP_MINUTES.preparing ?? 0) + (STEP_MINUTES.ready ?? 0);
      extra.estimated_ready_at = new Date(due + ready * MINUTE).toISOString();
    }
    if (next === 'on_the_way') extra.kurir = { ...DEMO_COURIER };
    changed = true;
  }
  return changed;
}
