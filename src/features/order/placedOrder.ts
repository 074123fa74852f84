import { type ReactNode, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isObject, JsonShapeError } from '../../core/api/json';
import { type NavState, navDepth, useNav } from '../../core/router/navigation';
import { showOrderCreated } from './openOrderPages';
import { type OrderCreatedArgs, readOrderCreated } from './orderCreated';

/** What the checkout hands on after POST "/orders" accepted an order. */
export type PlacedOrder = OrderCreatedArgs;

/** Reads the answer of POST "/orders"; an answer without an "order" object fails. */
export function placedOrderFrom(body: unknown): PlacedOrder {
  if (!isObject(body) || !isObject(body.order)) {
    throw new JsonShapeError('Jawaban pesanan tidak dapat dibaca.');
  }
  return readOrderCreated(body);
}

/** Where the checkout goes once an order exists; it leaves the checkout page behind. */
export interface PlacedOrderNav {
  /** Shows `path` in place of the current page (same depth). */
  replace(path: string, args?: unknown): void;
  /** Shows a page without a path in place of the current page. */
  replacePage(page: ReactNode): Promise<unknown>;
}

export function usePlacedOrderNav(): PlacedOrderNav {
  const navigate = useNavigate();
  const location = useLocation();
  const { replacePage } = useNav();
  const depth = navDepth(location.state);
  return useMemo(
    () => ({
      replacePage,
      replace: (path, args) =>
        void navigate(path, { replace: true, state: { depth, args } satisfies NavState }),
    }),
    [navigate, depth, replacePage],
  );
}

/** The one way from checkout to a placed order's page: it takes the checkout page's place. */
export function openPlacedOrder(nav: PlacedOrderNav, order: PlacedOrder): Promise<void> {
  return showOrderCreated(nav.replacePage, order);
}

/** The tracking page of an order, in place of the checkout page. */
export function openOrderTracking(nav: PlacedOrderNav, orderId: string): void {
  nav.replace(`/orders/${encodeURIComponent(orderId)}/track`);
}
