/*
 * Turns a raw voucher object into the PromoData that the cards draw, and holds the small rules
 * that depend on it: the order type label, the banner choice and the copy message. promoFromApi
 * checks the kind of each value it reads and falls back to a default, so a voucher with just a
 * title still gives a complete card. The badge, value label and accent are computed from type and
 * value, not read from the voucher.
 */
import { asInt, asNumber, isObject, type JsonObject } from '@/core/api/json';
import { formatTruncatedAmount } from '@/core/theme/truncatedAmount';

/**
 * The plain string member absorbs the literals, so the compiler accepts any type name; unknown
 * ones end in the default case of derived.
 */
type PromoType = 'percentage' | 'fixed' | 'free_delivery' | 'free_item' | string;

/** One voucher as the page shows it, every key with its default. */
export interface PromoData {
  type: PromoType;
  value: number;
  /** The date part of "end_date", "-" without one. */
  validity: string;
  outlets: string[];
  code: string;
  title: string;
  description: string;
  minOrder: number;
  orderType: string;
  /**
   * Null stands for no limit per account; 0 is kept as a limit of zero.
   */
  usageLimit: number | null;
  usageCount: number;
  channel: string;
  displayMode: string;
  bannerUrl: string | null;
  terms: string | null;
  badge: string;
  valueLabel: string;
  accent: string;
}

/**
 * An empty string passes as it is, so a default after ?? replaces missing or non-string values but
 * not ''.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Math.round moves halves upwards, turning -2.5 into -2. Rounding the absolute value and restoring
 * the sign gives -3, and 2.5 gives 3.
 */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

function derived(type: string, value: number): Pick<PromoData, 'badge' | 'valueLabel' | 'accent'> {
  switch (type) {
    case 'free_delivery':
      return { badge: 'Delivery', valueLabel: 'Gratis Ongkir', accent: '#067647' };
    case 'free_item':
      return { badge: 'Spesial', valueLabel: 'Gratis Item', accent: '#C89B3C' };
    case 'fixed':
      return {
        badge: 'Potongan',
        valueLabel: `Rp ${formatTruncatedAmount(value)}`,
        accent: '#304396',
      };
    // Any type not listed above is shown as a percentage: 12.5 reads "13%".
    default:
      return { badge: 'Diskon', valueLabel: `${roundHalfAway(value)}%`, accent: '#304396' };
  }
}

/** A voucher object read key by key; a value of another kind reads as that key's default. */
export function promoFromApi(voucher: JsonObject): PromoData {
  const type = text(voucher.type) ?? 'percentage';
  const value = asNumber(voucher.value) ?? 0;
  const end = text(voucher.end_date);
  // Entries that are not objects or have no name are dropped. If none remain, the card reads the
  // empty list as "Semua outlet".
  const outlets = Array.isArray(voucher.outlets)
    ? voucher.outlets
        .filter(isObject)
        .map((o) => text(o.name) ?? '')
        .filter((name) => name !== '')
    : [];
  // The end date is cut as text, not parsed, so no time zone can shift the day:
  // "2026-12-31T23:59:59Z" gives "2026-12-31".
  return {
    type,
    value,
    validity: end === null ? '-' : end.split('T')[0],
    outlets,
    code: text(voucher.code) ?? '',
    title: text(voucher.title) ?? 'Promo',
    description: text(voucher.description) ?? '',
    minOrder: asInt(voucher.min_order) ?? 0,
    orderType: text(voucher.order_type) ?? 'both',
    usageLimit: asInt(voucher.usage_limit_per_user),
    usageCount: asInt(voucher.usage_count_for_user) ?? 0,
    channel: text(voucher.redemption_channel) ?? 'app_checkout',
    displayMode: text(voucher.display_mode) ?? 'detailed',
    bannerUrl: text(voucher.banner_image_url),
    terms: text(voucher.terms),
    ...derived(type, value),
  };
}

/** The order type chip's text. */
export function orderTypeLabel(orderType: string): string {
  // The default 'both' and any unknown value fall through to the combined label.
  if (orderType === 'delivery') return 'Delivery';
  if (orderType === 'pickup') return 'Pickup';
  return 'Delivery & Pickup';
}

/** Whether the voucher shows as a banner with a code row. */
export const isBannerCard = (promo: PromoData) =>
  promo.channel === 'pos' && promo.displayMode === 'banner_only';

/** The snack bar after copying a code. */
export function copiedMessage(code: string, atOutlet: boolean): string {
  return `Kode "${code}" disalin. ${atOutlet ? 'Tunjukkan kepada barista.' : 'Gunakan saat checkout.'}`;
}
