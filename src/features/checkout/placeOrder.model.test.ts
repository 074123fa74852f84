/*
 * Drives placeOrder through random sequences of taps, cart changes, restarts and sign-ins, and
 * checks what reaches the order server and what stays stored. The commands of a run share one
 * World: placeCommand builds a page over it, calls placeOrder and compares sends, quotes, stored
 * attempt and cart with snapshots taken before. The attempt store is the real one over in-memory
 * preferences, while the server is a fake with scripted failures. After a command's own
 * expectations, checkInvariants goes over the server's whole history. A separate test covers two
 * taps on one page.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/api/json';
import type { CartItem } from '@/core/providers/cart';
import { createMemoryPreferences } from '@/platform/preferences';
import { httpError } from '@/test/httpError';
import { CheckoutAttemptStore, checkoutAttemptKey } from './attemptStore';
import { PLACE_TEXTS, type PlacementPage, placeOrder } from './placeOrder';

/**
 * "lost" and "timeout" look the same to the app, an error without a status, but "lost" has
 * recorded the order and "timeout" has not. "switch" changes the signed-in customer while the
 * request runs.
 */
type OrderOutcome = 'ok' | 'lost' | 'timeout' | '422' | '503id' | '503noid' | '500' | 'switch';
type QuoteOutcome = 'ok' | '500' | '422' | '503id';

/** An order server that honours idempotency keys, with scripted mishaps. */
class FakeOrderServer {
  nextId = 1;
  /**
   * Accepted orders by idempotency key. The body text is kept so that reuse of a key with
   * different content can be refused.
   */
  byKey = new Map<string, { id: number; customer: string; body: string }>();
  /**
   * Filled before the outcome is applied, so failed requests count as sends too.
   */
  sends: Array<{ key: string; body: string }> = [];
  quotes: string[] = [];

  quote(body: JsonObject, outcome: QuoteOutcome): void {
    this.quotes.push(JSON.stringify(body));
    if (outcome === '500') throw httpError(500, { message: 'Server sibuk' });
    if (outcome === '422') throw httpError(422, { message: 'Produk habis' });
    // This id belongs to no order in byKey, so the tracking page it opens settles none of them.
    if (outcome === '503id') throw httpError(503, { message: 'Diverifikasi', order: { id: 777 } });
  }

  order(body: JsonObject, key: string, outcome: OrderOutcome, during: () => void): unknown {
    const text = JSON.stringify(body);
    this.sends.push({ key, body: text });
    // These three outcomes leave before byKey is touched: a new key gets no order, and a known key
    // keeps the one it has.
    if (outcome === 'timeout') throw httpError(null);
    if (outcome === '503noid') throw httpError(503, { message: 'Gangguan', order: { id: '' } });
    if (outcome === '500') throw httpError(500);
    // A known key is answered from what it made; validation refuses only new orders.
    const known = this.byKey.get(key);
    if (known && known.body !== text) throw httpError(422, { message: 'Kunci dipakai ulang' });
    if (!known && outcome === '422') throw httpError(422, { message: 'Data pesanan tidak valid' });
    // A known key gets its first order back and uses up no id: if key K made order 1 and the
    // answer was lost, resending K answers with order 1 again.
    const order = known ?? {
      id: this.nextId++,
      customer: String(body.checkout_user_id),
      body: text,
    };
    // Recorded before the next two throws, so the order exists even though the app receives an
    // error.
    this.byKey.set(key, order);
    if (outcome === 'lost') throw httpError(null);
    if (outcome === '503id') throw httpError(503, { order: { id: order.id } });
    // Runs once the order is recorded, so placeOrder gets a good answer but finds another customer
    // signed in.
    if (outcome === 'switch') during();
    return { order: { id: order.id, order_number: `LMN-${order.id}` }, payment: null };
  }
}

interface World {
  prefs: ReturnType<typeof createMemoryPreferences>;
  store: CheckoutAttemptStore;
  server: FakeOrderServer;
  customer: string | null;
  cart: CartItem[];
  /** Orders the app was told about (success or the tracking page), by key. */
  settled: Set<string>;
  lastError: string | null;
}

const line = (productId: number, qty: number): CartItem => ({
  productId,
  name: `Produk ${productId}`,
  price: 10000 + productId,
  variantOptionIds: [],
  qty,
  key: `${productId}::`,
});

/**
 * Reads the preferences directly, because asking the store through prepare would itself store an
 * attempt when there is none.
 */
function stored(world: World, customer: string): { key: string; payload: JsonObject } | null {
  const raw = world.prefs.values.get(checkoutAttemptKey(customer));
  return raw === undefined ? null : JSON.parse(raw);
}

const payloadOf = (cart: readonly CartItem[]): JsonObject => ({
  branch_id: 6,
  type: 'pickup',
  items: cart.map((l) => ({ product_id: l.productId, quantity: l.qty })),
});

/**
 * Builds the page for one tap with its outcomes fixed. Cart and customer are read from the world
 * at each call, but the store is taken now, so a restart affects the pages built after it.
 */
