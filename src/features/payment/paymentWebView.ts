/** The return addresses of the payment gateways; reaching one ends the hosted page. */
const PAYMENT_CALLBACK_PATHS = ['/payment/doku/callback', '/payment/sumopod/callback'];

/** Tested on the whole address text, query included. */
export function isPaymentCallback(address: string): boolean {
  return PAYMENT_CALLBACK_PATHS.some((path) => address.includes(path));
}
