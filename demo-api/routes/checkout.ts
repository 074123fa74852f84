/*
 * Prices carts and turns them into orders. Quote and order share `priceOrder`, so the same body
 * under the same state gives the same amounts in both. Placing an order then spends the points,
 * counts the voucher, creates the order and opens its payment, in that order. An idempotency key
 * guards that path: its entry is taken before any work starts and later replays the first answer.
 * Input that can't be accepted travels as a thrown `Refusal` and leaves as a 422.
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { bodyRecord } from '../body';
import { demoNow } from '../clock';
import { availablePoints, ledgerOf, spendPoints, tierOf } from '../loyalty';
import {
  createOrder,
  type DemoOrderItem,
  demoBranch,
  demoProduct,
  orderJson,
  setOrderStatus,
  updateOrder,
} from '../orders';
import { countVoucherUse, type DemoVoucher, voucherByCode, voucherUseCount } from '../rewards';
import { type DemoRouter, type Reply, reply } from '../router';
import type { DemoState } from '../state';
import { menuPriceOf } from './menu';
import { paymentForNewOrder } from './payments';

const DELIVERY_FEE = 10_000;

type Body = Record<string, unknown>;

/**
 * The amounts satisfy total = subtotal - tierDiscount - promoDiscount + deliveryFee - pointsUsed,
 * and the discounts and points are capped so that the total doesn't drop below zero.
 */
interface Priced {
  branch: { id: number; name: string };
  type: 'pickup' | 'delivery';
  items: DemoOrderItem[];
  subtotal: number;
  tierDiscount: number;
  /**
   * Null when no code was sent and also when the code is unknown or refused; the order then goes
   * on without a promo discount.
   */
  promo: DemoVoucher | null;
  promoDiscount: number;
  deliveryFee: number;
  pointsUsed: number;
  total: number;
  deliveryAddress: string | null;
  notes: string | null;
}

/**
 * Marks errors whose message may be shown to the customer. Both callers of `priceOrder` rethrow
 * anything else, so a programming error is not disguised as a 422.
 */
class Refusal extends Error {}

interface Remembered {
  /**
   * The SHA-256 fingerprint of the request body, not the body itself.
   */
  body: string;
  /** None while the first request is still being answered. */
  answer: Reply | null;
}

interface CheckoutState {
  /** Answers by "customer:key". */
  keys: Map<string, Remembered>;
  /** Time POST "/orders" takes once the key is taken (for the in-flight case). */
  orderDelayMs: number;
  /** How many next orders are made and then answered 503 naming the order. */
  verifyAfterCreate: number;
}

const checkoutState = (state: DemoState) =>
  state.module<CheckoutState>('checkout', () => ({
    keys: new Map(),
    orderDelayMs: 0,
    verifyAfterCreate: 0,
  }));

/**
 * Does no conversion: the text "3" and the number 2.5 both give null, and the caller decides
 * whether that is a refusal or a default.
 */
const int = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/**
 * True means the voucher doesn't apply. No reason is given, because `priceOrder` drops such a
 * voucher silently instead of refusing the order.
 */
function voucherRefusal(
  state: DemoState,
  customerId: number,
  v: DemoVoucher,
  branchId: number,
  type: string,
  subtotal: number,
): boolean {
  if (v.end_date <= demoNow().toISOString()) return true;
  if (v.redemption_channel !== 'app') return true;
  if (v.order_type !== 'both' && v.order_type !== type) return true;
  if (v.outlet_ids.length > 0 && !v.outlet_ids.includes(branchId)) return true;
  // Measured before the tier discount, so a member's discount can't push an order below the
  // voucher's minimum.
  if (subtotal < v.min_order) return true;
  if (
    v.usage_limit_per_user !== null &&
    voucherUseCount(state, customerId, v.code) >= v.usage_limit_per_user
  ) {
    return true;
  }
  return false;
}

