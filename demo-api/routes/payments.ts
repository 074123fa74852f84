import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { bodyRecord, textOf } from '../body';
import { demoNowMs } from '../clock';
import {
  createOrder,
  type DemoOrder,
  demoBranch,
  demoProduct,
  findOrder,
  orderJson,
  setOrderStatus,
  updateOrder,
} from '../orders';
import { type DemoRouter, type Reply, reply } from '../router';
import type { DemoState } from '../state';

/** How long a QRIS code can be paid after the order was placed. */
export const PAYMENT_WINDOW_MS = 15 * 60_000;
/** How long a refund stays in progress before it is done. */
export const REFUND_MS = 10 * 60_000;

export interface DemoPayment {
  orderId: string;
  orderNumber: string;
  customerId: number;
  amount: number;
  /** Opens the hosted page; never guessable from the order id. */
  token: string;
  code: string;
  /**
   * "pending", "paid", "failed", or a state a control set ("review_required", "creating",
   * "unknown"); expiry and refunds follow from the clock.
   */
  status: string;
  createdAt: number;
  expiresAt: number;
  paidAt: number | null;
  refundStartedAt: number | null;
}

const payments = (state: DemoState) =>
  state.module<Map<string, DemoPayment>>('payments', () => new Map());

// EMV QR fields: id, two-digit length, value.
const tlv = (id: string, value: string) => `${id}${String(value.length).padStart(2, '0')}${value}`;

function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** A QRIS-like dynamic payload for one order (not payable anywhere but here). */
export function qrisPayload(orderNumber: string, amount: number): string {
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('26', tlv('00', 'ID.CO.LUMENO.DEMO') + tlv('01', '936000000000000001')) +
    tlv('52', '5814') +
    tlv('53', '360') +
    tlv('54', String(Math.round(amount))) +
    tlv('58', 'ID') +
    tlv('59', 'LUMENO CLUB') +
    tlv('60', 'JAKARTA') +
    tlv('62', tlv('01', orderNumber.slice(0, 25)));
  return `${body}6304${crc16(`${body}6304`)}`;
}

/** Opens the QRIS payment of a newly placed order, payable for 15 minutes from `now`. */
export function openPayment(
  state: DemoState,
  order: { orderId: string; orderNumber: string; customerId: number; amount: number },
  now: number,
): DemoPayment {
  const payment: DemoPayment = {
    ...order,
    token: randomBytes(12).toString('hex'),
    code: qrisPayload(order.orderNumber, order.amount),
    status: 'pending',
    createdAt: now,
    expiresAt: now + PAYMENT_WINDOW_MS,
    paidAt: null,
    refundStartedAt: null,
  };
  payments(state).set(order.orderId, payment);
  return payment;
}

export function paymentOf(state: DemoState, orderId: string): DemoPayment | undefined {
  return payments(state).get(orderId);
}

/** The status the server reports at `now`: an unpaid code expires at its deadline. */
function paymentStatus(payment: DemoPayment, now: number): string {
  if (payment.status === 'pending' && now > payment.expiresAt) return 'expired';
  return payment.status;
}

function refundStatus(payment: DemoPayment, now: number): string | null {
  if (payment.refundStartedAt === null) return null;
  return now - payment.refundStartedAt >= REFUND_MS ? 'refunded' : 'pending';
}

/** Marks the payment paid when it still can be; answers whether it is paid now. */
function settlePayment(state: DemoState, orderId: string, now: number): boolean {
  const payment = paymentOf(state, orderId);
  if (!payment) return false;
  if (paymentStatus(payment, now) === 'pending') {
    payment.status = 'paid';
    payment.paidAt = now;
    const order = findOrder(state, Number(orderId));
    if (order) {
      updateOrder(order, { payment_status: 'paid' });
      if (order.status === 'pending')
        setOrderStatus(order, 'confirmed', 'Pembayaran QRIS diterima');
    }
  }
  return payment.status === 'paid';
}

/** A cancelled paid order gets its money back over the next minutes of the clock. */
export function startRefund(state: DemoState, orderId: string, now: number): void {
  const payment = paymentOf(state, orderId);
  if (payment?.status === 'paid' && payment.refundStartedAt === null) {
    payment.refundStartedAt = now;
  }
}

