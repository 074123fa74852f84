import { createElement, type ReactNode } from 'react';
import type { Nav } from '../../core/router/navigation';
import type { OrderCreatedArgs } from './orderCreated';

/**
 * Puts the order-created page in place of the caller (the checkout page); back then does
 * not return to checkout. `replacePage` is the caller page's `useNav().replacePage`.
 * The payment pages load only now.
 */
export async function showOrderCreated(
  replacePage: (page: ReactNode) => Promise<unknown>,
  order: OrderCreatedArgs,
): Promise<void> {
  const { OrderCreatedPage } = await import('./screens/orderPages');
  void replacePage(createElement(OrderCreatedPage, order));
}

/** Pushes the QRIS payment page of an order (from its tracking page: a link and no code). */
export async function pushQrisPayment(
  nav: Nav,
  args: { orderId: string; paymentUrl?: string | null; paymentCode?: string | null },
): Promise<void> {
  const { QrisPaymentPage } = await import('./screens/orderPages');
  await nav.pushPage(QrisPaymentPage, args);
}
