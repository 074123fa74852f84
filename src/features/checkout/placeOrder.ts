import { errorBodyOf, httpStatusOf, isHttpError } from '@/core/api/errors';
import { asText, isObject, type JsonObject } from '@/core/api/json';
import type { SavedAddress } from '@/core/providers/addresses';
import type { CartItem } from '@/core/providers/cart';
import type { CheckoutAttemptStore } from './attemptStore';
import { type PlacedOrder, placedOrderFrom } from './placedOrder';

export const PLACE_TEXTS = {
  noAddress: 'Tambahkan alamat pengiriman terlebih dahulu di Profil',
  noCoordinates: 'Lengkapi koordinat alamat agar sistem bisa memilih cabang terdekat',
  emptyCart: 'Keranjang kosong',
  noSession: 'Sesi belum siap. Masuk kembali sebelum memesan.',
  connection: 'Koneksi terputus. Coba lagi untuk memeriksa pesanan yang sama.',
  verifying: 'Status pembayaran sedang diverifikasi.',
  failed: 'Terjadi kesalahan: ',
  /** A resent attempt made an order of other lines than the cart's, which stays. */
  earlier: (orderNumber: string) =>
    `Pesanan sebelumnya #${orderNumber} sudah dibuat. Isi keranjang saat ini belum dipesan.`,
} as const;

/** A broken precondition of the app's own state (not of the server's answer). */
class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** What the placement needs from the checkout page; every read is of the moment it is made. */
export interface PlacementPage {
  isShown(): boolean;
  orderType: string;
  addresses(): readonly SavedAddress[];
  cartItems(): readonly CartItem[];
  /** The signed-in customer's id as text, none when signed out. */
  customerId(): string | null;
  /** A fresh order body from the page's inputs. */
  payload(): JsonObject;
  /** Prices `body` as the page's quote for the current signature; fails after recording it. */
  quote(body: JsonObject): Promise<void>;
  /** The "Periksa pesanan sebelumnya" dialog: true only for "Lanjutkan". */
  confirmResume(): Promise<boolean>;
  /** POST "/orders" with the key; the answer's body. */
  sendOrder(body: JsonObject, key: string): Promise<unknown>;
  store: CheckoutAttemptStore;
  isSubmitting(): boolean;
  setSubmitting(on: boolean): void;
  setPlaceError(text: string | null): void;
  setOrderPlaced(): void;
  clearCart(): void;
  /** "placed": orders and points; "orders": the order lists only. */
  invalidate(which: 'placed' | 'orders'): void;
  snack(message: string): void;
  /** Loads the pages a placed order opens; settles (never fails) once they arrived or failed. */
  pagesReady(): Promise<void>;
  /**
   * Shows the placed order's page: in place of the checkout, or above it for an earlier
   * order (the cart stays for its own order). Settles once it shows; never fails.
   */
  openCreated(order: PlacedOrder, earlier: boolean): Promise<void>;
  /** The tracking page of an order, as `openCreated` places it. */
  openTracking(orderId: string, earlier: boolean): Promise<void>;
}

/** Whether the cart's lines (as `body` sends them) are the lines `attempt` sent. */
function sameLines(attempt: JsonObject, body: JsonObject): boolean {
  return sameJson(attempt.items ?? [], body.items ?? []);
}

function sameJson(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameJson(item, b[index]))
    );
  }
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]))
    );
  }
  return Object.is(a, b);
}