/** Prices an order body as the server would; a body it cannot take is refused (422). */
function priceOrder(state: DemoState, customerId: number, body: unknown): Priced {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal('Data pesanan tidak valid.');
  }
  const input = body as Body;
  // The id is compared as text, so a body carrying the number 101 is refused where "101" passes.
  // Leaving the field out skips the check.
  if (input.checkout_user_id !== undefined && input.checkout_user_id !== String(customerId)) {
    throw new Refusal('Sesi tidak cocok dengan akun ini. Masuk kembali lalu coba lagi.');
  }
  const branchId = int(input.branch_id);
  const branch = branchId === null ? null : demoBranch(branchId);
  if (!branch || branchId === null) throw new Refusal('Cabang tidak ditemukan.');
  const type = input.type;
  if (type !== 'pickup' && type !== 'delivery') throw new Refusal('Tipe pesanan tidak dikenal.');
  if (input.payment_method !== 'qris') throw new Refusal('Metode pembayaran tidak tersedia.');
  let deliveryAddress: string | null = null;
  if (type === 'delivery') {
    if (typeof input.delivery_address !== 'string' || input.delivery_address.trim() === '') {
      throw new Refusal('Alamat pengiriman dibutuhkan.');
    }
    if (
      typeof input.delivery_latitude !== 'number' ||
      typeof input.delivery_longitude !== 'number'
    ) {
      throw new Refusal('Koordinat alamat dibutuhkan untuk hitung ongkir.');
    }
    deliveryAddress = input.delivery_address;
  }
  if (!Array.isArray(input.items) || input.items.length === 0) {
    throw new Refusal('Keranjang kosong.');
  }
  const items: DemoOrderItem[] = input.items.map((raw) => {
    // A line that isn't an object becomes an empty one, which then fails as an unknown product
    // instead of crashing on property access.
    const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Body;
    const productId = int(line.product_id);
    const product = productId === null ? null : demoProduct(productId);
    const quantity = int(line.quantity);
    if (!product || productId === null) throw new Refusal('Produk tidak ditemukan.');
    if (quantity === null || quantity < 1 || quantity > 99)
      throw new Refusal('Jumlah produk tidak valid.');
    const optionIds = Array.isArray(line.variant_option_ids) ? line.variant_option_ids : [];
    // Options of all variants are pooled, so an id is accepted if it belongs to any variant of
    // this product and refused otherwise.
    const options = product.variants.flatMap((v) => v.options);
    let surcharge = 0;
    const names: string[] = [];
    for (const id of optionIds) {
      const option = options.find((o) => o.id === id);
      if (!option) throw new Refusal(`Pilihan untuk ${product.name} tidak tersedia.`);
      surcharge += option.additional_price;
      names.push(option.name);
    }
    // The state's menu price goes before the product's own. With 25,000 plus a 5,000 option, the
    // unit is 30,000 and two of them make 60,000.
    const unit = (menuPriceOf(state, productId) ?? product.price) + surcharge;
    return {
      product_id: productId,
      product_name: product.name,
      product_image: product.image,
      quantity,
      unit_price: unit,
      subtotal: unit * quantity,
      variant_option_ids: optionIds as number[],
      variant_summary: names.length > 0 ? names.join(', ') : null,
      notes: typeof line.notes === 'string' && line.notes !== '' ? line.notes : null,
    };
  });

  const ledger = ledgerOf(state, customerId);
  const tier = tierOf(ledger);
  const subtotal = items.reduce((sum, item) => sum + item.subtotal, 0);
  // Rounded down to whole rupiah: 5% of 45,555 is 2,277.75 and gives 2,277.
  const tierDiscount = Math.floor((subtotal * tier.discount_percentage) / 100);
  const deliveryFee = type === 'delivery' && !tier.free_delivery ? DELIVERY_FEE : 0;

  let promo: DemoVoucher | null = null;
  let promoDiscount = 0;
  if (typeof input.promo_code === 'string' && input.promo_code.trim() !== '') {
    const voucher = voucherByCode(state, input.promo_code);
    if (voucher && !voucherRefusal(state, customerId, voucher, branchId, type, subtotal)) {
      // What is left of the goods after the tier discount. The delivery fee is not part of it, so
      // a voucher can't pay for delivery.
      const room = subtotal - tierDiscount;
      const raw =
        voucher.type === 'percentage'
          ? Math.floor((subtotal * voucher.value) / 100)
          : voucher.value;
      // The smallest of three limits wins. With subtotal 100,000 and tier discount 5,000, room is
      // 95,000: a 20% voucher gives 20,000, or 15,000 if `max_discount` says so, while a fixed
      // 120,000 is cut to 95,000. The percentage is taken from the full subtotal, not from the
      // room.
      promoDiscount = Math.min(room, voucher.max_discount ?? raw, raw);
      promo = voucher;
    }
  }

  const beforePoints = subtotal - tierDiscount - promoDiscount + deliveryFee;
  // A missing or non-integer value counts as no points asked for; a negative one is refused.
  const asked = int(input.points_to_redeem) ?? 0;
  if (asked < 0) throw new Refusal('Jumlah poin tidak valid.');
  // One point is one rupiah; held points (reward tickets) cannot be spent.
  const pointsUsed = Math.max(0, Math.min(asked, availablePoints(ledger), beforePoints));
  return {
    branch: { id: branch.id, name: branch.name },
    type,
    items,
    subtotal,
    tierDiscount,
    promo,
    promoDiscount,
    deliveryFee,
    pointsUsed,
    total: beforePoints - pointsUsed,
    deliveryAddress,
    notes: typeof input.notes === 'string' && input.notes.trim() !== '' ? input.notes.trim() : null,
  };
}

