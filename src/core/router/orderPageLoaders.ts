import type { OrderPageLoaders } from '@/shared/orderRoad/orderPageLoaders';

/** The files of the pages an order leads to, as the route table hands them to the order road. */
export const orderPageLoaders: OrderPageLoaders = {
  pages: () => import('./orderPages'),
  tracking: () => import('@/features/orders/screens/OrderTrackingScreen'),
};
