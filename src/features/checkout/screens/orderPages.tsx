/*
 * Connects the payment and order-created screens to the page stack, so that the screens themselves
 * only receive callbacks. Small hooks turn the navigation object into those callbacks: leave, open
 * the tracking page, open a hosted payment page.
 */
import { useNav } from '@/core/router/navigation';
import { showOrderTracking } from '@/features/checkout/openOrderPages';
import type { OrderCreatedArgs } from '@/features/checkout/orderCreated';
import { PaymentWebViewScreen } from '@/features/payment/screens/PaymentWebViewScreen';
import { QrisPaymentScreen } from '@/features/payment/screens/QrisPaymentScreen';
import { OrderCreatedScreen } from './OrderCreatedScreen';

export { preloadQrEncoder } from '@/features/payment/components/QrisCode';

/** The order's tracking page, put in place of the page that asks for it. */
function useOpenTrackingInPlace(orderId: string, orderNumber?: string): () => void {
  const nav = useNav();
  // Passing replacePage instead of a push keeps the finished page from waiting behind the tracking
  // page.
  return () => void showOrderTracking(nav.replacePage, orderId, orderNumber);
}

/**
 * A page with nothing beneath it cannot pop, so it goes home instead.
 */
function useLeave(): () => void {
  const nav = useNav();
  return () => (nav.canPop() ? nav.pop() : nav.go('/home'));
}

/**
 * Pops without the check in useLeave, because it is pushed on top of the page that opened it.
 */
export function HostedPaymentPage({ url }: { url: string }) {
  const nav = useNav();
  return <PaymentWebViewScreen url={url} onClose={() => nav.pop()} />;
}

function useOpenHostedPage(): (url: string) => Promise<unknown> {
  const nav = useNav();
  return (url) => nav.pushPage(HostedPaymentPage, { url });
}

/**
 * The code and the link may each be absent or null and are passed on unchanged.
 */
export interface QrisPaymentArgs {
  orderId: string;
  paymentCode?: string | null;
  paymentUrl?: string | null;
}

/** The QRIS payment page on the page stack. */
export function QrisPaymentPage({ orderId, paymentCode, paymentUrl }: QrisPaymentArgs) {
  // The hooks called inside these props run on each render in the same order; they must not become
  // conditional.
  return (
    <QrisPaymentScreen
      orderId={orderId}
      paymentCode={paymentCode}
      paymentUrl={paymentUrl}
      onClose={useLeave()}
      onOpenOrder={useOpenTrackingInPlace(orderId)}
      openPaymentPage={useOpenHostedPage()}
    />
  );
}

/** The order-created page on the page stack. */
export function OrderCreatedPage(args: OrderCreatedArgs) {
  // The spread comes first, so the callbacks below win over anything of the same name in the
  // arguments.
  return (
    <OrderCreatedScreen
      {...args}
      onClose={useLeave()}
      onOpenOrder={useOpenTrackingInPlace(args.orderId, args.orderNumber)}
      openPaymentPage={useOpenHostedPage()}
    />
  );
}
