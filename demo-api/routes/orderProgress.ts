/*
 * Lets customers follow and cancel their orders, and moves orders along as the demo clock runs.
 * Before a request is handled, a hook seeds the order-follow customer if needed and advances all
 * orders to the current time, so the handlers read up-to-date statuses. Tracking combines the
 * order's own fields with the state of its QRIS payment, and cancelling uses that same payment
 * state to decide whether it must wait. Some answers alternate between shapes through `nextShape`.
 */
import { textOf } from '../body';
import { demoNowMs } from '../clock';
import { loadFixture } from '../fixtures';
import { addPoints } from '../loyalty';
import { advanceOrder, roadOf } from '../orderProgress';
import {
  addOutletOrder,
  allOrders,
  createOrder,
  type DemoOrder,
  type DemoOrderStatus,
  demoBranch,
  getOrder,
  menuOrderItem,
  orderJson,
  setOrderStatus,
} from '../orders';
import { type DemoRouter, reply } from '../router';
import { nextShape } from '../shapes';
import type { DemoCustomer, DemoState } from '../state';
import { paymentTrackFields, voidPayment } from './payments';

interface Fixture {
  customer: DemoCustomer;
  orders: Array<{
    ago_minutes: number;
    type: 'pickup' | 'delivery';
    branch_id: number;
    payment_method: string;
    payment_status: string;
    status?: DemoOrderStatus;
    delivery_address?: string;
    items: Array<{ product_id: number; quantity: number }>;
  }>;
  outlet_orders: Array<Record<string, unknown> & { number: string; ago_minutes: number }>;
}

const fixture = loadFixture<Fixture>('orderProgress');

/** The order-follow customer and their orders, made once per reset on the first request. */
function seed(state: DemoState): void {
  state.module('orderProgressSeed', () => {
    const { customer } = fixture;
    // A customer already present under this id is kept, together with its tokens; the orders below
    // are added either way.
    if (!state.customers.has(customer.id)) {
      state.customers.set(customer.id, structuredClone(customer));
      if (customer.token) state.tokens.set(customer.token, customer.id);
    }
    const now = demoNowMs();
    for (const entry of fixture.orders) {
      // Seeds are dated back from the clock: `ago_minutes` 30 puts the order 1,800,000 ms before
      // `now`.
      const at = new Date(now - entry.ago_minutes * 60_000);
      const items = entry.items.map(({ product_id, quantity }) =>
        menuOrderItem(product_id, quantity),
      );
      const order = createOrder(state, customer.id, {
        type: entry.type,
        branch: demoBranch(entry.branch_id) ?? { id: entry.branch_id, name: 'Lumeno Club' },
        items,
        delivery_address: entry.delivery_address ?? null,
        delivery_fee: entry.type === 'delivery' ? 10_000 : 0,
        payment_method: entry.payment_method,
        payment_status: entry.payment_status,
        at,
      });
      // Finished seeds took their road in the past; the rest start where the fixture says.
      if (entry.status === 'completed' || entry.status === 'delivered') {
        // The road's first step is skipped and the rest are set five minutes apart: the second
        // step at `at` + 5 minutes, the third at + 10. The history is written directly so that its
        // entries carry these past times.
        roadOf(entry.type)
          .slice(1)
          .forEach((status, i) => {
            order.status_history.push({
              status,
              at: new Date(at.getTime() + (i + 1) * 5 * 60_000).toISOString(),
            });
          });
        order.status = entry.status;
      } else if (entry.status && entry.status !== 'pending') {
        // Gets a single history entry at the order's own start time, without the steps between.
        order.status_history.push({ status: entry.status, at: at.toISOString() });
        order.status = entry.status;
      }
    }
    for (const { ago_minutes, ...purchase } of fixture.outlet_orders) {
      addOutletOrder(state, customer.id, {
        ...structuredClone(purchase),
        date: new Date(now - ago_minutes * 60_000).toISOString(),
      });
    }
    // The value itself isn't read; it gives the module something to keep, which marks the seeding
    // as done.
    return true;
  });
}

const TRACK_EXTRAS = [
  'qris_status',
  'refund_status',
  'payment_url',
  'pickup_code',
  'estimated_ready_at',
] as const;

/**
 * The tracking view; every other answer leaves out the keys that have no value. `payment`
 * is how the order's QRIS payment stands (`paymentTrackFields`), none for an order without one.
 */