function describe(error: unknown): string {
  if (error instanceof StateError) return `Bad state: ${error.message}`;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The order an error answer names (503 with the order the server accepted), else none. */
function namedOrderId(error: unknown): string | null {
  const body = errorBodyOf(error);
  if (!isObject(body) || !isObject(body.order)) return null;
  return asText(body.order.id);
}

function messageOf(error: unknown): string | null {
  const body = errorBodyOf(error);
  return isObject(body) ? asText(body.message) : null;
}

/**
 * Places the checkout's order exactly once: the attempt is stored before anything is sent,
 * resent unchanged while it is unsettled, and forgotten only when the outcome is known.
 */
export async function placeOrder(page: PlacementPage): Promise<void> {
  if (page.isSubmitting()) return;

  const addresses = page.addresses();
  const primary = addresses[0];
  if (page.orderType === 'delivery') {
    if (!primary) {
      page.setPlaceError(PLACE_TEXTS.noAddress);
      return;
    }
    if (primary.latitude === null || primary.longitude === null) {
      page.setPlaceError(PLACE_TEXTS.noCoordinates);
      return;
    }
  }
  if (page.cartItems().length === 0) {
    page.setPlaceError(PLACE_TEXTS.emptyCart);
    return;
  }

  page.setSubmitting(true);
  page.setPlaceError(null);
  let customerId: string | null = null;
  let key: string | null = null;
  // A resumed attempt's body: it may carry other lines than the cart holds now.
  let resumed: JsonObject | null = null;
  const cartSent = () => resumed === null || sameLines(resumed, page.payload());
  const sameCustomer = () => page.customerId() === customerId;
  try {
    // The pages an accepted order opens load beside the quote, before anything is sent.
    const pagesReady = page.pagesReady();
    customerId = page.customerId();
    if (customerId === null) throw new StateError(PLACE_TEXTS.noSession);
    const body: JsonObject = { ...page.payload(), checkout_user_id: customerId };
    const attempt = await page.store.prepare(customerId, body);
    key = attempt.key;
    if (attempt.resumed) {
      resumed = attempt.payload;
      if (!page.isShown()) return;
      if (!(await page.confirmResume())) return;
    } else {
      // Another customer signed in while the attempt was stored: it stays theirs, unpriced.
      if (!page.isShown() || !sameCustomer()) return;
      await page.quote(attempt.payload);
    }
    await pagesReady;
    if (!page.isShown() || !sameCustomer()) return;
    const answer = await page.sendOrder(attempt.payload, attempt.key);
    if (!page.isShown() || !sameCustomer()) return;
    await page.store.complete(customerId, attempt.key);
    if (!page.isShown()) return;
    const ordered = cartSent();
    if (ordered) {
      page.setOrderPlaced();
      page.clearCart();
    }
    page.invalidate('placed');
    if (!page.isShown()) return;
    const order = placedOrderFrom(answer);
    if (!ordered) page.snack(PLACE_TEXTS.earlier(order.orderNumber));
    await page.openCreated(order, !ordered);
  } catch (error) {
    await handleFailure(page, error, customerId, key, sameCustomer, cartSent);
  } finally {
    if (page.isShown()) page.setSubmitting(false);
  }
}

async function handleFailure(
  page: PlacementPage,
  error: unknown,
  customerId: string | null,
  key: string | null,
  sameCustomer: () => boolean,
  cartSent: () => boolean,
): Promise<void> {
  try {
    if (!isHttpError(error) || customerId === null || key === null) {
      page.setPlaceError(PLACE_TEXTS.failed + describe(error));
      return;
    }
    if (!page.isShown() || !sameCustomer()) return;
    const status = httpStatusOf(error);
    const orderId = namedOrderId(error);
    if (status === 503 && orderId !== null && orderId !== '') {
      await page.store.complete(customerId, key);
      if (!page.isShown()) return;
      const ordered = cartSent();
      if (ordered) page.clearCart();
      page.invalidate('orders');
      if (page.isShown()) {
        page.snack(
          ordered ? (messageOf(error) ?? PLACE_TEXTS.verifying) : PLACE_TEXTS.earlier(orderId),
        );
        await page.openTracking(orderId, !ordered);
      }
      return;
    }
    if (status === 422) await page.store.complete(customerId, key);
    page.setPlaceError(messageOf(error) ?? PLACE_TEXTS.connection);
  } catch (inner) {
    // The store failing while settling: the attempt stays and the next tap offers it.
    if (page.isShown()) page.setPlaceError(PLACE_TEXTS.failed + describe(inner));
  }
}
