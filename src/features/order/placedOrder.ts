import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { asText, isObject, JsonShapeError } from '../../core/api/json';
import { type Nav, type NavState, navDepth, useNav } from '../../core/router/navigation';
import { PlacedOrderPlaceholder } from './components/PlacedOrderPlaceholder';

/** What the checkout hands on after POST "/orders" accepted an order. */
export interface PlacedOrder {
  /** The order id as text; empty when the answer had none. */
  orderId: string;
  /** The order number, else the id. */
  orderNumber: string;
  /** The QRIS payload to draw, when the answer carries one. */
  paymentCode: string | null;
  /** The provider's hosted payment page, when the answer carries one. */
  paymentUrl: string | null;
}

/** Reads the answer of POST "/orders"; an answer without an "order" object fails. */
export function placedOrderFrom(body: unknown): PlacedOrder {
  if (!isObject(body) || !isObject(body.order)) {
    throw new JsonShapeError('Jawaban pesanan tidak dapat dibaca.');
  }
  const orderId = asText(body.order.id) ?? '';
  const number = body.order.order_number;
  const payment = isObject(body.payment) ? body.payment : null;
  return {
    orderId,
    orderNumber: number === undefined || number === null ? orderId : String(number),
    paymentCode: payment && typeof payment.code === 'string' ? payment.code : null,
    paymentUrl: payment && typeof payment.url === 'string' ? payment.url : null,
  };
}

/** Where the checkout goes once an order exists; it leaves the checkout page behind. */
export interface PlacedOrderNav extends Pick<Nav, 'go' | 'pushPage'> {
  /** Shows `path` in place of the current page (same depth). */
  replace(path: string, args?: unknown): void;
}

export function usePlacedOrderNav(): PlacedOrderNav {
  const nav = useNav();
  const navigate = useNavigate();
  const location = useLocation();
  const depth = navDepth(location.state);
  return useMemo(
    () => ({
      go: nav.go,
      pushPage: nav.pushPage,
      replace: (path, args) =>
        void navigate(path, { replace: true, state: { depth, args } satisfies NavState }),
    }),
    [nav, navigate, depth],
  );
}

/** The one way from checkout to a placed order's page. */
export function openPlacedOrder(nav: PlacedOrderNav, order: PlacedOrder): void {
  // Stands in for the order-created page until it exists; leaving it never returns to checkout.
  void nav
    .pushPage<{ orderNumber: string }, 'track'>(PlacedOrderPlaceholder, {
      orderNumber: order.orderNumber,
    })
    .then((choice) => {
      if (choice === 'track' && order.orderId !== '') {
        nav.replace(`/orders/${encodeURIComponent(order.orderId)}/track`);
      } else {
        nav.go('/home');
      }
    });
}

/** The tracking page of an order, in place of the checkout page. */
export function openOrderTracking(nav: PlacedOrderNav, orderId: string): void {
  nav.replace(`/orders/${encodeURIComponent(orderId)}/track`);
}
