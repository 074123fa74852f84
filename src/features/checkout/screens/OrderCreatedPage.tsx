import type { ReactNode } from 'react';
import type { OrderCreatedArgs } from '@/shared/orderRoad/orderCreated';
import { useLeaveOrderPage, useOpenTrackingInPlace } from '@/shared/orderRoad/orderRoad';
import { OrderCreatedScreen } from './OrderCreatedScreen';

interface OrderCreatedPageProps extends OrderCreatedArgs {
  /** The QRIS payment page of the order; the page wiring hands it in. */
  renderQrisPayment(order: OrderCreatedArgs): ReactNode;
}

/** The order-created page on the page stack. */
export function OrderCreatedPage({ renderQrisPayment, ...args }: OrderCreatedPageProps) {
  return (
    <OrderCreatedScreen
      {...args}
      onClose={useLeaveOrderPage()}
      onOpenOrder={useOpenTrackingInPlace(args.orderId, args.orderNumber)}
      renderQrisPayment={renderQrisPayment}
    />
  );
}
