import { asNumber, asText, isObject, type JsonObject } from '@/core/api/json';
import { localClock, parseIsoTime } from '@/core/time/isoTime';

/** The shapes the status icons take; each page maps them onto its glyphs. */
export type StatusIcon =
  'hourglass' | 'checkCircle' | 'coffee' | 'cafe' | 'scooter' | 'pinCheck' | 'cancel' | 'info';

export interface BannerTone {
  label: string;
  /** Text and icon colour. */
  color: string;
  background: string;
  icon: StatusIcon;
}

const BANNER: Record<string, BannerTone> = {
  pending: {
    label: 'Menunggu Konfirmasi',
    color: '#854D0E',
    background: '#FFF3CD',
    icon: 'hourglass',
  },
  confirmed: {
    label: 'Pesanan Dikonfirmasi',
    color: '#304396',
    background: '#EEF2FF',
    icon: 'checkCircle',
  },
  preparing: { label: 'Sedang Disiapkan', color: '#304396', background: '#EEF2FF', icon: 'coffee' },
  ready: { label: 'Siap Dikirim/Diambil', color: '#067647', background: '#D1FAE5', icon: 'cafe' },
  on_the_way: {
    label: 'Dalam Perjalanan',
    color: '#304396',
    background: '#EEF2FF',
    icon: 'scooter',
  },
  delivered: {
    label: 'Pesanan Terkirim',
    color: '#067647',
    background: '#D1FAE5',
    icon: 'pinCheck',
  },
  completed: {
    label: 'Pesanan Selesai',
    color: '#067647',
    background: '#D1FAE5',
    icon: 'checkCircle',
  },
  cancelled: { label: 'Dibatalkan', color: '#F44336', background: '#FFE4E4', icon: 'cancel' },
};

const OTHER: BannerTone = {
  label: 'Memproses',
  color: '#667085',
  background: '#E6ECF4',
  icon: 'info',
};

/** The status banner's label, colours and icon. */
export function bannerFor(status: string): BannerTone {
  return Object.hasOwn(BANNER, status) ? BANNER[status] : OTHER;
}

/** What the tracking page reads of an order's tracking view, with its defaults. */
export interface TrackFacts {
  status: string;
  paymentStatus: string;
  /** Null when the key is absent or null. */
  qrisStatus: unknown;
  refundStatus: string | null;
  isDelivery: boolean;
  /** The courier's name when the delivery holds a courier. */
  courierName: string | null;
  history: { status: string; createdAt: string }[];
  paymentUrl: string | null;
  pickupCode: string | null;
  estimatedReadyAt: string | null;
  orderNumber: string | null;
}

export function trackFacts(view: JsonObject): TrackFacts {
  const delivery = view.delivery;
  const kurir = isObject(delivery) ? delivery.kurir : undefined;
  const history: TrackFacts['history'] = [];
  if (Array.isArray(view.status_history)) {
    for (const entry of view.status_history) {
      if (!isObject(entry)) continue;
      history.push({
        status: asText(entry.status) ?? '',
        createdAt: asText(entry.created_at) ?? '',
      });
    }
  }
  return {
    status: asText(view.status) ?? 'pending',
    paymentStatus: asText(view.payment_status) ?? 'pending',
    qrisStatus: view.qris_status ?? null,
    refundStatus: asText(view.refund_status),
    isDelivery: delivery !== undefined && delivery !== null,
    courierName:
      kurir === undefined || kurir === null
        ? null
        : ((isObject(kurir) ? asText(kurir.name) : null) ?? 'Kurir'),
    history,
    paymentUrl: typeof view.payment_url === 'string' ? view.payment_url : null,
    pickupCode: asText(view.pickup_code),
    estimatedReadyAt: asText(view.estimated_ready_at),
    orderNumber: asText(view.order_number),
  };
}

const REFUND_OPEN = new Set(['pending', 'review_required']);

/** Whether the customer may still cancel: the outlet has not started and no payment or refund is open. */
export function canCancel(
  facts: Pick<TrackFacts, 'status' | 'paymentStatus' | 'qrisStatus' | 'refundStatus'>,
): boolean {
  if (facts.status !== 'pending' && facts.status !== 'confirmed') return false;
  if (facts.paymentStatus === 'pending' && facts.qrisStatus !== null) return false;
  return facts.refundStatus === null || !REFUND_OPEN.has(facts.refundStatus);
}

