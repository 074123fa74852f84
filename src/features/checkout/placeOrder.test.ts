/*
 * Checks placeOrder case by case against a stubbed page and a real attempt store over in-memory
 * preferences. The page helper supplies a delivery checkout that succeeds, and a test overrides
 * just the parts its case needs. Where the outcome for the stored attempt matters, the tests call
 * prepare once more: resumed true means it was kept, false that it was settled. The cases go from
 * early refusals through interruptions and page loading to resent attempts whose cart has changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { SavedAddress } from '@/core/providers/addresses';
import type { CartItem } from '@/core/providers/cart';
import { createMemoryPreferences } from '@/platform/preferences';
import { httpError } from '@/test/httpError';
import { CheckoutAttemptStore } from './attemptStore';
import { PLACE_TEXTS, type PlacementPage, placeOrder } from './placeOrder';

const line: CartItem = {
  productId: 1,
  name: 'Kopi',
  price: 20000,
  variantOptionIds: [],
  qty: 1,
  key: '1::',
};
const withPoint = new SavedAddress({
  id: 'a',
  street: 'Jl. Melati',
  latitude: -6.2,
  longitude: 106.8,
});
/**
 * Only the longitude is missing: one absent coordinate is enough for placeOrder to refuse
 * delivery.
 */
const withoutPoint = new SavedAddress({ id: 'b', street: 'Jl. Mawar', latitude: -6.2 });

/**
 * Overrides are spread last and replace the defaults. Errors collects every setPlaceError call in
 * order, including the null that clears the old message.
 */
function page(overrides: Partial<PlacementPage>): PlacementPage & { errors: Array<string | null> } {
  const errors: Array<string | null> = [];
  return {
    errors,
    isShown: () => true,
    orderType: 'delivery',
    addresses: () => [withPoint],
    cartItems: () => [line],
    customerId: () => '42',
    payload: () => ({ items: [] }),
    quote: vi.fn(async () => undefined),
    confirmResume: async () => true,
    sendOrder: vi.fn(async () => ({ order: { id: 1 } })),
    store: new CheckoutAttemptStore(createMemoryPreferences()),
    // Stays false whatever setSubmitting receives, so the busy guard plays no part in these tests.
    isSubmitting: () => false,
    setSubmitting: vi.fn(),
    setPlaceError: (text) => void errors.push(text),
    setOrderPlaced: vi.fn(),
    clearCart: vi.fn(),
    invalidate: vi.fn(),
    snack: vi.fn(),
    pagesReady: vi.fn(async () => undefined),
    openCreated: vi.fn(async () => undefined),
    openTracking: vi.fn(async () => undefined),
    ...overrides,
  };
}

describe('placement checks before anything is stored', () => {
  it.each([
    ['delivery without a saved address', { addresses: () => [] }, PLACE_TEXTS.noAddress],
    [
      'delivery to an address without a point',
      { addresses: () => [withoutPoint] },
      PLACE_TEXTS.noCoordinates,
    ],
    ['an empty cart', { cartItems: () => [] }, PLACE_TEXTS.emptyCart],
    [
      'an empty cart for pickup, whatever the address',
      { orderType: 'pickup', addresses: () => [], cartItems: () => [] },
      PLACE_TEXTS.emptyCart,
    ],
  ])('%s', async (_name, overrides, text) => {
    const p = page(overrides as Partial<PlacementPage>);
    await placeOrder(p);
    // Exactly one entry: the clearing null comes only after these checks pass, so a refusal is not
    // preceded by it.
    expect(p.errors).toEqual([text]);
    expect(p.setSubmitting).not.toHaveBeenCalled();
    expect(p.sendOrder).not.toHaveBeenCalled();
  });

  it('an answer without an order object is reported, after the order was settled', async () => {
    // Reading the order from this answer throws, but only after the attempt was completed and the
    // cart cleared, so the failure shows as a message and the cart stays empty.
    const p = page({ sendOrder: async () => ({ ok: true }) });
    await placeOrder(p);
    expect(p.clearCart).toHaveBeenCalled();
    expect(p.errors.at(-1)).toMatch(/^Terjadi kesalahan: /);
    expect(p.openCreated).not.toHaveBeenCalled();
  });

  it('a page that left during the order request changes nothing', async () => {
    // Turns false inside sendOrder, so the first isShown check after the answer stops the
    // placement.
    let shown = true;
    const p = page({
      isShown: () => shown,
      sendOrder: async () => {
        shown = false;
        return { order: { id: 1 } };
      },
    });
    await placeOrder(p);
    expect(p.clearCart).not.toHaveBeenCalled();
    // The one call is the switch to busy; the finally block leaves a page that is gone alone.
    expect(p.setSubmitting).toHaveBeenCalledTimes(1);
    // The attempt was never completed, so the customer can resume it on a later visit. The empty
    // body passed here does not replace the stored one.
    expect((await p.store.prepare('42', {})).resumed).toBe(true);
  });

  it('a sign-in of another customer while the attempt is stored asks for no quote', async () => {
    let customer = '42';
    const prefs = createMemoryPreferences();
    const store = new CheckoutAttemptStore(prefs);
    // Taken before the method is replaced; calling store.prepare inside the replacement would
    // recurse.
    const prepare = store.prepare.bind(store);
    store.prepare = async (id, body) => {
      const attempt = await prepare(id, body);
      // Changed only after the real prepare has finished, so the attempt is already stored for 42
      // when 77 appears.
      customer = '77';
      return attempt;
    };
    const p = page({ customerId: () => customer, store });
    await placeOrder(p);
    expect(p.quote).not.toHaveBeenCalled();
    expect(p.sendOrder).not.toHaveBeenCalled();
    // Only the clearing null: the placement ends without a message, since the attempt is not the
    // new customer's.
    expect(p.errors).toEqual([null]);
    // A new store over the same preferences shows that the attempt really was persisted, and
    // avoids the replaced prepare.
    expect((await new CheckoutAttemptStore(prefs).prepare('42', {})).resumed).toBe(true);
  });
});