function pageFor(
  world: World,
  quoteOutcome: QuoteOutcome,
  orderOutcome: OrderOutcome,
  dialog: boolean,
): PlacementPage & { submitting: boolean } {
  const page = {
    submitting: false,
    isShown: () => true,
    orderType: 'pickup',
    addresses: () => [],
    cartItems: () => world.cart,
    customerId: () => world.customer,
    payload: () => payloadOf(world.cart),
    quote: async (body: JsonObject) => world.server.quote(body, quoteOutcome),
    confirmResume: async () => dialog,
    sendOrder: async (body: JsonObject, key: string) =>
      world.server.order(body, key, orderOutcome, () => {
        world.customer = world.customer === '7' ? '9' : '7';
      }),
    store: world.store,
    // The flag lives on this page object, so two taps block each other only when they share the
    // page.
    isSubmitting: () => page.submitting,
    setSubmitting: (on: boolean) => {
      page.submitting = on;
    },
    setPlaceError: (text: string | null) => {
      world.lastError = text;
    },
    setOrderPlaced: () => undefined,
    clearCart: () => {
      world.cart = [];
    },
    invalidate: () => undefined,
    snack: () => undefined,
    pagesReady: async () => undefined,
    openCreated: async (order: { orderId: string }) => {
      // Finds the key by order id, comparing as text because the server counts in numbers and the
      // page receives a string.
      for (const [key, o] of world.server.byKey)
        if (String(o.id) === order.orderId) world.settled.add(key);
    },
    openTracking: async (orderId: string) => {
      for (const [key, o] of world.server.byKey)
        if (String(o.id) === orderId) world.settled.add(key);
    },
  };
  return page;
}

type Command = fc.AsyncCommand<{ placed: number }, World>;

const placeCommand = (q: QuoteOutcome, o: OrderOutcome, dialog: boolean): Command => ({
  // Valid in any state, so fast-check can drop other commands while shrinking a failure without
  // making this one illegal.
  check: () => true,
  toString: () => `place(quote ${q}, order ${o}, ${dialog ? 'Lanjutkan' : 'Batal'})`,
  async run(_m, world) {
    const customer = world.customer;
    // Has to be read before placeOrder runs: whether an attempt was already stored decides between
    // the resumed and the fresh expectations below.
    const before = customer === null ? null : stored(world, customer);
    const sendsBefore = world.server.sends.length;
    const quotesBefore = world.server.quotes.length;
    const cartBefore = world.cart;
    world.lastError = null;

    await placeOrder(pageFor(world, q, o, dialog));

    const newSends = world.server.sends.slice(sendsBefore);
    const newQuotes = world.server.quotes.slice(quotesBefore);
    // The branches follow placeOrder's own order: the empty cart is refused before the session is
    // looked at, so a signed-out customer with an empty cart gets the cart message.
    if (cartBefore.length === 0) {
      expect(world.lastError).toBe(PLACE_TEXTS.emptyCart);
      expect(newSends).toEqual([]);
      if (customer !== null) expect(stored(world, customer)).toEqual(before);
      return;
    }
    if (customer === null) {
      expect(world.lastError).toBe(`${PLACE_TEXTS.failed}Bad state: ${PLACE_TEXTS.noSession}`);
      expect(newSends).toEqual([]);
      return;
    }
    // Looked up by the customer who tapped, since "switch" has changed world.customer by now.
    const after = stored(world, customer);
    if (before !== null) {
      // A resumed attempt: never priced again; sent only after "Lanjutkan", unchanged.
      expect(newQuotes).toEqual([]);
      if (!dialog) {
        expect(newSends).toEqual([]);
        expect(after).toEqual(before);
        return;
      }
      // Compares text, not structure, so the stored payload must also keep its property order
      // through the JSON round trip.
      expect(newSends).toEqual([{ key: before.key, body: JSON.stringify(before.payload) }]);
    } else {
      expect(newQuotes).toHaveLength(1);
      const made = JSON.parse(newQuotes[0]);
      expect(made.checkout_user_id).toBe(customer);
      if (q !== 'ok') {
        expect(newSends).toEqual([]);
        // The attempt was stored before its quote; only 422 and 503 naming an order end it.
        if (q === '422' || q === '503id') expect(after).toBeNull();
        else expect(after?.payload).toEqual(made);
        return;
      }
      expect(newSends).toHaveLength(1);
      expect(newSends[0].body).toBe(newQuotes[0]);
    }
    // A scripted 422 does not refuse a known key. After place(order lost), a confirmed place(order
    // 422) gets order 1 back as a success, so the cart is judged as for "ok".
    const replayed = before !== null && world.server.byKey.has(before.key) && o === '422';
    const ends = o === 'ok' || o === '422' || o === '503id' || replayed;
    if (ends) expect(after).toBeNull();
    else expect(after).not.toBeNull();
    // An accepted order empties the cart only when the cart holds what it ordered.
    const cartOrdered =
      before === null ||
      JSON.stringify(before.payload.items) === JSON.stringify(payloadOf(cartBefore).items);
    if (o === 'ok' || o === '503id' || replayed) {
      // If the stored attempt had product 1 once and the cart now holds it twice, the order
      // succeeds but the cart must stay as it was.
      expect(world.cart).toEqual(cartOrdered ? [] : cartBefore);
    }
    // placeOrder returns silently when the customer changed during the request, leaving the error
    // it cleared at the start.
    if (o === 'switch') expect(world.lastError).toBeNull();
  },
});

