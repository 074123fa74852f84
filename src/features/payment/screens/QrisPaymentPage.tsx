/*
 * Connects the QRIS payment screen to the page stack. The screen gets its order and payment data
 * from the page's arguments, and its ways out as functions built from navigation hooks.
 */
import { useNav } from '@/core/router/navigation';
import type { QrisPaymentArgs } from '@/shared/orderRoad/orderPageLoaders';
import { useLeaveOrderPage, useOpenTrackingInPlace } from '@/shared/orderRoad/orderRoad';
import { PaymentWebViewScreen } from './PaymentWebViewScreen';
import { QrisPaymentScreen } from './QrisPaymentScreen';

/**
 * Pops itself when the hosted page closes, without a result.
 */
function HostedPaymentPage({ url }: { url: string }) {
  const nav = useNav();
  return <PaymentWebViewScreen url={url} onClose={() => nav.pop()} />;
}

/**
 * The screen awaits this promise and then asks the server for the status.
 */
function useOpenHostedPage(): (url: string) => Promise<unknown> {
  const nav = useNav();
  return (url) => nav.pushPage(HostedPaymentPage, { url });
}

/** The QRIS payment page on the page stack. */
export function QrisPaymentPage({
  orderId,
  orderNumber,
  paymentCode,
  paymentUrl,
}: QrisPaymentArgs) {
  // These hooks run unconditionally at every render, so their order stays fixed.
  return (
    <QrisPaymentScreen
      orderId={orderId}
      paymentCode={paymentCode}
      paymentUrl={paymentUrl}
      onClose={useLeaveOrderPage()}
      onOpenOrder={useOpenTrackingInPlace(orderId, orderNumber)}
      openPaymentPage={useOpenHostedPage()}
    />
  );
}
