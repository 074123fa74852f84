import { queryOptions } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/api/client';
import {
  copyObject,
  findList,
  firstPresent,
  isObject,
  type JsonObject,
  JsonShapeError,
  objectElements,
} from '@/core/api/json';
import { authUserProvider, customerId } from './auth';
import { keptAlive } from './queryClient';

/** The values of an order's "status"; pages keep their own labels and colours. */
type OrderStatus =
  | 'pending'
  | 'confirmed'
  | 'preparing'
  | 'ready'
  | 'on_the_way'
  | 'delivered'
  | 'completed'
  | 'cancelled';

/** Statuses after which an order no longer moves. */
const FINISHED_ORDER_STATUSES: readonly string[] = ['delivered', 'cancelled', 'completed'];

/** One line of an app order; readers fall back to "id", "price" and quantity 1. */
type OrderItemRecord = JsonObject & {
  product_id?: number;
  id?: number;
  product_name?: string;
  product_image?: string | null;
  quantity?: number;
  unit_price?: number;
  price?: number;
  subtotal?: number;
};

/** One app order as the server sends it; only the keys the app reads are named. */
export type OrderRecord = JsonObject & {
  id?: number | string;
  order_number?: string;
  status?: OrderStatus | string | null;
  type?: 'pickup' | 'delivery' | string;
  order_type?: string;
  created_at?: string;
  total_amount?: number;
  total?: number;
  branch?: JsonObject & { name?: string };
  delivery_address?: string | null;
  items?: OrderItemRecord[];
};

/** One purchase at an outlet's till. */
export type OutletOrderRecord = JsonObject & {
  number?: string;
  status?: string;
  total?: number;
  date?: string;
  items?: Array<
    JsonObject & {
      product_image?: string | null;
      image?: string | null;
      product_name?: string;
      name?: string;
      quantity?: number;
    }
  >;
  point_earned?: number;
};

/** The ratable products of one order; possibly empty. */
export type ReviewableRecord = JsonObject & {
  items?: Array<
    JsonObject & {
      product_id?: number;
      product_name?: string;
      rating?: number | null;
      comment?: string | null;
      reviewed?: boolean;
    }
  >;
};

/** Whether an order still moves: anything but a finished status, also no status at all. */
function isActiveOrder(order: OrderRecord): boolean {
  const status: unknown = order.status;
  return !(typeof status === 'string' && FINISHED_ORDER_STATUSES.includes(status));
}

const ORDER_LIST_KEYS = ['data', 'orders'] as const;

/** The orders of a GET "/orders" body: "data", else "orders"; a bare list only when `bare`. */
function orderListOf(body: unknown, bare: boolean): OrderRecord[] {
  let list: unknown;
  if (Array.isArray(body)) list = bare ? body : undefined;
  else if (isObject(body)) list = firstPresent(body, ORDER_LIST_KEYS);
  if (!Array.isArray(list)) return [];
  return objectElements(list, 'fail', 'Daftar pesanan tidak dapat dibaca.') as OrderRecord[];
}

/** The active orders of a GET "/orders" body (a bare list holds none), in the server's order. */
export function activeOrdersFrom(body: unknown): OrderRecord[] {
  const orders = orderListOf(body, false);
  for (const order of orders) {
    const status: unknown = order.status;
    if (status !== undefined && status !== null && typeof status !== 'string') {
      throw new JsonShapeError('Status pesanan tidak dapat dibaca.');
    }
  }
  return orders.filter(isActiveOrder);
}

/** Every order of a GET "/orders" body; a bare list counts. */
export function orderHistoryFrom(body: unknown): OrderRecord[] {
  return orderListOf(body, true);
}

/** The till purchases of a GET "/outlet-orders" body: the body or its "data" as a list. */
export function outletOrdersFrom(body: unknown): OutletOrderRecord[] {
  const list = findList(body) ?? [];
  return objectElements(
    list,
    'fail',
    'Riwayat pembelian tidak dapat dibaca.',
  ) as OutletOrderRecord[];
}

/** The ratable products of a GET "/orders/{id}/reviewable" body: "data", else the body. */
export function reviewableFrom(body: unknown): ReviewableRecord {
  if (!isObject(body)) return {};
  const inner = firstPresent(body, ['data']) ?? body;
  return isObject(inner) ? (copyObject(inner) as ReviewableRecord) : {};
}

/** Pages pass the watched id: `useAuthCustomerId()`. */
export function useAuthCustomerId(): number | null {
  return authUserProvider((s) => customerId(s.user));
}

/** Query key prefixes, for invalidating every customer's member at once. */
export const orderQueryKeys = {
  active: ['activeOrders'] as const,
  history: ['orderHistory'] as const,
  outlet: ['outletOrders'] as const,
  reviewable: ['reviewable'] as const,
};

async function getOrders(): Promise<unknown> {
  const { data } = await apiClientProvider().get<unknown>('/orders');
  return data;
}

/** The customer's orders that still move; a new customer id is a new member. */
export function activeOrdersProvider(ownerId: number | null) {
  return queryOptions({
    queryKey: [...orderQueryKeys.active, ownerId] as const,
    queryFn: async () => activeOrdersFrom(await getOrders()),
    ...keptAlive,
  });
}

/** Every app order of the customer; a new customer id is a new member. */
export function orderHistoryProvider(ownerId: number | null) {
  return queryOptions({
    queryKey: [...orderQueryKeys.history, ownerId] as const,
    queryFn: async () => orderHistoryFrom(await getOrders()),
    ...keptAlive,
  });
}

/** The till purchases; not tied to the customer, kept until a page invalidates them. */
export const outletOrdersProvider = queryOptions({
  queryKey: orderQueryKeys.outlet,
  queryFn: async () => {
    const { data } = await apiClientProvider().get<unknown>('/outlet-orders');
    return outletOrdersFrom(data);
  },
  ...keptAlive,
});

/** The ratable products of one order (its id as text). */
export function reviewableProvider(orderId: string) {
  return queryOptions({
    queryKey: [...orderQueryKeys.reviewable, orderId] as const,
    queryFn: async () => {
      const { data } = await apiClientProvider().get<unknown>(
        `/orders/${encodeURIComponent(orderId)}/reviewable`,
      );
      return reviewableFrom(data);
    },
    ...keptAlive,
  });
}

export interface ProductReview {
  productId: number;
  rating: number;
  comment?: string | null;
  orderId?: number | null;
}

/** The body of a product review, keys in the server's order; a blank comment is left out. */
export function productReviewBody({ rating, comment, orderId }: ProductReview): JsonObject {
  const body: JsonObject = { rating };
  if (comment != null && comment.trim() !== '') body.comment = comment.trim();
  if (orderId != null) body.order_id = orderId;
  return body;
}

/** Rates one product; the request's error reaches the caller. */
export async function submitProductReview(review: ProductReview): Promise<void> {
  await apiClientProvider().post(
    `/products/${encodeURIComponent(String(review.productId))}/reviews`,
    productReviewBody(review),
  );
}

export interface AppFeedback {
  appVersion: string;
  message: string;
  rating?: number | null;
  type: string;
}

/** The body of an app feedback, keys in the server's order. */
export function appFeedbackBody({ appVersion, message, rating, type }: AppFeedback): JsonObject {
  const body: JsonObject = { type };
  if (rating != null) body.rating = rating;
  body.message = message.trim();
  body.app_version = appVersion;
  return body;
}

/** Sends feedback about the app; the request's error reaches the caller. */
export async function submitAppFeedback(feedback: AppFeedback): Promise<void> {
  await apiClientProvider().post('/feedback', appFeedbackBody(feedback));
}
