import { create } from 'zustand';

/** One cart line. Lines are never changed in place; a change makes a new line. */
export interface CartItem {
  readonly productId: number;
  readonly name: string;
  /** Unit price in rupiah: base price plus the surcharges of the chosen options. */
  readonly price: number;
  readonly variantSummary?: string;
  /** Chosen option ids, in the order the caller gave them (callers sort them ascending). */
  readonly variantOptionIds: readonly number[];
  readonly qty: number;
  readonly notes?: string;
  /** Lines with the same key are one line: "<productId>:<optionIds joined by ','>:<notes>". */
  readonly key: string;
}

export function cartItemKey(
  productId: number,
  variantOptionIds: readonly number[] = [],
  notes?: string | null,
): string {
  return `${productId}:${variantOptionIds.join(',')}:${notes ?? ''}`;
}

export interface CartAddInput {
  productId: number;
  name: string;
  price: number;
  notes?: string | null;
  /** Defaults to 1. */
  qty?: number;
  variantOptionIds?: readonly number[];
  variantSummary?: string | null;
}

export interface CartState {
  /** The lines, in the order they were first added. */
  readonly items: readonly CartItem[];
  /** Adds a line, or merges into the line with the same key (newer name and price, same place). */
  add(input: CartAddInput): void;
  /** One unit off the line with that key; a line at quantity 1 goes. */
  removeByKey(key: string): void;
  /** One unit off the earliest-added line of that product. */
  remove(productId: number): void;
  clear(): void;
}

function withoutOneUnit(items: readonly CartItem[], key: string): readonly CartItem[] {
  const index = items.findIndex((item) => item.key === key);
  if (index < 0) return items;
  const line = items[index];
  if (line.qty < 2) return items.filter((item) => item.key !== key);
  const next = items.slice();
  next[index] = { ...line, qty: line.qty - 1 };
  return next;
}

/** The one cart of the app: memory only, shared by every outlet and order type. */
export const cartProvider = create<CartState>((set) => ({
  items: [],
  add: ({ productId, name, price, notes, qty = 1, variantOptionIds = [], variantSummary }) => {
    // A line holds at least one unit; anything else would leave a ghost line.
    if (!Number.isInteger(qty) || qty < 1) return;
    const key = cartItemKey(productId, variantOptionIds, notes);
    set(({ items }) => {
      const index = items.findIndex((item) => item.key === key);
      if (index < 0) {
        const line: CartItem = {
          productId,
          name,
          price,
          variantOptionIds: [...variantOptionIds],
          qty,
          key,
          ...(variantSummary != null ? { variantSummary } : {}),
          ...(notes != null ? { notes } : {}),
        };
        return { items: [...items, line] };
      }
      const old = items[index];
      const next = items.slice();
      next[index] = { ...old, productId, name, price, qty: old.qty + qty };
      return { items: next };
    });
  },
  removeByKey: (key) => {
    set(({ items }) => {
      const next = withoutOneUnit(items, key);
      return next === items ? {} : { items: next };
    });
  },
  remove: (productId) => {
    set(({ items }) => {
      const line = items.find((item) => item.productId === productId);
      if (!line) return {};
      return { items: withoutOneUnit(items, line.key) };
    });
  },
  clear: () => set({ items: [] }),
}));

/** Sum of the quantities; 0 for an empty cart. Use as `cartProvider(cartTotalItemsProvider)`. */
export function cartTotalItemsProvider(state: Pick<CartState, 'items'>): number {
  let total = 0;
  for (const item of state.items) total += item.qty;
  return total;
}

/** Sum of price × quantity, not rounded; 0 for an empty cart. Use as `cartProvider(cartTotalPriceProvider)`. */
export function cartTotalPriceProvider(state: Pick<CartState, 'items'>): number {
  let total = 0;
  for (const item of state.items) total += item.price * item.qty;
  return total;
}

/** Hooks for pages that only show the totals. */
export const useCartTotalItems = (): number => cartProvider(cartTotalItemsProvider);
export const useCartTotalPrice = (): number => cartProvider(cartTotalPriceProvider);