function quoteJson(priced: Priced): Record<string, unknown> {
  return {
    subtotal: priced.subtotal,
    delivery_fee: priced.deliveryFee,
    tier_discount: priced.tierDiscount,
    promo_discount: priced.promoDiscount,
    points_redeemed: priced.pointsUsed,
    points_redeemed_amount: priced.pointsUsed,
    total_amount: priced.total,
    promo: priced.promo
      ? { code: priced.promo.code, type: priced.promo.type, title: priced.promo.title }
      : null,
    items: priced.items.map(
      ({ product_id, product_name, quantity, unit_price, subtotal, notes }) => ({
        product_id,
        product_name,
        quantity,
        unit_price,
        subtotal,
        notes,
      }),
    ),
    branch: priced.branch,
  };
}

/**
 * Pricing comes first because it is the step that can refuse; until it succeeds no points are
 * spent and no voucher use is counted. There is no `await` in here, so another request can't slip
 * in between the balance check and the spending.
 */
function placeOrder(
  state: DemoState,
  customerId: number,
  body: unknown,
  headers: IncomingHttpHeaders,
): Reply {
  const settings = checkoutState(state);
  let priced: Priced;
  try {
    priced = priceOrder(state, customerId, body);
  } catch (error) {
    if (error instanceof Refusal) return reply.error(422, error.message);
    throw error;
  }
  if (priced.pointsUsed > 0) {
    spendPoints(state, customerId, priced.pointsUsed, {
      description: 'Poin dipakai untuk pesanan',
    });
  }
  // Counted after pricing, since `voucherRefusal` compares the uses before this order with the
  // limit.
  if (priced.promo) countVoucherUse(state, customerId, priced.promo.code);
  const paid = priced.total === 0;
  const order = createOrder(state, customerId, {
    type: priced.type,
    branch: priced.branch,
    items: priced.items,
    delivery_address: priced.deliveryAddress,
    notes: priced.notes,
    discount_amount: priced.tierDiscount + priced.promoDiscount,
    delivery_fee: priced.deliveryFee,
    points_used: priced.pointsUsed,
    promo_code: priced.promo?.code ?? null,
    payment_method: 'qris',
    payment_status: paid ? 'paid' : 'pending',
  });
  updateOrder(order, { total_amount: priced.total });
  // Points that cover the whole total leave nothing to pay; every other order gets its QRIS
  // payment now, also when the answer below is lost or is the 503 of a pending verification.
  if (paid) setOrderStatus(order, 'confirmed', 'Dibayar penuh dengan Lumeno Points');
  const payment = paid ? null : paymentForNewOrder(state, order, headers);
  // Reached after the order exists, so a refused order doesn't use up the counter. The 503 is
  // remembered like any other answer, and a retry with the same key gets it again instead of a
  // second order.
  if (settings.verifyAfterCreate > 0) {
    settings.verifyAfterCreate -= 1;
    return reply.error(503, 'Status pembayaran sedang diverifikasi.', { order: { id: order.id } });
  }
  return reply.created({ message: 'Pesanan berhasil dibuat.', order: orderJson(order), payment });
}