/** Ends an unpaid payment (the order was cancelled before paying). */
export function voidPayment(state: DemoState, orderId: string, now: number): void {
  const payment = paymentOf(state, orderId);
  if (payment && paymentStatus(payment, now) === 'pending') payment.status = 'failed';
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** This server's own address as the browser reached it; only loopback hosts are trusted. */
export function demoOrigin(headers: IncomingHttpHeaders): string {
  const host = headers.host ?? '';
  if (LOOPBACK_HOST.test(host)) return `http://${host}`;
  return 'http://127.0.0.1';
}

function isoWithOffset(ms: number, offsetMinutes: number): string {
  const shifted = new Date(ms + offsetMinutes * 60_000).toISOString().replace('Z', '');
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${shifted.replace(/\.\d{3}$/, '')}${sign}${hh}:${mm}`;
}

/**
 * The payment record as the API sends it. Shapes vary as a real server's do: the deadline
 * in Jakarta time, and a settled payment sends its code as null (no longer payable).
 */
export function paymentJson(payment: DemoPayment, now: number, origin: string) {
  const status = paymentStatus(payment, now);
  return {
    code: status === 'pending' ? payment.code : null,
    url: `${origin}/pay/${payment.token}`,
    status,
    refund_status: refundStatus(payment, now),
    expired_at: isoWithOffset(payment.expiresAt, 7 * 60),
    amount: String(payment.amount),
  };
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const html = (title: string, body: string): Reply => ({
  status: 200,
  headers: {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  },
  body: `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f5f7fc;color:#101828}main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 1px 4px rgb(0 0 0/8%)}button{width:100%;min-height:48px;border:0;border-radius:12px;background:#304396;color:#fff;font-size:16px;font-weight:600}p{line-height:1.5}</style></head><body><main>${body}</main></body></html>`,
});

const rupiahText = (amount: number) => `Rp ${Math.round(amount).toLocaleString('id-ID')}`;

/**
 * The "payment" of the answer to a new order: its QRIS code and hosted page, opened now.
 * An order whose points cover the whole total has none.
 */
export function paymentForNewOrder(
  state: DemoState,
  order: DemoOrder,
  headers: IncomingHttpHeaders,
): { code: string; url: string } | null {
  if (order.total_amount <= 0) return null;
  const payment =
    paymentOf(state, String(order.id)) ??
    openPayment(
      state,
      {
        orderId: String(order.id),
        orderNumber: order.order_number,
        customerId: order.customer_id,
        amount: order.total_amount,
      },
      demoNowMs(),
    );
  return { code: payment.code, url: `${demoOrigin(headers)}/pay/${payment.token}` };
}

/**
 * What an order's tracking view tells of its payment: "payment_status", "qris_status",
 * "refund_status" and, while it can be paid, "payment_url". None for an order without one.
 */
export function paymentTrackFields(
  state: DemoState,
  orderId: string,
  headers: IncomingHttpHeaders,
): Record<string, string> | null {
  const payment = paymentOf(state, orderId);
  if (!payment) return null;
  const now = demoNowMs();
  const status = paymentStatus(payment, now);
  const refund = refundStatus(payment, now);
  return {
    payment_status: status === 'pending' ? 'pending' : status === 'paid' ? 'paid' : 'unpaid',
    qris_status: status,
    ...(refund ? { refund_status: refund } : {}),
    ...(status === 'pending' ? { payment_url: `${demoOrigin(headers)}/pay/${payment.token}` } : {}),
  };
}

