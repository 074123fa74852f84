/*
 * Asks the server once per order id for the order's payment and, if that is pending with an
 * address, shows a fixed button above the placeholder. The button hands the order id and address
 * to `pushQrisPayment`; a failed request simply leaves it out.
 */
import { useEffect, useState } from 'react';
import { apiClientProvider } from '../../../core/api/client';
import { asText, isObject } from '../../../core/api/json';
import { useNav } from '../../../core/router/navigation';
import { FilledButton } from '../../../core/theme/controls';
import { PlaceholderScreen } from '../../../shared/components/PlaceholderScreen';
import { pushQrisPayment } from '../openOrderPages';

export interface OrderTrackingScreenProps {
  orderId: string;
}

/**
 * Stands for the tracking page until it is built; it already offers the way back to a
 * pending QRIS payment.
 */
export function OrderTrackingScreen({ orderId }: OrderTrackingScreenProps) {
  const nav = useNav();
  const [paymentUrl, setPaymentUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect: after unmounting or a change of order, a late answer
    // finds it false and cannot set the address.
    let alive = true;
    apiClientProvider()
      .get(`/orders/${encodeURIComponent(orderId)}/payment`)
      .then(({ data }) => {
        // An answer of another shape becomes an empty object, whose status is not "pending".
        const payment = isObject(data) && isObject(data.payment) ? data.payment : {};
        if (alive && payment.status === 'pending') setPaymentUrl(asText(payment.url));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [orderId]);
  return (
    <>
      <PlaceholderScreen title="Lacak Pesanan" />
      {paymentUrl && (
        <div style={{ position: 'fixed', insetInline: 16, bottom: 24 }}>
          <FilledButton onClick={() => void pushQrisPayment(nav, { orderId, paymentUrl })}>
            Lanjutkan pembayaran QRIS
          </FilledButton>
        </div>
      )}
    </>
  );
}
