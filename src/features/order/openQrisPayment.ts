import { createElement } from 'react';
import { openModal } from '../../shared/components/modalHost';
import { PageAppBar } from '../../shared/components/PageAppBar';

export interface QrisPaymentArgs {
  orderId: string;
  paymentUrl: string;
  paymentCode?: string;
}

/**
 * Opens the QRIS payment page for an order, as a plain page above the caller.
 * The one place the order pages reach the payment page through; until that
 * page exists, a stand-in page names the order.
 */
export function openQrisPayment(args: QrisPaymentArgs): Promise<unknown> {
  return openModal(
    (close) =>
      createElement(
        'main',
        null,
        createElement(PageAppBar, {
          title: 'Pembayaran QRIS',
          leading: { kind: 'back', onPress: () => close() },
        }),
        createElement('p', { style: { padding: 16 } }, `Pembayaran pesanan #${args.orderId}`),
      ),
    { kind: 'page', label: 'Pembayaran QRIS' },
  );
}