/**
 * `JSON.stringify(undefined)` yields undefined, which `update` rejects, hence the null. Property
 * order counts: the same fields in another order give a different fingerprint.
 */
const fingerprint = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

export function registerCheckout(router: DemoRouter): void {
  router.post('/orders/quote', ({ state, customerId, body }) => {
    try {
      return reply.ok({ quote: quoteJson(priceOrder(state, customerId as number, body)) });
    } catch (error) {
      if (error instanceof Refusal) return reply.error(422, error.message);
      throw error;
    }
  });

  router.post('/orders', async ({ state, customerId, body, headers }) => {
    const raw = headers['idempotency-key'];
    const key = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
    if (key === '') return reply.error(422, 'Idempotency-Key dibutuhkan.');
    const settings = checkoutState(state);
    // The customer id is part of the slot, so two customers can send the same key without meeting
    // each other's answers.
    const slot = `${customerId}:${key}`;
    const print = fingerprint(body);
    const known = settings.keys.get(slot);
    if (known) {
      // Tested before the in-flight case, so a reused key with another body gets 422 even while
      // the first request is running.
      if (known.body !== print) {
        return reply.error(422, 'Idempotency-Key ini sudah dipakai untuk pesanan lain.');
      }
      if (!known.answer)
        return reply.error(409, 'Pesanan ini sedang diproses. Coba lagi sebentar.');
      return structuredClone(known.answer);
    }
    const remembered: Remembered = { body: print, answer: null };
    // Has to happen before the `await` below. Otherwise two simultaneous requests with one key
    // would both find no entry and both create an order.
    settings.keys.set(slot, remembered);
    if (settings.orderDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, settings.orderDelayMs));
    }
    try {
      const answer = placeOrder(state, customerId as number, body, headers);
      // Refusals are kept too: a body answered 422 gets that 422 again, and a corrected body needs
      // a new key. The copy keeps later changes to the returned answer out of the memory.
      remembered.answer = structuredClone(answer);
      return answer;
    } catch (error) {
      // Nothing was kept: the key may be used again.
      settings.keys.delete(slot);
      throw error;
    }
  });

  // {"order_delay_ms": n} slows POST "/orders" after the key is taken;
  // {"verify_after_create": n} makes the next n orders answer 503 naming the new order.
  router.control('POST', '/checkout', ({ state, body }) => {
    const settings = checkoutState(state);
    const input = bodyRecord(body);
    // A field that is absent or not a number leaves its setting as it was; the reply shows both
    // current values.
    if (typeof input.order_delay_ms === 'number') settings.orderDelayMs = input.order_delay_ms;
    if (typeof input.verify_after_create === 'number') {
      settings.verifyAfterCreate = input.verify_after_create;
    }
    return reply.ok({
      order_delay_ms: settings.orderDelayMs,
      verify_after_create: settings.verifyAfterCreate,
    });
  });
}
