/*
 * Turns raw order and till purchase objects into what the order history shows, and decides which
 * orders pass the chosen filters. The input is untrusted JSON in shape, so values are read through
 * the `asText`, `asInt` and `asNumber` helpers and replaced by a fallback when they give null.
 * `appOrderCard` and `outletOrderCard` share the counting and date helpers, while `orderType`
 * serves both the cards and the filter, so a card's type and its filter result agree. Nothing here
 * keeps state, and the current time is passed in.
 */
import { asInt, asNumber, asText, isObject, type JsonObject } from '@/core/api/json';
import type { CartAddInput } from '@/core/providers/cart';
import { localClock, parseIsoTime } from '@/core/time/isoTime';

/** An app order's status badge. */
export function statusMeta(status: string): { label: string; color: string } {
  // The cases are lower case and matched exactly, so callers have to lower the status first, as
  // `appOrderCard` does. An unknown status gets the neutral default.
  switch (status) {
    case 'delivered':
    case 'completed':
      return { label: 'Selesai', color: '#067647' };
    case 'cancelled':
      return { label: 'Dibatalkan', color: '#B42318' };
    case 'pending':
      return { label: 'Menunggu', color: '#854D0E' };
    case 'confirmed':
      return { label: 'Dikonfirmasi', color: '#304396' };
    case 'preparing':
      return { label: 'Sedang Diproses', color: '#304396' };
    case 'ready':
      return { label: 'Siap Diambil', color: '#067647' };
    case 'on_the_way':
      return { label: 'Sedang Dikirim', color: '#304396' };
    default:
      return { label: 'Diproses', color: '#667085' };
  }
}

/** "delivery" only for a delivery order; every other order, typed or not, is a pickup. */
export function orderType(order: JsonObject): 'delivery' | 'pickup' {
  // `order_type` is looked at only when `type` is null or missing: { type: 'pickup', order_type:
  // 'delivery' } is a pickup. A value that has no text form becomes '' and ends up as pickup too.
  const raw = asText(order.type ?? order.order_type ?? 'pickup') ?? '';
  return raw.toLowerCase() === 'delivery' ? 'delivery' : 'pickup';
}

export type HistoryStatus = 'all' | 'active' | 'completed' | 'cancelled';
export type HistoryType = 'all' | 'pickup' | 'delivery';
export type HistoryDate = 'all' | 'sevenDays' | 'thirtyDays';

export interface HistoryFilters {
  status: HistoryStatus;
  type: HistoryType;
  date: HistoryDate;
}

/**
 * The choice that hides nothing. With 'all' a filter is skipped entirely, so even orders lacking
 * that value pass.
 */
export const ALL_FILTERS: HistoryFilters = { status: 'all', type: 'all', date: 'all' };

export const HISTORY_STATUS: readonly { value: HistoryStatus; label: string }[] = [
  { value: 'all', label: 'Semua status' },
  { value: 'active', label: 'Aktif' },
  { value: 'completed', label: 'Selesai' },
  { value: 'cancelled', label: 'Dibatalkan' },
];

export const HISTORY_TYPE: readonly { value: HistoryType; label: string }[] = [
  { value: 'all', label: 'Semua jenis' },
  { value: 'pickup', label: 'Pickup' },
  { value: 'delivery', label: 'Delivery' },
];

export const HISTORY_DATE: readonly { value: HistoryDate; label: string }[] = [
  { value: 'all', label: 'Semua tanggal' },
  { value: 'sevenDays', label: '7 hari terakhir' },
  { value: 'thirtyDays', label: '30 hari terakhir' },
];

/**
 * The raw statuses behind each filter choice, in lower case. A status listed nowhere here, such as
 * 'refunded', is visible only under 'all'. A new status needs an entry here as well as a case in
 * `statusMeta`.
 */
const STATUSES: Record<Exclude<HistoryStatus, 'all'>, readonly string[]> = {
  active: ['pending', 'confirmed', 'preparing', 'ready', 'on_the_way'],
  completed: ['delivered', 'completed'],
  cancelled: ['cancelled'],
};