/**
 * Repeated values raise their share: "ok" fills three of the six quote entries, so that many fresh
 * attempts get past pricing to the order request.
 */
const commands = [
  fc
    .tuple(
      fc.constantFrom<QuoteOutcome>('ok', 'ok', 'ok', '500', '422', '503id'),
      fc.constantFrom<OrderOutcome>(
        'ok',
        'ok',
        'lost',
        'timeout',
        '422',
        '503id',
        '503noid',
        '500',
        'switch',
      ),
      fc.boolean(),
    )
    .map(([q, o, d]) => placeCommand(q, o, d)),
  fc
    .array(fc.tuple(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 1, max: 3 })), {
      maxLength: 3,
    })
    .map(
      (lines): Command => ({
        check: () => true,
        toString: () => `cart(${JSON.stringify(lines)})`,
        async run(_m, world) {
          // The list may be empty, which leads to the empty-cart refusal, and may name a product
          // twice, which gives two lines with the same key.
          world.cart = lines.map(([p, q]) => line(p, q));
        },
      }),
    ),
  fc.constant<Command>({
    check: () => true,
    toString: () => 'restart',
    async run(_m, world) {
      // A new store over the same preferences drops whatever the old one held in memory, so an
      // unsettled attempt has to be found again from storage.
      world.store = new CheckoutAttemptStore(world.prefs);
    },
  }),
  fc.constantFrom<string | null>('7', '9', null).map(
    (id): Command => ({
      check: () => true,
      toString: () => `signIn(${id})`,
      async run(_m, world) {
        // Null signs out. The cart is left alone, so customers 7 and 9 order from the same one.
        world.customer = id;
      },
    }),
  ),
];

/**
 * Runs after every command on the full history, so a breach is reported at the step that caused
 * it.
 */
function checkInvariants(world: World) {
  // One key, one body: every resend is byte-identical.
  const bodyOfKey = new Map<string, string>();
  for (const send of world.server.sends) {
    const first = bodyOfKey.get(send.key);
    if (first !== undefined) expect(send.body).toBe(first);
    bodyOfKey.set(send.key, send.body);
  }
  // An accepted order the app was not told about stays stored for its customer.
  for (const [key, order] of world.server.byKey) {
    if (world.settled.has(key)) continue;
    // If the key were gone, the next tap would send under a new key and the server would make a
    // second order.
    expect(stored(world, order.customer)?.key).toBe(key);
  }
  // Never two orders for one attempt: each customer has at most one unsettled order.
  const unsettled = new Map<string, number>();
  // Counts by the customer in the order body. Two lost orders under different keys for customer 7
  // would give 2 and fail.
  for (const [key, order] of world.server.byKey) {
    if (!world.settled.has(key))
      unsettled.set(order.customer, (unsettled.get(order.customer) ?? 0) + 1);
  }
  for (const count of unsettled.values()) expect(count).toBeLessThanOrEqual(1);
}

describe('order placement against an order server that loses answers', () => {
  it('keeps every accepted order, resends unchanged and settles exactly when told', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 25 }), async (cmds) => {
        // Built anew for each generated sequence, shrunk ones included, so no attempt or order
        // carries over.
        const prefs = createMemoryPreferences();
        const world: World = {
          prefs,
          store: new CheckoutAttemptStore(prefs),
          server: new FakeOrderServer(),
          customer: '7',
          cart: [line(1, 1)],
          settled: new Set(),
          lastError: null,
        };
        // Wraps the commands to add the invariant check after each run; the bound methods still
        // act on the generated command, so a failure report keeps its readable steps.
        const wrapped = [...cmds].map((cmd) => ({
          check: cmd.check.bind(cmd),
          toString: cmd.toString.bind(cmd),
          async run(m: { placed: number }, w: World) {
            await cmd.run(m, w);
            checkInvariants(w);
          },
        }));
        await fc.asyncModelRun(() => ({ model: { placed: 0 }, real: world }), wrapped);
      }),
      { numRuns: 1000 },
    );
  }, 120_000);

  it('a second tap while one runs sends nothing more', async () => {
    const prefs = createMemoryPreferences();
    const world: World = {
      prefs,
      store: new CheckoutAttemptStore(prefs),
      server: new FakeOrderServer(),
      customer: '7',
      cart: [line(1, 2)],
      settled: new Set(),
      lastError: null,
    };
    const page = pageFor(world, 'ok', 'ok', true);
    // The first call sets the busy flag before its first await, so the second one finds it set and
    // returns at once.
    await Promise.all([placeOrder(page), placeOrder(page)]);
    expect(world.server.sends).toHaveLength(1);
    expect(world.server.byKey.size).toBe(1);
  });
});
