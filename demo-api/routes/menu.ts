/*
 * Serves the demo API's branch list and each outlet's menu, and tells other modules a product's
 * current price. Every read goes through `menuState`, which pairs the loaded fixture with the time
 * it was loaded; flash deals end relative to that time. A menu request picks the outlet's
 * categories or a generated large menu, then overlays the running deals on it. That overlay writes
 * into the product objects, so it must work on copies and never on the fixture.
 */
import { loadFixture } from '../fixtures';
import { type DemoRouter, reply } from '../router';
import type { DemoState } from '../state';

type Product = Record<string, unknown> & { id: number; name: string; price: number };

interface Category {
  name: string;
  products: Product[];
}

interface FlashDeal {
  product_id: number;
  price: number;
  max_qty: number | null;
  sold_qty: number;
  /** Counted from the moment the demo state was (re)set, so every test sees a running sale. */
  ends_after_minutes: number;
  terms: string | null;
}

interface MenuFixture {
  branches: Array<Record<string, unknown> & { id: number }>;
  outlets: Record<string, { categories: 'all' | string[] }>;
  categories: Category[];
  flash_sale: FlashDeal[];
}

/** An outlet that always serves a large generated menu (for load checks). */
export const BULK_OUTLET_ID = 900;
/**
 * Products in the bulk outlet's menu, counting the fixture's own.
 */
const BULK_SIZE = 500;

interface MenuState {
  fixture: MenuFixture;
  since: number;
}

/**
 * Fixture and start time are created together, so deal deadlines and the data they belong to share
 * one lifetime.
 */
const menuState = (state: DemoState) =>
  state.module<MenuState>('menu', () => ({
    fixture: loadFixture<MenuFixture>('menu'),
    since: Date.now(),
  }));

/** DEMO_MENU_PRODUCTS=500 makes every outlet serve a generated menu of that size. */
function bulkSizeFromEnv(): number | null {
  // An unset variable gives NaN and an empty one gives 0; both end as null, as do fractions and
  // negatives, which leaves the normal menu in place.
  const n = Number(process.env.DEMO_MENU_PRODUCTS);
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function registerMenu(router: DemoRouter): void {
  router.get('/branches', ({ state }) =>
    reply.ok({ branches: structuredClone(menuState(state).fixture.branches) }),
  );

  router.get('/menu/:branchId', ({ state, params }) => {
    const { fixture, since } = menuState(state);
    const id = Number(params.branchId);
    // The bulk outlet keeps its fixed size even when the environment variable is set.
    const bulk = id === BULK_OUTLET_ID ? BULK_SIZE : bulkSizeFromEnv();
    // The bulk outlet needs no fixture row: a made-up branch stands in when none has its id.
    const branch =
      fixture.branches.find((b) => b.id === id) ??
      (id === BULK_OUTLET_ID
        ? { id, name: 'Lumeno Club Uji Beban', code: 'UJI', pickup_enabled: true }
        : null);
    if (!branch) return reply.error(404, 'Cabang tidak ditemukan.');

    let categories: Category[];
    if (bulk !== null) {
      // A generated menu ignores the outlet's own category list and uses all fixture categories.
      categories = generatedMenu(fixture.categories, bulk);
    } else {
      // An outlet without an entry serves the full menu.
      const wanted = fixture.outlets[String(id)]?.categories ?? 'all';
      // A name list also sets the order of the categories, and names without a matching category
      // are dropped. Both paths clone, because the deal loop below changes prices in place.
      categories =
        wanted === 'all'
          ? structuredClone(fixture.categories)
          : wanted
              .map((name) => fixture.categories.find((c) => c.name === name))
              .filter((c): c is Category => !!c)
              .map((c) => structuredClone(c));
    }

    const now = Date.now();
    const flash: Product[] = [];
    for (const deal of fixture.flash_sale) {
      // With `ends_after_minutes` 30 the deal ends 1,800,000 ms after `since`.
      const endsAt = since + deal.ends_after_minutes * 60_000;
      // An ended deal is gone: the product is back at its regular price.
      if (endsAt <= now) continue;
      const sale = {
        price: deal.price,
        is_flash_sale: true,
        flash_sale_end_at: new Date(endsAt).toISOString(),
        flash_sale_max_qty: deal.max_qty,
        flash_sale_sold_qty: deal.sold_qty,
        flash_sale_terms: deal.terms,
      };
      let listed: Product | null = null;
      for (const category of categories) {
        for (const product of category.products) {
          if (product.id !== deal.product_id) continue;
          // The last argument is built before anything is assigned, so `original_price` still gets
          // the regular price although `sale` overwrites `price`.
          Object.assign(product, sale, { original_price: product.price });
          // A product listed in several categories is marked in each of them but appears once in
          // the flash list.
          listed ??= product;
        }
      }
      // A deal whose product is not on this outlet's menu is left out.
      if (listed) flash.push(structuredClone(listed));
    }

    return reply.ok({ branch: structuredClone(branch), categories, flash_sale: flash });
  });
}

const FLAVOURS = [
  'Klasik',
  'Gula Aren',
  'Pandan',
  'Karamel',
  'Hazelnut',
  'Vanilla',
  'Rum Regal',
  'Cokelat',
  'Kelapa',
  'Butterscotch',
];

/**
 * The fixture's own products (so the flash sale still applies), then made-up
 * ones up to `size`, spread over the same categories and named like the real ones.
 */
function generatedMenu(source: Category[], size: number): Category[] {
  const categories: Category[] = structuredClone(source);
  // A fixture that already holds `size` products or more is returned whole; nothing is cut.
  let count = categories.reduce((n, c) => n + c.products.length, 0);
  let id = 5000;
  for (let i = 0; count < size; i++, count++) {
    const category = source[i % source.length];
    // Bases come from `source`, not from the growing copy, so made-up products never build on each
    // other. With 3 categories, i = 7 takes category 1 and its product index 2, wrapped to the
    // list's length. Each category needs at least one product.
    const base = category.products[Math.floor(i / source.length) % category.products.length];
    // The flavour changes after four passes over the categories: with 3 of them, i = 0 to 11 is
    // "Klasik" and 12 to 23 "Gula Aren". After all ten flavours, at i = 120, `round` becomes 1 and
    // names gain the suffix " 2".
    const flavour = FLAVOURS[Math.floor(i / (source.length * 4)) % FLAVOURS.length];
    const round = Math.floor(i / (source.length * 4 * FLAVOURS.length));
    const product = structuredClone(base);
    product.id = ++id;
    product.name = `${base.name} ${flavour}${round > 0 ? ` ${round + 1}` : ''}`;
    // Prices and sold counts derive from `i` alone, so the same fixture and size give the same
    // menu each time.
    product.price = base.price + (i % 5) * 1000;
    product.original_price = product.price;
    product.sold_count = (i * 37) % 900;
    categories[i % source.length].products.push(product);
  }
  return categories;
}

/** The price an outlet's menu shows for a product now: its flash price while the deal runs. */
export function menuPriceOf(state: DemoState, productId: number): number | null {
  const { fixture, since } = menuState(state);
  const deal = fixture.flash_sale.find((d) => d.product_id === productId);
  // The deal ends at the same instant as in the menu route, where `endsAt <= now` drops it, so
  // both agree on the price.
  if (deal && since + deal.ends_after_minutes * 60_000 > Date.now()) return deal.price;
  for (const category of fixture.categories) {
    const product = category.products.find((p) => p.id === productId);
    if (product) return product.price;
  }
  // Ids that are neither on a running deal nor in the fixture end here, including those made by
  // `generatedMenu`.
  return null;
}
