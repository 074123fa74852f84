import { asText, isObject, type JsonObject, JsonShapeError } from '@/core/api/json';
import { parseIsoTime } from '@/core/time/isoTime';

/** What the payment page knows of one payment; follows the server at every refresh. */
export interface PaymentView {
  code: string | null;
  url: string | null;
  status: string;
  refundStatus: string | null;
  /** The payment deadline in ms since the epoch. */
  expiresAt: number | null;
}

export function initialPaymentView(code: string | null, url: string | null): PaymentView {
  return { code, url, status: 'pending', refundStatus: null, expiresAt: null };
}

function parseDeadline(value: unknown): number | null {
  return parseIsoTime(value)?.getTime() ?? null;
}

/**
 * Takes one payment record. "code" and "url" change only when the key is present (null
 * removes them); status, refund status and deadline are taken as they come.
 */
export function applyPaymentRecord(view: PaymentView, payment: JsonObject): PaymentView {
  return {
    code: 'code' in payment ? asText(payment.code) : view.code,
    url: 'url' in payment ? asText(payment.url) : view.url,
    status: asText(payment.status) ?? 'unknown',
    refundStatus: asText(payment.refund_status),
    expiresAt: parseDeadline(payment.expired_at),
  };
}

/** The "payment" object of GET "/orders/{id}/payment"; anything else is a failed refresh. */
export function readPaymentAnswer(body: unknown): JsonObject {
  if (isObject(body) && isObject(body.payment)) return { ...body.payment };
  throw new JsonShapeError('Missing payment');
}

/** The order record under "order", when it carries the amount and the number. */
export function readPaymentSummary(body: unknown): JsonObject {
  if (isObject(body) && isObject(body.order)) {
    const order = body.order;
    if (order.total_amount != null && order.order_number != null) return structuredClone(order);
  }
  throw new JsonShapeError('Missing payment summary');
}

export type PaymentState = 'refund' | 'paid' | 'failedOrExpired' | 'inReview' | 'waiting';

interface Flags {
  refund: boolean;
  paid: boolean;
  failedOrExpired: boolean;
  inReview: boolean;
}

function flagsOf(view: PaymentView, now: number): Flags {
  const refund = view.refundStatus === 'pending' || view.refundStatus === 'review_required';
  const paid = view.status === 'paid' && !refund;
  const failedOrExpired = view.status === 'failed' || view.status === 'expired';
  const reviewStatus = ['review_required', 'unknown', 'creating'].includes(view.status);
  const pastDeadline = view.expiresAt !== null && now > view.expiresAt;
  const inReview = reviewStatus || (!paid && !failedOrExpired && pastDeadline);
  return { refund, paid, failedOrExpired, inReview };
}

/**
 * The one state that decides what the page offers (the QR image, the countdown, the pay
 * button). A refund comes first; a passed deadline alone never reads as expired.
 */
export function paymentState(view: PaymentView, now: number): PaymentState {
  const f = flagsOf(view, now);
  if (f.refund) return 'refund';
  if (f.paid) return 'paid';
  if (f.failedOrExpired) return 'failedOrExpired';
  if (f.inReview) return 'inReview';
  return 'waiting';
}

const FAILED_TEXT =
  'Periksa pesanan sebelum memesan kembali. Jangan gunakan QRIS yang sudah tidak berlaku.';

export interface PaymentHeadline {
  title: string;
  explanation: string;
}

export function paymentHeadline(view: PaymentView, now: number): PaymentHeadline {
  const f = flagsOf(view, now);
  if (f.refund) {
    return {
      title: 'Refund sedang diproses',
      explanation: 'Status pengembalian dana dapat dilihat pada pesanan.',
    };
  }
  if (f.paid) {
    return {
      title: 'Pembayaran berhasil',
      explanation: 'Pembayaran terkonfirmasi. Ikuti perkembangan pesananmu di halaman pesanan.',
    };
  }
  if (view.status === 'failed')
    return { title: 'Pembayaran tidak berhasil', explanation: FAILED_TEXT };
  if (view.status === 'expired')
    return { title: 'Waktu pembayaran habis', explanation: FAILED_TEXT };
  if (f.inReview) {
    return {
      title: 'Pembayaran perlu diperiksa',
      explanation:
        'Kami sedang memastikan hasil pembayaran. Jangan membayar ulang atau membuat pesanan baru.',
    };
  }
  return {
    title: 'Menunggu pembayaran',
    explanation:
      'Selesaikan pembayaran melalui halaman pembayaran. Status diperiksa secara otomatis.',
  };
}

export type PaymentIcon = 'checkCircle' | 'timerOff' | 'info' | 'clock';

export interface PaymentLook {
  icon: PaymentIcon;
  color: string;
}

const AMBER = '#8B5D13';

/** Icon and colour in their own order: a refund of a failed payment stays red. */
export function paymentLook(view: PaymentView, now: number): PaymentLook {
  const f = flagsOf(view, now);
  if (f.paid) return { icon: 'checkCircle', color: '#087A55' };
  if (f.failedOrExpired) return { icon: 'timerOff', color: '#B42318' };
  if (f.inReview || f.refund) return { icon: 'info', color: AMBER };
  return { icon: 'clock', color: '#304396' };
}

const DAY_S = 86_400;

/** Time left as minutes and seconds, "02:05"; held between 00:00 and 1440:00. */
export function countdownText(expiresAt: number, now: number): string {
  const left = Math.min(DAY_S, Math.max(0, Math.trunc((expiresAt - now) / 1000)));
  const minutes = Math.floor(left / 60);
  const seconds = left % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The one-second tick runs only for a plain pending payment with a deadline, in sight. */
export function countdownTicks(view: PaymentView, shown: boolean, foreground: boolean): boolean {
  return shown && foreground && view.expiresAt !== null && view.status === 'pending';
}

export function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** Paying is offered only while waiting, with a working status, a link and a loaded summary. */
export function canPay(
  state: PaymentState,
  view: PaymentView,
  refreshError: string | null,
  hasSummary: boolean,
): boolean {
  return state === 'waiting' && refreshError === null && nonEmpty(view.url) && hasSummary;
}
