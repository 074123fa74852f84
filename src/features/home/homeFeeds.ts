import type { UseQueryResult } from '@tanstack/react-query';
import { asNumber, type JsonObject } from '@/core/api/json';
import type { ProductRecord } from '@/core/providers/menu';
import { parseIsoTime } from '@/core/time/isoTime';

/** What a feed reads of a fetched value. */
export type Fetched<T> = Pick<UseQueryResult<T>, 'status' | 'data'>;

/** The short time left of a flash deal, by its end time text. */
export function timeLeft(end: unknown, now: number = Date.now()): string {
  const at = typeof end === 'string' ? parseIsoTime(end) : null;
  if (!at) return 'Sedang berlangsung';
  const remainder = at.getTime() - now;
  if (remainder < 1000) return 'Segera berakhir';
  const h = Math.floor(remainder / 3_600_000);
  const m = Math.floor(remainder / 60_000);
  if (h < 1) return `${Math.min(59, Math.max(1, m))}m lagi`;
  return `${h}j ${m - 60 * h}m lagi`;
}

export interface FlashCardView {
  name: string;
  price: number;
  regular: number;
  discount: number;
  image: string | null;
  /** Sold share of the deal's stock, 0 … 1; null without a stock limit. */
  soldShare: number | null;
  stockText: string;
  endAt: unknown;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function flashCard(product: ProductRecord): FlashCardView {
  const price = asNumber(product.price) ?? 0;
  const regular = asNumber(product.original_price) ?? 0;
  const discount =
    price < regular && regular > 0 ? Math.round(((regular - price) / regular) * 100) : 0;
  const max = asNumber(product.flash_sale_max_qty);
  const sold = asNumber(product.flash_sale_sold_qty) ?? 0;
  const limited = max !== null && max >= 1;
  const image = text(product.image);
  return {
    name: text(product.name) ?? 'Menu',
    price,
    regular,
    discount,
    image: image ? image : null,
    soldShare: limited ? Math.min(1, Math.max(0, sold / max)) : null,
    stockText: limited ? `${sold}/${max} terjual` : 'Stok terbatas',
    endAt: product.flash_sale_end_at,
  };
}

/** The badge of a flash card: "DEAL" without a discount of at least 1 %. */
export function flashBadge(discount: number): string {
  return discount < 1 ? 'DEAL' : `-${discount}%`;
}

/** The six best sellers, highest "sold_count" first. */
export function popularProducts(products: readonly ProductRecord[]): ProductRecord[] {
  const sold = (p: ProductRecord) => asNumber(p.sold_count) ?? 0;
  return [...products].sort((a, b) => sold(b) - sold(a)).slice(0, 6);
}

/** The banner URL of a voucher, when it is a non-empty text. */
export function promoBanner(voucher: JsonObject): string | null {
  const url = voucher.banner_image_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Whether the history holds an order delivered to the customer (case matters). */
export function hasDeliveredOrder(history: readonly JsonObject[]): boolean {
  return history.some((order) => order.status === 'delivered');
}

const ORDER_LABELS: Record<string, string> = {
  pending: 'Menunggu pembayaran',
  paid: 'Diproses',
  confirmed: 'Diproses',
  preparing: 'Sedang disiapkan',
  picked_up: 'Diambil kurir',
  on_the_way: 'Dalam pengantaran',
  on_delivery: 'Dalam pengantaran',
  delivering: 'Dalam pengantaran',
};

const statusText = (order: JsonObject) => (typeof order.status === 'string' ? order.status : '');

/** The status line of an active-order tile. */
export function orderStatusLabel(order: JsonObject): string {
  const status = statusText(order);
  if (status === 'ready') return order.type === 'pickup' ? 'Siap diambil' : 'Siap diantar';
  if (Object.hasOwn(ORDER_LABELS, status)) return ORDER_LABELS[status];
  return status === '' ? 'Diproses' : status;
}

export type OrderIconName =
  'hourglass' | 'check' | 'coffee' | 'storefront' | 'parcel' | 'scooter' | 'receipt';

/** Colour, icon and square of an active-order tile, by its status in lower case. */
export function orderStatusLook(order: JsonObject): {
  color: string;
  icon: OrderIconName;
  background: string;
} {
  const status = statusText(order).toLowerCase();
  switch (status) {
    case 'pending':
      return { color: '#D97706', icon: 'hourglass', background: '#FFF7E6' };
    case 'paid':
    case 'confirmed':
      return { color: '#304396', icon: 'check', background: '#F0F3FF' };
    case 'preparing':
      return { color: '#B45309', icon: 'coffee', background: '#FFF4E5' };
    case 'ready':
      return {
        color: '#0F766E',
        icon: order.type === 'pickup' ? 'storefront' : 'parcel',
        background: '#E9F8F3',
      };
    case 'picked_up':
    case 'on_the_way':
    case 'on_delivery':
    case 'delivering':
      return { color: '#2563EB', icon: 'scooter', background: '#EAF2FF' };
    default:
      return { color: '#304396', icon: 'receipt', background: '#F0F3FF' };
  }
}

/** "#" and the order number (else the id), or "Pesanan". */
export function orderTitle(order: JsonObject): string {
  const value = order.order_number ?? order.id;
  if (value === undefined || value === null) return 'Pesanan';
  return `#${String(value)}`;
}

export type GreetingText = 'Selamat pagi' | 'Selamat siang' | 'Selamat sore' | 'Selamat malam';

/** The greeting for a local hour. */
export function greeting(hour: number = new Date().getHours()): GreetingText {
  if (hour <= 10) return 'Selamat pagi';
  if (hour <= 14) return 'Selamat siang';
  if (hour <= 18) return 'Selamat sore';
  return 'Selamat malam';
}

/** The first word of the customer's name, or "Member". */
export function greetingName(user: JsonObject | null | undefined): string {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  return name === '' ? 'Member' : name.split(' ')[0];
}

/** The quick-action tiles' height for a text scale (1 at normal size). */
export function quickActionHeight(textScale: number): number {
  return 92 + 4 * Math.min(44, Math.max(0, 11 * textScale - 11));
}

/** The popular list's height for a text scale. */
export function popularListHeight(textScale: number): number {
  return 226 + 1.5 * (100 * textScale - 100);
}
