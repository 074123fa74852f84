import { queryOptions } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/api/client';
import { copyObject, isObject, type JsonObject } from '@/core/api/json';

const keepForever = {
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
} as const;

const trackQueryKeys = {
  track: ['orderTrack'] as const,
  detail: ['orderDetailTrack'] as const,
};

/** A GET "/orders/{id}/track" body: the body itself when it is an object, else empty. */
export function trackViewFrom(body: unknown): JsonObject {
  return isObject(body) ? copyObject(body) : {};
}

/** A GET "/orders/{id}" body: its non-null "order", else the body; empty unless an object. */
export function orderDetailFrom(body: unknown): JsonObject {
  if (!isObject(body)) return {};
  const inner = body.order ?? body;
  return isObject(inner) ? copyObject(inner) : {};
}

const orderPath = (orderId: string) => `/orders/${encodeURIComponent(orderId)}`;

/** The tracking view of one order; kept after the page closes, fetched anew per customer. */
export function trackProvider(orderId: string, ownerId: number | null) {
  return queryOptions({
    queryKey: [...trackQueryKeys.track, ownerId, orderId] as const,
    queryFn: async () => {
      const { data } = await apiClientProvider().get<unknown>(`${orderPath(orderId)}/track`);
      return trackViewFrom(data);
    },
    ...keepForever,
  });
}

/** The order record behind the tracking page's detail card. */
export function orderDetailTrackProvider(orderId: string, ownerId: number | null) {
  return queryOptions({
    queryKey: [...trackQueryKeys.detail, ownerId, orderId] as const,
    queryFn: async () => {
      const { data } = await apiClientProvider().get<unknown>(orderPath(orderId));
      return orderDetailFrom(data);
    },
    ...keepForever,
  });
}
