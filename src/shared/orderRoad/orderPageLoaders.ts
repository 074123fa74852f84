import type { ComponentType } from 'react';
import type { OrderCreatedArgs } from './orderCreated';

// Kept apart from the openers: the route table hands the loaders in at start-up, while the
// openers' code arrives with the pages that use them.

export interface QrisPaymentArgs {
  orderId: string;
  /** Names the order when its tracking page cannot be loaded; the id stands in without it. */
  orderNumber?: string;
  paymentCode?: string | null;
  paymentUrl?: string | null;
}

/** The file of the order-created and QRIS pages, with the QR encoder they draw with. */
interface OrderPagesModule {
  OrderCreatedPage: ComponentType<OrderCreatedArgs>;
  QrisPaymentPage: ComponentType<QrisPaymentArgs>;
  preloadQrEncoder(): unknown;
}

/** The file of the tracking page. */
interface TrackingPageModule {
  OrderTrackingScreen: ComponentType<{ orderId: string }>;
}

/** How the pages an order leads to are loaded; the route table provides them. */
export interface OrderPageLoaders {
  pages(): Promise<OrderPagesModule>;
  tracking(): Promise<TrackingPageModule>;
}

let loaders: OrderPageLoaders | null = null;

/** Hands the road the loaders of the order's pages (once, at start-up). */
export function provideOrderPages(given: OrderPageLoaders): void {
  loaders = given;
}

export function providedOrderPages(): OrderPageLoaders {
  if (!loaders) throw new Error('The order pages were not provided.');
  return loaders;
}