/** Endpoints of the app (under /api/v1) and the payment gateway's pages (outside it). */
export function registerPayments(router: DemoRouter, pages: DemoRouter): void {
  router.get('/orders/:id/payment', ({ state, params, customerId, headers }) => {
    const payment = paymentOf(state, params.id);
    if (!payment || payment.customerId !== customerId) {
      return reply.error(404, 'Pembayaran tidak ditemukan.');
    }
    const now = demoNowMs();
    const order = findOrder(state, Number(params.id));
    const status = paymentStatus(payment, now);
    if (order && status === 'expired' && order.payment_status === 'pending') {
      updateOrder(order, { payment_status: 'expired' });
    }
    return reply.ok({ payment: paymentJson(payment, now, demoOrigin(headers)) });
  });

  // Moves a payment by hand: {"status"?: "paid" | "failed" | "review_required" | "creating" |
  // "unknown", "refund"?: true}. A refund needs a paid payment.
  router.control('POST', '/payments/:orderId/state', ({ state, params, body }) => {
    const payment = paymentOf(state, params.orderId);
    if (!payment) return reply.error(404, 'Pembayaran tidak ditemukan.');
    const input = bodyRecord(body);
    const now = demoNowMs();
    const allowed = ['pending', 'failed', 'review_required', 'creating', 'unknown'];
    if (input.status === 'paid') settlePayment(state, payment.orderId, now);
    else if (typeof input.status === 'string' && allowed.includes(input.status)) {
      payment.status = input.status;
    } else if (input.status !== undefined) {
      return reply.error(422, 'Status pembayaran tidak dikenal.');
    }
    if (input.refund === true) startRefund(state, payment.orderId, now);
    return reply.ok({ payment: paymentJson(payment, now, 'http://127.0.0.1') });
  });

  // Places an order for a customer as checkout would, for scenarios that start after it:
  // {"token", "points_only"?}. Answers what POST "/orders" answers.
  router.control('POST', '/payments/orders', ({ state, body, headers }) => {
    const input = bodyRecord(body);
    const customer = state.customerOfToken(textOf(body, 'token'));
    if (!customer) return reply.error(422, 'Token pelanggan tidak dikenal.');
    const product = demoProduct(1) ?? { id: 1, name: 'Kopi Susu', price: 25_000, image: null };
    const line = {
      product_id: product.id,
      product_name: product.name,
      product_image: product.image,
      quantity: 2,
      unit_price: product.price,
      subtotal: product.price * 2,
      variant_option_ids: [],
      variant_summary: null,
      notes: null,
    };
    const pointsOnly = input.points_only === true;
    const order = createOrder(state, customer.id, {
      type: 'pickup',
      branch: demoBranch(6) ?? { id: 6, name: 'Lumeno Club Kemang' },
      items: [line],
      points_used: pointsOnly ? line.subtotal : 0,
      payment_method: pointsOnly ? 'points' : 'qris',
      payment_status: pointsOnly ? 'paid' : 'pending',
    });
    if (pointsOnly) setOrderStatus(order, 'confirmed', 'Dibayar dengan Lumeno Points');
    const payment = paymentForNewOrder(state, order, headers);
    return reply.created({ order: orderJson(order), ...(payment ? { payment } : {}) });
  });

  const byToken = (state: DemoState, token: string) =>
    [...payments(state).values()].find((p) => p.token === token);

  pages.get('/pay/:token', ({ state, params }) => {
    const payment = byToken(state, params.token);
    if (!payment) return html('Pembayaran', '<h1>Tautan pembayaran tidak dikenal</h1>');
    const status = paymentStatus(payment, demoNowMs());
    const info = `<p>Pesanan ${escapeHtml(payment.orderNumber)}</p><p><strong>${rupiahText(payment.amount)}</strong></p>`;
    if (status !== 'pending') {
      const label =
        status === 'paid' ? 'Pembayaran sudah diterima.' : 'QRIS ini sudah tidak berlaku.';
      return html('Pembayaran QRIS', `<h1>QRIS Demo</h1>${info}<p>${label}</p>`);
    }
    return html(
      'Pembayaran QRIS',
      `<h1>QRIS Demo</h1>${info}<p>Halaman pembayaran tiruan untuk uji coba. Menekan Bayar menandai pesanan lunas.</p><form method="post" action="/pay/${escapeHtml(payment.token)}"><button type="submit">Bayar</button></form>`,
    );
  });

  pages.post('/pay/:token', ({ state, params }) => {
    const payment = byToken(state, params.token);
    if (!payment) return html('Pembayaran', '<h1>Tautan pembayaran tidak dikenal</h1>');
    const paid = settlePayment(state, payment.orderId, demoNowMs());
    const query = new URLSearchParams({
      order_id: payment.orderId,
      status: paid ? 'success' : 'failed',
    });
    return { status: 303, headers: { Location: `/payment/doku/callback?${query}` } };
  });

  // The gateway's return address; the app closes its payment view on reaching it.
  pages.get('/payment/doku/callback', () =>
    html(
      'Pembayaran selesai',
      '<h1>Kembali ke Lumeno Club</h1><p>Status pembayaran diperiksa oleh aplikasi.</p><script>window.close()</script>',
    ),
  );
}