function trackJson(
  order: DemoOrder,
  withNulls: boolean,
  payment: Record<string, string> | null = null,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    order_id: order.id,
    order_number: order.order_number,
    status: order.status,
    type: order.type,
    payment_status: order.payment_status,
  };
  // Missing extras become null instead of staying undefined, because the filter at the end removes
  // null alone.
  for (const key of TRACK_EXTRAS) json[key] = order.extra[key] ?? null;
  if (payment) {
    // The payment's own state replaces the value from `extra`, for cancelled orders as well.
    json.qris_status = payment.qris_status;
    // A cancelled order is no longer paid for, and its refund is the cancellation's.
    if (order.status !== 'cancelled') {
      json.payment_status = payment.payment_status;
      json.payment_url = payment.payment_url ?? null;
    }
    json.refund_status = order.extra.refund_status ?? payment.refund_status ?? null;
  }
  json.delivery =
    order.type === 'delivery'
      ? {
          address: order.delivery_address,
          ...(order.extra.kurir ? { kurir: order.extra.kurir } : {}),
        }
      : null;
  json.status_history = order.status_history.map(({ status, at, note }) => ({
    status,
    created_at: at,
    ...(note ? { note } : {}),
  }));
  if (withNulls) return json;
  // Zero, false and empty text survive this filter. For a pickup order `delivery` is null, so the
  // key disappears here.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}

/**
 * Once an order has moved past these statuses, the customer can no longer cancel it.
 */
const CANCELLABLE: readonly string[] = ['pending', 'confirmed'];
/** QRIS states whose outcome is not known yet: no cancelling meanwhile. */
const QRIS_UNSETTLED: readonly string[] = ['creating', 'unknown', 'review_required'];

export function registerOrderProgress(router: DemoRouter): void {
  // Seeding has to come first so that the new orders are advanced within the same request. One
  // `now` serves all orders, which keeps them consistent with each other.
  router.beforeEach((state) => {
    seed(state);
    const now = demoNowMs();
    for (const order of allOrders(state)) advanceOrder(order, now);
  });

  router.get('/orders/:id/track', ({ state, customerId, params, headers }) => {
    const order = getOrder(state, customerId as number, Number(params.id));
    if (!order) return reply.error(404, 'Pesanan tidak ditemukan.');
    const withNulls = nextShape(state, 'GET /orders/:id/track', 2) === 0;
    return reply.ok(trackJson(order, withNulls, paymentTrackFields(state, params.id, headers)));
  });

  router.delete('/orders/:id/cancel', ({ state, customerId, params, body, headers }) => {
    const order = getOrder(state, customerId as number, Number(params.id));
    if (!order) return reply.error(404, 'Pesanan tidak ditemukan.');
    if (!CANCELLABLE.includes(order.status)) {
      return reply.error(422, 'Pesanan sudah diproses kasir dan tidak bisa dibatalkan.');
    }
    const extra = order.extra;
    const payment = paymentTrackFields(state, params.id, headers);
    const qrisUnsettled = payment !== null && QRIS_UNSETTLED.includes(payment.qris_status);
    // Blocks an unpaid order while its payment may still go through: `payment_status` "pending"
    // with QRIS state "creating" gives 409. The loose `!= null` also treats an undefined
    // `extra.qris_status` as absent. An order already paid passes on to the refund check.
    if (order.payment_status === 'pending' && (extra.qris_status != null || qrisUnsettled)) {
      return reply.error(409, 'Pembayaran QRIS masih diperiksa. Tunggu sampai statusnya pasti.');
    }
    if (extra.refund_status === 'pending' || extra.refund_status === 'review_required') {
      return reply.error(409, 'Refund pesanan ini sedang diproses.');
    }
    // Read once, before the status changes, and used for the reason, the refund and the message
    // alike.
    const paid = order.payment_status === 'paid';
    let reason: string | null = null;
    if (paid) {
      reason = textOf(body, 'reason').trim();
      // Counted after trimming, so three spaces don't pass as a reason; lengths 3 and 500 are both
      // accepted.
      if (reason.length < 3 || reason.length > 500) {
        return reply.error(422, 'Alasan pembatalan wajib diisi (3–500 karakter).', {
          errors: { reason: ['Alasan pembatalan wajib diisi (3–500 karakter).'] },
        });
      }
    }
    // All refusals lie above this line, so a rejected request leaves the order's status, refund
    // and points untouched.
    setOrderStatus(order, 'cancelled', reason ? `Dibatalkan pelanggan: ${reason}` : undefined);
    // Its QRIS code can no longer be paid.
    if (!paid) voidPayment(state, params.id, demoNowMs());
    order.cancel_reason = reason;
    if (paid) {
      // `trackJson` prefers this value to the payment's own refund state, and a second cancel
      // would find it too.
      extra.refund_status = 'pending';
      addPoints(
        state,
        order.customer_id,
        order.points_used,
        {
          description: `Poin dikembalikan: pesanan ${order.order_number} dibatalkan`,
          order_id: order.id,
        },
        false,
      );
    }
    const message = paid
      ? 'Pesanan dibatalkan. Refund QRIS sedang diproses.'
      : 'Pesanan berhasil dibatalkan.';
    // The two shapes take turns, and one has no `message`, so a client can't count on that field.
    return nextShape(state, 'DELETE /orders/:id/cancel', 2) === 0
      ? reply.ok({ message, order: orderJson(order) })
      : reply.ok({ order: orderJson(order) });
  });
}