const DAYS: Record<Exclude<HistoryDate, 'all'>, number> = { sevenDays: 7, thirtyDays: 30 };
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether an app order passes all three filters at the moment `now`. */
export function passesFilters(order: JsonObject, filters: HistoryFilters, now: Date): boolean {
  if (filters.status !== 'all') {
    // A missing status fails a set filter here, although `appOrderCard` displays such an order as
    // 'pending'.
    const status = asText(order.status)?.toLowerCase();
    if (status === undefined || !STATUSES[filters.status].includes(status)) return false;
  }
  if (filters.type !== 'all' && orderType(order) !== filters.type) return false;
  if (filters.date !== 'all') {
    const text = asText(order.created_at);
    const at = text === null ? null : parseIsoTime(text);
    if (!at) return false;
    // Whole days, with the remainder cut off: 7 days and 23 hours gives 7 and passes a limit of 7,
    // while 8 days and 1 hour gives 8 and does not. A time after `now` gives zero or a negative
    // number and passes.
    const days = Math.trunc((now.getTime() - at.getTime()) / DAY_MS);
    if (days > DAYS[filters.date]) return false;
  }
  return true;
}

/**
 * Indexed by `getMonth`, which starts at 0, so the order must stay January to December.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

const two = (n: number) => String(n).padStart(2, '0');

/** "07 Mar 2025 - 09:05 WIB" in local time; "-" without a value, the date part of other texts. */
export function formatHistoryDate(value: unknown): string {
  const text = asText(value) ?? '';
  if (text === '') return '-';
  const at = parseIsoTime(text);
  // Text that is not a readable time is still shown, cut at the first "T": '2025/03/07T10:00'
  // gives '2025/03/07', and 'kemarin' stays whole.
  if (!at) return text.split('T')[0];
  return `${two(at.getDate())} ${MONTHS[at.getMonth()]} ${at.getFullYear()} - ${localClock(at)} WIB`;
}

/**
 * Adds up units rather than rows. An entry without a readable quantity, or one that is not an
 * object, counts as 1; a quantity of 0 is kept, since `??` replaces only null and undefined. An
 * empty list gives 0.
 */
function quantitySum(items: readonly unknown[]): number {
  let count = 0;
  for (const item of items) {
    count += isObject(item) ? (asInt(item.quantity) ?? 1) : 1;
  }
  return count;
}

/** What an app order's card shows. */
export function appOrderCard(order: JsonObject) {
  const status = (asText(order.status) ?? 'pending').toLowerCase();
  const items = Array.isArray(order.items) ? order.items : [];
  // The card's name and image come from the first entry alone. If that is missing or not an
  // object, the fallbacks apply, even when later entries have a name.
  const first = isObject(items[0]) ? items[0] : null;
  const branch = isObject(order.branch) ? asText(order.branch.name) : null;
  return {
    status,
    meta: statusMeta(status),
    finished: status === 'delivered' || status === 'completed',
    id: asText(order.id),
    number: asText(order.order_number) ?? asText(order.id) ?? '-',
    name: (first && asText(first.product_name)) ?? 'Pesanan Lumeno',
    image: (first && asText(first.product_image)) ?? '',
    count: quantitySum(items),
    total: Math.trunc(asNumber(order.total_amount) ?? asNumber(order.total) ?? 0),
    branch,
    type: orderType(order),
    date: formatHistoryDate(order.created_at),
  };
}

/** What a till purchase's card shows. */
export function outletOrderCard(purchase: JsonObject) {
  const items = Array.isArray(purchase.items) ? purchase.items : [];
  const first = isObject(items[0]) ? items[0] : null;
  // The status is shown as received, without lower-casing or `statusMeta`, so 'PAID' stays 'PAID'.
  // Name and image accept two spellings of their keys, the longer one first.
  return {
    number: asText(purchase.number) ?? 'Transaksi toko',
    status: asText(purchase.status) ?? 'Selesai',
    name: (first && (asText(first.product_name) ?? asText(first.name))) ?? 'Belanja di Lumeno',
    image: (first && (asText(first.product_image) ?? asText(first.image))) ?? '',
    count: quantitySum(items),
    total: Math.trunc(asNumber(purchase.total) ?? 0),
    date: formatHistoryDate(purchase.date),
  };
}

/** The cart lines of an order to buy again: items without a product id are left out. */
export function reorderLines(items: unknown): CartAddInput[] {
  if (!Array.isArray(items)) return [];
  const lines: CartAddInput[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    // `product_id` comes first because an item's own `id` may be something else; `id` is used only
    // when the former gives no number.
    const productId = asNumber(item.product_id) ?? asNumber(item.id);
    if (productId === null) continue;
    // The id is cut to a whole number, but the price keeps its fraction: '12500.5' becomes
    // 12500.5. A missing price becomes 0 and a missing quantity 1. Two entries for the same
    // product stay two lines.
    lines.push({
      productId: Math.trunc(productId),
      name: asText(item.product_name) ?? 'Produk Lumeno',
      price: asNumber(item.unit_price) ?? asNumber(item.price) ?? 0,
      qty: asInt(item.quantity) ?? 1,
    });
  }
  return lines;
}
