import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/api/client';
import { isObject, type JsonObject, JsonShapeError } from '@/core/api/json';
import { currentUserProvider } from '@/core/providers/auth';
import { parseIsoTime } from '@/core/time/isoTime';

/** The most pages one read of the history asks for. */
const MAX_WRAPPED_PAGES = 500;

export const WRAPPED_ERRORS = {
  unavailable: 'Riwayat Wrapped tidak tersedia',
  unsummable: 'Riwayat Wrapped belum dapat dirangkum',
  badOrder: 'Data pesanan tidak valid',
} as const;

/** "last_page" as an integer: missing is 1, a text that is no integer is 0. */
function lastPageOf(body: JsonObject): number {
  if (body.last_page === undefined || body.last_page === null) return 1;
  const text = String(body.last_page).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The identity of an order: its "id", else its "order_number", as text (one space for both). */
function identityOf(order: JsonObject): string | null {
  if (order.id !== undefined && order.id !== null) return String(order.id);
  if (order.order_number !== undefined && order.order_number !== null) {
    return String(order.order_number);
  }
  return null;
}

/**
 * Reads every page of GET "/orders", strictly one after another, keeping each
 * order once. Any failure fails the whole read.
 */
export async function readWrappedHistory(
  getPage: (page: number) => Promise<unknown>,
): Promise<JsonObject[]> {
  const kept: JsonObject[] = [];
  const seen = new Set<string>();
  for (let page = 1; ; page++) {
    const body = await getPage(page);
    if (!isObject(body) || !Array.isArray(body.data)) {
      throw new JsonShapeError(WRAPPED_ERRORS.unavailable);
    }
    const last = lastPageOf(body);
    if (last < page || last > MAX_WRAPPED_PAGES)
      throw new JsonShapeError(WRAPPED_ERRORS.unsummable);
    for (const entry of body.data) {
      if (!isObject(entry)) throw new JsonShapeError(WRAPPED_ERRORS.badOrder);
      const order = structuredClone(entry);
      const identity = identityOf(order);
      if (identity !== null) {
        if (seen.has(identity)) continue;
        seen.add(identity);
      }
      kept.push(order);
    }
    if (page + 1 > last) return kept;
  }
}

const wrappedQueryKeys = {
  history: ['wrappedHistory'] as const,
  stats: ['wrappedStats'] as const,
};

/** The customer's whole order history; a new customer id reads it afresh. */
function wrappedHistoryProvider(customerId: number | null) {
  return queryOptions({
    queryKey: [...wrappedQueryKeys.history, customerId] as const,
    queryFn: () =>
      readWrappedHistory(async (page) => {
        const { data } = await apiClientProvider().get<unknown>('/orders', { params: { page } });
        return data;
      }),
    // The year members keep using it; they stay for the app's life.
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

interface TopItem {
  name: string;
  count: number;
}

/** One calendar year of one customer. */
export interface WrappedStats {
  orderCount: number;
  itemCount: number;
  spent: number;
  favoriteMenu: string;
  favoriteOutlet: string;
  topItems: TopItem[];
  name: string;
}

const FINISHED = new Set(['delivered', 'completed']);

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Tallies sorted by count, most first; equal counts keep the order they were first met. */
function ranked(tally: Map<string, number>): TopItem[] {
  return [...tally].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

function localYear(createdAt: unknown): number | null {
  return parseIsoTime(textOf(createdAt))?.getFullYear() ?? null;
}

/** The statistics of one year from the history; amounts or quantities that are no number fail it. */
export function wrappedStatsFromOrders(
  orders: readonly JsonObject[],
  year: number,
  name: string,
): WrappedStats {
  let orderCount = 0;
  let itemCount = 0;
  let spent = 0;
  const products = new Map<string, number>();
  const outlets = new Map<string, number>();
  for (const order of orders) {
    if (localYear(order.created_at) !== year) continue;
    if (!FINISHED.has(textOf(order.status).toLowerCase())) continue;
    const amount = order.total_amount ?? order.total ?? 0;
    if (typeof amount !== 'number') throw new JsonShapeError(WRAPPED_ERRORS.badOrder);
    spent += amount;
    if (isObject(order.branch) && order.branch.name != null) {
      const outlet = textOf(order.branch.name);
      if (outlet !== '') outlets.set(outlet, (outlets.get(outlet) ?? 0) + 1);
    }
    const items = order.items ?? [];
    if (!Array.isArray(items)) throw new JsonShapeError(WRAPPED_ERRORS.badOrder);
    for (const item of items) {
      if (!isObject(item)) continue;
      const raw = item.quantity ?? 1;
      if (typeof raw !== 'number' || !Number.isFinite(raw)) {
        throw new JsonShapeError(WRAPPED_ERRORS.badOrder);
      }
      const quantity = Math.trunc(raw);
      itemCount += quantity;
      const product = textOf(item.product_name);
      if (product !== '') products.set(product, (products.get(product) ?? 0) + quantity);
    }
    orderCount += 1;
  }
  const topItems = ranked(products).slice(0, 5);
  return {
    orderCount,
    itemCount,
    spent,
    favoriteMenu: topItems[0]?.name ?? '-',
    favoriteOutlet: ranked(outlets)[0]?.name ?? '-',
    topItems,
    name,
  };
}

/** The customer's name for the review, "Kamu" without one. */
export function wrappedName(user: JsonObject | null): string {
  return user && user.name !== undefined && user.name !== null ? String(user.name) : 'Kamu';
}

/** One year's statistics; each member stays once used, and follows the history and the customer. */
export function wrappedProvider(client: QueryClient, year: number, customerId: number | null) {
  return queryOptions({
    queryKey: [...wrappedQueryKeys.stats, customerId, year] as const,
    queryFn: async () => {
      const history = wrappedHistoryProvider(customerId);
      // A failed read stays failed for every year until the retry resets it.
      const read = client.getQueryState(history.queryKey);
      if (read?.status === 'error') throw read.error;
      const orders = await client.fetchQuery(history);
      const user = await client.fetchQuery(currentUserProvider);
      return wrappedStatsFromOrders(orders, year, wrappedName(user));
    },
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

/** The summary's retry: the history, the customer and the shown year are read again. */
export async function retryWrapped(client: QueryClient, year: number, customerId: number | null) {
  await Promise.all([
    // Reset, not only marked stale: a failed read is read again only from here.
    client.resetQueries({ queryKey: wrappedHistoryProvider(customerId).queryKey }),
    client.invalidateQueries({ queryKey: currentUserProvider.queryKey }),
  ]);
  await client.invalidateQueries({ queryKey: wrappedProvider(client, year, customerId).queryKey });
}
