// One file for the pages an order leads to from the checkout: the order-created page draws the
// QRIS page in its place, so both arrive together with the QR encoder.
import { OrderCreatedPage as CheckoutOrderCreatedPage } from '@/features/checkout/screens/OrderCreatedPage';
import { QrisPaymentPage } from '@/features/payment/screens/QrisPaymentPage';
import type { OrderCreatedArgs } from '@/shared/orderRoad/orderCreated';

export { preloadQrEncoder } from '@/features/payment/components/QrisCode';
export { QrisPaymentPage };

/** The order-created page, with the QRIS page it shows for an order paid by QRIS. */
export function OrderCreatedPage(args: OrderCreatedArgs) {
  return (
    <CheckoutOrderCreatedPage
      {...args}
      renderQrisPayment={(order) => <QrisPaymentPage {...order} />}
    />
  );
}
