import { queryOptions } from '@tanstack/react-query';
import { create } from 'zustand';
import { apiClientProvider } from '@/core/api/client';
import { copyObject, isObject, type JsonObject, objectElements } from '@/core/api/json';
import { START_BRANCH_ID, START_ORDER_TYPE } from './startSelection';

/** How the customer receives an order. */
export type OrderType = 'pickup' | 'delivery';

/** One outlet as the server sends it; only the keys the app reads are named. */
export type BranchRecord = JsonObject & {
  id?: number;
  name?: string;
  code?: string;
  address?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
  open_time?: string;
  close_time?: string;
  pickup_enabled?: boolean;
  delivery_enabled?: boolean;
};

/** One product of a category or of the flash sale; every key may be missing. */
export type ProductRecord = JsonObject & {
  id?: number;
  name?: string;
  price?: number;
  original_price?: number;
  description?: string | null;
  badge?: string | null;
  rating_avg?: number;
  rating_count?: number;
  sold_count?: number;
  is_flash_sale?: boolean;
  image_url?: string | null;
  image?: string | null;
  variants?: unknown;
  flash_sale_end_at?: string | null;
  flash_sale_max_qty?: number | null;
  flash_sale_sold_qty?: number;
  flash_sale_terms?: string | null;
};

export type MenuCategoryRecord = JsonObject & {
  name?: string;
  products: ProductRecord[];
};

/** The menu of one outlet. */
export class MenuData {
  constructor(
    /** The outlet; empty when the answer had none. */
    readonly branch: BranchRecord,
    /** In the server's order. */
    readonly categories: readonly MenuCategoryRecord[],
    /** In the server's order; not part of `allProducts`. */
    readonly flashSale: readonly ProductRecord[],
  ) {}

  static empty(): MenuData {
    return new MenuData({}, [], []);
  }

  /** Fresh copies of every category's products, in category order (a product in two categories shows twice). */
  get allProducts(): ProductRecord[] {
    const out: ProductRecord[] = [];
    for (const category of this.categories) {
      const products: unknown = category.products;
      if (!Array.isArray(products)) continue;
      for (const product of products) {
        if (isObject(product)) out.push(copyObject(product) as ProductRecord);
      }
    }
    return out;
  }
}

/** A GET "/menu/{branchId}" body read leniently: anything but an object is an empty menu. */
export function menuDataFrom(body: unknown): MenuData {
  if (!isObject(body)) return MenuData.empty();
  const branch = isObject(body.branch) ? (copyObject(body.branch) as BranchRecord) : {};
  const categories: MenuCategoryRecord[] = [];
  if (Array.isArray(body.categories)) {
    for (const element of body.categories) {
      if (!isObject(element)) continue;
      // The products are copied once, below, not twice with the category.
      const { products: raw, ...rest } = element;
      const products = Array.isArray(raw) ? objectElements(raw) : [];
      categories.push({ ...copyObject(rest), products: products as ProductRecord[] });
    }
  }
  const flashSale = Array.isArray(body.flash_sale)
    ? (objectElements(body.flash_sale) as ProductRecord[])
    : [];
  return new MenuData(branch, categories, flashSale);
}

/** A GET "/branches" body: the list under "branches", else none. */
function branchesFrom(body: unknown): BranchRecord[] {
  if (!isObject(body) || !Array.isArray(body.branches)) return [];
  // Every element must be an outlet: a stray value fails the list instead of hiding an outlet.
  return objectElements(body.branches, 'fail') as BranchRecord[];
}

interface SelectedBranchIdState {
  branchId: number;
  set(branchId: number): void;
}

/** The outlet the customer orders from; memory only, outlet 6 at every start. */
export const selectedBranchIdProvider = create<SelectedBranchIdState>((set) => ({
  branchId: START_BRANCH_ID,
  set: (branchId) => set({ branchId: Math.trunc(branchId) }),
}));

interface SelectedOrderTypeState {
  orderType: OrderType | string | null;
  set(orderType: OrderType | string | null): void;
}

/** Pickup or delivery; memory only, "pickup" at every start. */
export const selectedOrderTypeProvider = create<SelectedOrderTypeState>((set) => ({
  orderType: START_ORDER_TYPE,
  set: (orderType) => set({ orderType }),
}));

/** The outlets; dropped as soon as no page watches them. */
export const branchesProvider = queryOptions({
  queryKey: ['branches'] as const,
  queryFn: async (): Promise<BranchRecord[]> => {
    const { data } = await apiClientProvider().get<unknown>('/branches');
    return branchesFrom(data);
  },
  gcTime: 0,
});

/** The menu of one outlet; each outlet's menu stays for the whole run until invalidated. */
export function menuProvider(branchId: number) {
  return queryOptions({
    queryKey: ['menu', branchId] as const,
    queryFn: async (): Promise<MenuData> => {
      const { data } = await apiClientProvider().get<unknown>(`/menu/${branchId}`);
      return menuDataFrom(data);
    },
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
    // Class instances are not merged by structural sharing; keep each answer whole.
    structuralSharing: false,
  });
}
