import { type ReactNode, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isObject, JsonShapeError } from '@/core/api/json';
import { type NavState, navDepth, useNav } from '@/core/router/navigation';
import { type OrderCreatedArgs, readOrderCreated } from '@/shared/orderRoad/orderCreated';
import {
  loadTrackingPage,
  orderTrackPath,
  showOrderCreated,
  showOrderTracking,
} from '@/shared/orderRoad/orderRoad';

/** What the checkout hands on after POST "/orders" accepted an order. */
export type PlacedOrder = OrderCreatedArgs;

/** Reads the answer of POST "/orders"; an answer without an "order" object fails. */
export function placedOrderFrom(body: unknown): PlacedOrder {
  if (!isObject(body) || !isObject(body.order)) {
    throw new JsonShapeError('Jawaban pesanan tidak dapat dibaca.');
  }
  return readOrderCreated(body);
}

/** Where the checkout goes once an order exists. */
export interface PlacedOrderNav {
  /** Shows `path` in place of the current page (same depth). */
  replace(path: string): void;
  /** Shows a page without a path in place of the current page. */
  replacePage(page: ReactNode): Promise<unknown>;
  /** Stacks `path` above the current page. */
  push(path: string): void;
  /** Stacks a page without a path above the current page. */
  pushPage(page: ReactNode): Promise<unknown>;
}

export function usePlacedOrderNav(): PlacedOrderNav {
  const navigate = useNavigate();
  const location = useLocation();
  const { replacePage, push, pushPage } = useNav();
  const depth = navDepth(location.state);
  return useMemo(
    () => ({
      replacePage,
      push: (path) => push(path),
      pushPage: (page) => pushPage(page),
      replace: (path) =>
        void navigate(path, { replace: true, state: { depth } satisfies NavState }),
    }),
    [navigate, depth, replacePage, push, pushPage],
  );
}

/**
 * How a placed order's page is shown: in place of the checkout (its cart was ordered), or
 * above it (an earlier order, while the checkout keeps the cart it still has).
 */
export type PlacedOrderPlace = 'replace' | 'push';

/** The one way from checkout to a placed order's page; settles once it shows. */
export function openPlacedOrder(
  nav: PlacedOrderNav,
  order: PlacedOrder,
  place: PlacedOrderPlace = 'replace',
): Promise<void> {
  return showOrderCreated(place === 'replace' ? nav.replacePage : nav.pushPage, order);
}

/** The tracking page of an order; settles once it shows. */
export async function openOrderTracking(
  nav: PlacedOrderNav,
  orderId: string,
  place: PlacedOrderPlace = 'replace',
): Promise<void> {
  if (await loadTrackingPage()) {
    const path = orderTrackPath(orderId);
    if (place === 'replace') nav.replace(path);
    else nav.push(path);
    return;
  }
  await showOrderTracking(place === 'replace' ? nav.replacePage : nav.pushPage, orderId);
}