describe('the pages an accepted order opens', () => {
  it('are loaded before the order is sent, while the button is busy', async () => {
    const steps: string[] = [];
    // Set once pagesReady is called; until the test invokes it, the page load stays pending.
    let pagesArrive: () => void = () => undefined;
    const p = page({
      setSubmitting: (on) => void steps.push(on ? 'busy' : 'idle'),
      pagesReady: () => {
        steps.push('load pages');
        return new Promise<void>((resolve) => {
          pagesArrive = () => {
            steps.push('pages in');
            resolve();
          };
        });
      },
      sendOrder: async () => {
        steps.push('send');
        return { order: { id: 5, order_number: 'LMN-5' } };
      },
      openCreated: async (order, earlier) =>
        void steps.push(`open ${order.orderNumber} ${earlier}`),
    });
    const placing = placeOrder(p);
    await vi.waitFor(() => expect(steps).toContain('load pages'));
    // Gives a send that did not wait for the pages time to show up; without the pause the next
    // check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).not.toContain('send');
    pagesArrive();
    await placing;
    // "false" marks a fresh order, not an earlier one, and "idle" comes last because placeOrder
    // awaits openCreated before its finally block runs.
    expect(steps).toEqual(['busy', 'load pages', 'pages in', 'send', 'open LMN-5 false', 'idle']);
  });
});

describe('a resent attempt and the cart of the moment', () => {
  const other: CartItem = { ...line, productId: 2, name: 'Teh', key: '2::' };
  // Used for both the stored attempt and the current payload, so they differ only when the carts
  // do.
  const itemsOf = (cart: CartItem[]) =>
    cart.map((l) => ({ product_id: l.productId, quantity: l.qty }));

  /** A page whose stored attempt was for `storedCart`, now showing `cart`. */
  async function resumedPage(storedCart: CartItem[], cart: CartItem[], overrides = {}) {
    const store = new CheckoutAttemptStore(createMemoryPreferences());
    // Stored for 42, the page's default customer, so placeOrder's own prepare finds it and resumes
    // it.
    await store.prepare('42', { items: itemsOf(storedCart), checkout_user_id: '42' });
    return page({
      store,
      cartItems: () => cart,
      payload: () => ({ items: itemsOf(cart) }),
      sendOrder: vi.fn(async () => ({ order: { id: 9, order_number: 'LMN-9' } })),
      ...overrides,
    });
  }

  // The last column tells whether the cart still equals the attempt. Against one stored line of
  // quantity 1, quantity 2 differs in value and the two-line cart differs in length, so both must
  // be kept.
  it.each([
    ['the same lines', [line], true],
    ['other lines', [other], false],
    ['more of the same product', [{ ...line, qty: 2 }], false],
    ['an emptied and refilled cart in another order', [other, line], false],
  ])('succeeding with %s', async (_name, cart, ordered) => {
    const p = await resumedPage([line], cart);
    await placeOrder(p);
    const order = { orderId: '9', orderNumber: 'LMN-9', paymentCode: null, paymentUrl: null };
    // The second argument is true for an earlier order, which opens above the checkout because the
    // cart still waits for its own order.
    expect(p.openCreated).toHaveBeenCalledWith(order, !ordered);
    expect(p.clearCart).toHaveBeenCalledTimes(ordered ? 1 : 0);
    expect(p.setOrderPlaced).toHaveBeenCalledTimes(ordered ? 1 : 0);
    if (ordered) expect(p.snack).not.toHaveBeenCalled();
    else expect(p.snack).toHaveBeenCalledWith(PLACE_TEXTS.earlier('LMN-9'));
    // Settled either way: the cart that stays gets an attempt of its own.
    expect((await p.store.prepare('42', {})).resumed).toBe(false);
  });

  it.each([
    ['the same lines', [line], true],
    ['other lines', [other], false],
  ])('a 503 naming the order with %s', async (_name, cart, ordered) => {
    const p = await resumedPage([line], cart, {
      sendOrder: async () => {
        throw httpError(503, { message: 'Diverifikasi', order: { id: 31 } });
      },
    });
    await placeOrder(p);
    expect(p.openTracking).toHaveBeenCalledWith('31', !ordered);
    expect(p.clearCart).toHaveBeenCalledTimes(ordered ? 1 : 0);
    // The server's message is shown only when the cart was what it ordered; otherwise the notice
    // names the order by its id, as no order number is read from an error.
    expect(p.snack).toHaveBeenCalledWith(ordered ? 'Diverifikasi' : PLACE_TEXTS.earlier('31'));
  });
});
