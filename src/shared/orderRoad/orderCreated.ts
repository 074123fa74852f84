import { asText, isObject } from '@/core/api/json';

/** What the order-created page is given, read from the answer to POST "/orders". */
export interface OrderCreatedArgs {
  orderId: string;
  /** The id stands in when the server sent no number. */
  orderNumber: string;
  paymentCode: string | null;
  paymentUrl: string | null;
}

export function readOrderCreated(body: unknown): OrderCreatedArgs {
  const order = isObject(body) && isObject(body.order) ? body.order : {};
  const payment = isObject(body) && isObject(body.payment) ? body.payment : {};
  const orderId = asText(order.id) ?? '';
  return {
    orderId,
    orderNumber: asText(order.order_number) ?? orderId,
    paymentCode: asText(payment.code),
    paymentUrl: asText(payment.url),
  };
}

/** An order with a QRIS code or link is paid on the QRIS page; one without was paid in points. */
export function hasQrisPayment({ paymentCode, paymentUrl }: OrderCreatedArgs): boolean {
  return (paymentCode ?? '') !== '' || (paymentUrl ?? '') !== '';
}