/** Which blocks of the data view show, from the tracking view alone. */
export function trackSections(facts: TrackFacts) {
  const { status, paymentStatus, qrisStatus, refundStatus } = facts;
  const refundOpen = refundStatus !== null && REFUND_OPEN.has(refundStatus);
  return {
    awaitingPayment:
      (paymentStatus === 'pending' || paymentStatus === 'unpaid') && status !== 'cancelled',
    continueQris:
      paymentStatus === 'pending' && qrisStatus === 'pending' && facts.paymentUrl !== null,
    qrisUncertain:
      paymentStatus === 'pending' && (qrisStatus === 'unknown' || qrisStatus === 'creating'),
    refundNotice:
      refundStatus === 'pending'
        ? 'Refund QRIS sedang diproses. Jangan membuat pembayaran ulang.'
        : refundStatus === 'review_required'
          ? 'Hasil refund sedang diperiksa Finance. Pesanan tetap tercatat.'
          : null,
    pickupCode:
      !facts.isDelivery &&
      paymentStatus === 'paid' &&
      (status === 'confirmed' || status === 'preparing' || status === 'ready') &&
      !refundOpen &&
      facts.pickupCode !== null,
    pickupHint: !facts.isDelivery && paymentStatus === 'pending' && status === 'pending',
    courier: facts.courierName !== null,
    arrivalEstimate: status === 'on_the_way',
    ratingPrompt:
      status === 'completed'
        ? 'Pesanan sudah diambil'
        : status === 'delivered'
          ? 'Pesanan sudah sampai?'
          : null,
    cancel: canCancel(facts),
  };
}

export interface TimelineStep {
  key: string;
  label: string;
  icon: StatusIcon;
  reached: boolean;
  current: boolean;
  /** Null when the history has no entry for the step. */
  time: string | null;
}

/** The steps of an order's road, marked up to its current status. */
export function buildTimeline(
  status: string,
  history: TrackFacts['history'],
  isDelivery: boolean,
): TimelineStep[] {
  const steps: [string, string, StatusIcon][] = [
    ['pending', 'Menunggu Konfirmasi', 'hourglass'],
    ['confirmed', 'Pesanan Dikonfirmasi', 'checkCircle'],
    ['preparing', 'Sedang Disiapkan', 'coffee'],
    ['ready', `Siap ${isDelivery ? 'Diambil Kurir' : 'Diambil'}`, 'cafe'],
    ...((isDelivery
      ? [
          ['on_the_way', 'Kurir Menuju Lokasi', 'scooter'],
          ['delivered', 'Pesanan Terkirim', 'pinCheck'],
        ]
      : [['completed', 'Sudah Diambil', 'pinCheck']]) as [string, string, StatusIcon][]),
  ];
  const current = steps.findIndex(([key]) => key === status);
  return steps.map(([key, label, icon], index) => {
    const entry = history.find((h) => h.status === key);
    return {
      key,
      label,
      icon,
      reached: index <= current,
      current: index === current,
      time: entry ? formatTrackTime(entry.createdAt) : null,
    };
  });
}

/** A timeline time as local "HH:mm"; texts that are no time are cut down or kept. */
export function formatTrackTime(text: string): string {
  if (text === '') return '';
  const date = parseIsoTime(text);
  if (date) return localClock(date);
  return text.length < 16 ? text : text.slice(11, 16);
}

/** The pickup card's ready time as local "HH:mm", or the text as it came. */
export function formatEta(text: string): string {
  const date = parseIsoTime(text);
  return date ? localClock(date) : text;
}

export interface DetailFacts {
  /** Null when the order has no branch object. */
  branchName: string | null;
  address: string | null;
  items: { quantity: string; name: string; subtotal: number }[];
  total: number;
}

/** The order detail card's rows from an order record. */
export function detailFacts(order: JsonObject): DetailFacts {
  const items: DetailFacts['items'] = [];
  if (Array.isArray(order.items)) {
    for (const item of order.items) {
      if (!isObject(item)) continue;
      items.push({
        // A line without a quantity is one unit, as everywhere else.
        quantity: asText(item.quantity) ?? '1',
        name: asText(item.product_name) ?? '',
        subtotal: asNumber(item.subtotal) ?? 0,
      });
    }
  }
  return {
    branchName: isObject(order.branch) ? (asText(order.branch.name) ?? '') : null,
    address: typeof order.delivery_address === 'string' ? order.delivery_address : null,
    items,
    total: asNumber(order.total_amount) ?? 0,
  };
}
