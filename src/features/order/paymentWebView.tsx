import { openModal } from '../../shared/components/modalHost';

/** The return addresses of the payment gateways; reaching one ends the hosted page. */
export const PAYMENT_CALLBACK_PATHS = ['/payment/doku/callback', '/payment/sumopod/callback'];

/** Tested on the whole address text, query included. */
export function isPaymentCallback(address: string): boolean {
  return PAYMENT_CALLBACK_PATHS.some((path) => address.includes(path));
}

/**
 * Pushes the hosted payment page over the current page; resolves when it has closed, with
 * nothing: only the server's payment record tells how the payment went.
 */
export async function pushPaymentWebView(url: string): Promise<void> {
  const { PaymentWebViewScreen } = await import('./screens/PaymentWebViewScreen');
  await openModal<void>((close) => <PaymentWebViewScreen url={url} onClose={() => close()} />, {
    kind: 'page',
    label: 'Pembayaran QRIS',
  });
}
