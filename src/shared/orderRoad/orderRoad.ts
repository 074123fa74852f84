import { createElement, type ReactNode } from 'react';
import { type Nav, useNav } from '@/core/router/navigation';
import { codeArrives, PAGE_CODE_WAIT_MS, pageCode, showCodePage } from '@/core/router/PageCode';
import { withTimeLimit } from '@/platform/timeLimit';
import { hasQrisPayment, type OrderCreatedArgs } from './orderCreated';
import { providedOrderPages } from './orderPageLoaders';

/** Shows a page in the stack: `replacePage`, or `pushPage` of the caller's `useNav()`. */
export type ShowPage = (page: ReactNode) => Promise<unknown>;

// The pages an order leads to; the checkout loads them before it sends an order.
const orderPagesCode = pageCode(() => providedOrderPages().pages());
const trackingCode = pageCode(() => providedOrderPages().tracking());

/**
 * Loads the order-created, QRIS and tracking pages' code and the QR encoder, once; settles
 * when each has arrived or failed, or after the page code's wait (a failure is shown when the
 * page is opened), so a stalled download never holds an order back.
 */
export async function preloadOrderPages(): Promise<void> {
  const loads = Promise.allSettled([
    orderPagesCode.load().then((pages) => pages.preloadQrEncoder()),
    trackingCode.load(),
  ]);
  await withTimeLimit(loads, PAGE_CODE_WAIT_MS).catch(() => undefined);
}

/** The tracking page's address of an order. */
export function orderTrackPath(orderId: string): string {
  return `/orders/${encodeURIComponent(orderId)}/track`;
}

const ORDER_MADE = (orderNumber: string) => `Pesanan #${orderNumber} sudah dibuat`;
const PAYMENT_NOT_LOADED =
  'Halaman pembayaran belum dapat dimuat. Periksa koneksi internet kamu, lalu coba lagi.';
const ORDER_NOT_LOADED =
  'Halaman pesanan belum dapat dimuat. Periksa koneksi internet kamu, lalu coba lagi.';

/**
 * Shows the order-created page (in place of the checkout with `replacePage`). When its code
 * cannot be loaded, the page that shows says that the order exists and loads it again.
 */
export async function showOrderCreated(show: ShowPage, order: OrderCreatedArgs): Promise<void> {
  await showCodePage(show, {
    code: orderPagesCode,
    render: ({ OrderCreatedPage }) => createElement(OrderCreatedPage, order),
    title: ORDER_MADE(order.orderNumber),
    message: hasQrisPayment(order) ? PAYMENT_NOT_LOADED : ORDER_NOT_LOADED,
    reloadAt: orderTrackPath(order.orderId),
  });
}

/** Shows the tracking page of an order as a page without a path; see `showOrderCreated`. */
export async function showOrderTracking(
  show: ShowPage,
  orderId: string,
  orderNumber = orderId,
): Promise<void> {
  await showCodePage(show, {
    code: trackingCode,
    render: ({ OrderTrackingScreen }) => createElement(OrderTrackingScreen, { orderId }),
    title: ORDER_MADE(orderNumber),
    message: ORDER_NOT_LOADED,
    reloadAt: orderTrackPath(orderId),
  });
}

/** Whether the tracking page's code is there (or could be loaded now). */
export function loadTrackingPage(): Promise<boolean> {
  return codeArrives(trackingCode);
}

/** Pushes the QRIS payment page of an order (from its tracking page: a link and no code). */
export async function pushQrisPayment(
  nav: Nav,
  args: { orderId: string; paymentUrl?: string | null; paymentCode?: string | null },
): Promise<void> {
  await showCodePage(nav.pushPage, {
    code: orderPagesCode,
    render: ({ QrisPaymentPage }) => createElement(QrisPaymentPage, args),
  });
}

/** The order's tracking page, put in place of the page that asks for it. */
export function useOpenTrackingInPlace(orderId: string, orderNumber?: string): () => void {
  const nav = useNav();
  return () => void showOrderTracking(nav.replacePage, orderId, orderNumber);
}

/** Leaves an order's page: back to the page beneath, or home when there is none. */
export function useLeaveOrderPage(): () => void {
  const nav = useNav();
  return () => (nav.canPop() ? nav.pop() : nav.go('/home'));
}
