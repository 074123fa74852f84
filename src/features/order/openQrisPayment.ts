import { createElement } from 'react';
import type { Nav } from '../../core/router/navigation';
import { PlaceholderScreen } from '../../shared/components/PlaceholderScreen';

export interface QrisPaymentArgs {
  orderId: string;
  paymentUrl: string;
  paymentCode?: string;
}

/**
 * Opens the QRIS payment page for an order as a page without a path above the caller. The
 * order pages reach the payment page only through here; until it exists, a stand-in shows.
 */
export function openQrisPayment(nav: Nav, _args: QrisPaymentArgs): Promise<unknown> {
  return nav.pushPage(createElement(PlaceholderScreen, { title: 'Pembayaran QRIS' }));
}
