import { createElement } from 'react';
import type { Nav } from '../../core/router/navigation';
import { useReplacePage } from '../../core/router/replacePage';
import { readOrderCreated } from './orderCreated';

/**
 * Puts the order-created page in place of the caller (the checkout page) for the answer to
 * POST "/orders"; back then does not return to checkout. The pages load only now.
 */
export function useOpenOrderCreated(): (response: unknown) => Promise<void> {
  const replacePage = useReplacePage();
  return async (response) => {
    const args = readOrderCreated(response);
    const { OrderCreatedPage } = await import('./screens/orderPages');
    void replacePage(createElement(OrderCreatedPage, args));
  };
}

/** Pushes the QRIS payment page of an order (e.g. from its tracking page). */
export async function pushQrisPayment(
  nav: Nav,
  args: { orderId: string; paymentUrl?: string | null; paymentCode?: string | null },
): Promise<void> {
  const { QrisPaymentPage } = await import('./screens/orderPages');
  await nav.pushPage(QrisPaymentPage, args);
}
