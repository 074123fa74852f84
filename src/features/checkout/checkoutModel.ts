import { apiErrorMessage } from '@/core/api/errors';
import { asNumber, copyObject, isObject, type JsonObject, JsonShapeError } from '@/core/api/json';
import type { SavedAddress } from '@/core/providers/addresses';
import type { CartItem } from '@/core/providers/cart';
import type { MembershipRecord } from '@/core/providers/loyalty';
import { QrisCheckoutRules } from './attemptStore';

/** What the checkout prices and orders, gathered from the page and its providers. */
export interface CheckoutInputs {
  orderType: string;
  paymentMethod: string;
  branchId: number;
  usePoints: boolean;
  memberPoints: number;
  promoCode: string | null;
  notes: string;
  addresses: readonly SavedAddress[];
  items: readonly CartItem[];
}

/** The quote the server gave; money members count only as JSON numbers. */
export type QuoteRecord = JsonObject & {
  subtotal?: number;
  delivery_fee?: number;
  tier_discount?: number;
  promo_discount?: number;
  points_redeemed_amount?: number;
  total_amount?: number;
  promo?: JsonObject | null;
  items?: unknown[];
  branch?: JsonObject | null;
};

const QUOTE_FAILED = 'Gagal menghitung total.';
const GIFT_NOTE = 'Hadiah Points Lucky Spin';

/** The member's points: "points", else "balance", cut toward zero; 0 when there is none. */
export function memberPointsOf(record: MembershipRecord | null | undefined): number {
  if (!record) return 0;
  const raw = record.points ?? record.balance;
  const n = asNumber(raw);
  return n === null ? 0 : Math.trunc(n);
}

/** A JSON number, else none (a number written as text counts as absent). */
function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The order body, every member present in its fixed order. */
export function checkoutPayload(inputs: CheckoutInputs): JsonObject {
  const primary = inputs.addresses[0];
  const delivery = inputs.orderType === 'delivery' && primary !== undefined;
  const notes = inputs.notes.trim();
  return {
    branch_id: inputs.branchId,
    type: inputs.orderType,
    payment_method: inputs.paymentMethod,
    delivery_address: delivery ? primary.fullAddress : null,
    delivery_latitude: delivery ? primary.latitude : null,
    delivery_longitude: delivery ? primary.longitude : null,
    notes: notes === '' ? null : notes,
    promo_code: inputs.promoCode,
    points_to_redeem: inputs.usePoints ? inputs.memberPoints : 0,
    items: inputs.items.map((line) => ({
      product_id: line.productId,
      quantity: line.qty,
      notes: line.notes ?? null,
      variant_option_ids: [...line.variantOptionIds],
    })),
  };
}

/** What the price depends on, as text; order notes are left out on purpose. */
export function quoteSignature(inputs: Omit<CheckoutInputs, 'notes'>): string {
  const primary = inputs.addresses[0];
  return JSON.stringify({
    type: inputs.orderType,
    payment_method: inputs.paymentMethod,
    branch_id: inputs.branchId,
    use_points: inputs.usePoints,
    points: inputs.memberPoints,
    promo_code: inputs.promoCode,
    address_id: primary ? primary.id : null,
    lat: primary ? primary.latitude : null,
    lng: primary ? primary.longitude : null,
    items: inputs.items.map((line) => ({
      product_id: line.productId,
      qty: line.qty,
      variant_option_ids: line.variantOptionIds,
      notes: line.notes ?? null,
    })),
  });
}

/** The quote of a POST "/orders/quote" answer; anything without a "quote" object fails. */
export function quoteOf(body: unknown): QuoteRecord {
  if (!isObject(body) || !isObject(body.quote)) {
    throw new JsonShapeError('Jawaban harga tidak dapat dibaca.');
  }
  return copyObject(body.quote);
}

export function quoteErrorMessage(error: unknown): string {
  return apiErrorMessage(error, QUOTE_FAILED);
}

/** The spin prizes the server added: only with a "free_item" promo, priced 0, with the prize note. */
export function giftLines(quote: QuoteRecord | null): JsonObject[] {
  if (!quote || !isObject(quote.promo) || quote.promo.type !== 'free_item') return [];
  if (!Array.isArray(quote.items)) return [];
  return quote.items.filter(
    (item): item is JsonObject =>
      isObject(item) && num(item.unit_price) === 0 && item.notes === GIFT_NOTE,
  );
}

export interface PriceView {
  subtotal: number;
  deliveryFee: number;
  tierDiscount: number;
  promoDiscount: number;
  pointsDiscount: number;
  total: number;
  shortfall: number;
  promoApplied: boolean;
}

/** The price rows of the page from the quote (or the cart total while there is none). */
export function priceView(
  quote: QuoteRecord | null,
  cartTotal: number,
  promoCode: string | null,
): PriceView {
  const q = quote ?? {};
  const subtotal = num(q.subtotal) ?? cartTotal;
  const total = num(q.total_amount) ?? subtotal;
  const promo = q.promo;
  const promoApplied =
    promoCode !== null &&
    isObject(promo) &&
    promo.code !== undefined &&
    promo.code !== null &&
    String(promo.code).toUpperCase() === promoCode.toUpperCase();
  return {
    subtotal,
    deliveryFee: num(q.delivery_fee) ?? 0,
    tierDiscount: num(q.tier_discount) ?? 0,
    promoDiscount: num(q.promo_discount) ?? 0,
    pointsDiscount: num(q.points_redeemed_amount) ?? 0,
    total,
    shortfall: QrisCheckoutRules.shortfall(total),
    promoApplied,
  };
}
