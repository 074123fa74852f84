/*
 * Checks single paths through `placeOrder` with a page of stubs: the refusals before anything is
 * stored, an unreadable answer, a page that closes and a customer who changes midway. Each test
 * overrides only the page members its case needs, then looks at the recorded errors, the calls
 * made and whether the attempt can still be resumed.
 */
import { describe, expect, it, vi } from 'vitest';
import { SavedAddress } from '../../../core/providers/addresses';
import type { CartItem } from '../../../core/providers/cart';
import { createMemoryPreferences } from '../../../platform/preferences';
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
 * Has a latitude but no longitude: half a point must be refused like none.
 */
const withoutPoint = new SavedAddress({ id: 'b', street: 'Jl. Mawar', latitude: -6.2 });

/**
 * `errors` keeps every value passed to `setPlaceError`, including the null that clears the old
 * message. Overrides are spread last, so they replace the defaults.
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
    isSubmitting: () => false,
    setSubmitting: vi.fn(),
    setPlaceError: (text) => void errors.push(text),
    setOrderPlaced: vi.fn(),
    clearCart: vi.fn(),
    invalidate: vi.fn(),
    snack: vi.fn(),
    openCreated: vi.fn(),
    openTracking: vi.fn(),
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
    // Exactly one entry: the clearing null comes only after these checks have passed.
    expect(p.errors).toEqual([text]);
    expect(p.setSubmitting).not.toHaveBeenCalled();
    expect(p.sendOrder).not.toHaveBeenCalled();
  });

  it('an answer without an order object is reported, after the order was settled', async () => {
    const p = page({ sendOrder: async () => ({ ok: true }) });
    await placeOrder(p);
    // The cart is cleared before the answer is parsed, so the parsing error surfaces when the
    // attempt is already completed.
    expect(p.clearCart).toHaveBeenCalled();
    expect(p.errors.at(-1)).toMatch(/^Terjadi kesalahan: /);
    expect(p.openCreated).not.toHaveBeenCalled();
  });

  it('a page that left during the order request changes nothing', async () => {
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
    // The single call is the one that switched submitting on; a page no longer shown is not
    // switched back.
    expect(p.setSubmitting).toHaveBeenCalledTimes(1);
    expect((await p.store.prepare('42', {})).resumed).toBe(true);
  });

  it('a sign-in of another customer while the attempt is stored asks for no quote', async () => {
    let customer = '42';
    const prefs = createMemoryPreferences();
    const store = new CheckoutAttemptStore(prefs);
    // Bound before the method is replaced, so the wrapper calls the real `prepare` and not itself.
    const prepare = store.prepare.bind(store);
    store.prepare = async (id, body) => {
      const attempt = await prepare(id, body);
      customer = '77';
      return attempt;
    };
    const p = page({ customerId: () => customer, store });
    await placeOrder(p);
    expect(p.quote).not.toHaveBeenCalled();
    expect(p.sendOrder).not.toHaveBeenCalled();
    // Just the clearing null: the tap stops without a message.
    expect(p.errors).toEqual([null]);
    // A second store over the same preferences finds the attempt, so it was really written for
    // customer 42.
    expect((await new CheckoutAttemptStore(prefs).prepare('42', {})).resumed).toBe(true);
  });
});
