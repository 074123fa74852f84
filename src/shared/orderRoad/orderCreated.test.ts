/*
 * Feeds raw answer bodies through readOrderCreated and checks both the page arguments it returns
 * and what hasQrisPayment concludes from them. Numeric ids come out as text, and a body that is
 * not an object still gives a full set of arguments instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { hasQrisPayment, readOrderCreated } from './orderCreated';

describe('order-created answer', () => {
  it.each([
    [
      { order: { id: 41, order_number: 'LC-0041' }, payment: { code: 'QR', url: 'https://p' } },
      { orderId: '41', orderNumber: 'LC-0041', paymentCode: 'QR', paymentUrl: 'https://p' },
      true,
    ],
    // Paid in points: no payment at all.
    [
      { order: { id: '42', order_number: 'LC-0042' } },
      { orderId: '42', orderNumber: 'LC-0042', paymentCode: null, paymentUrl: null },
      false,
    ],
    // Only an id: it stands in for the number.
    [
      { order: { id: 43 }, payment: null },
      { orderId: '43', orderNumber: '43', paymentCode: null, paymentUrl: null },
      false,
    ],
    [
      { order: { id: 44 }, payment: { code: '', url: 'https://p' } },
      { orderId: '44', orderNumber: '44', paymentCode: '', paymentUrl: 'https://p' },
      true,
    ],
    [
      { order: { id: 45 }, payment: { code: 'QR', url: null } },
      { orderId: '45', orderNumber: '45', paymentCode: 'QR', paymentUrl: null },
      true,
    ],
    [
      { order: { id: 46 }, payment: { code: null, url: '' } },
      { orderId: '46', orderNumber: '46', paymentCode: null, paymentUrl: '' },
      false,
    ],
    ['oops', { orderId: '', orderNumber: '', paymentCode: null, paymentUrl: null }, false],
  ])('%j', (body, args, qris) => {
    expect(readOrderCreated(body)).toEqual(args);
    // One of the two values is enough: order 45 has the code QR and a null link and counts as
    // QRIS, while order 42 has neither and does not.
    expect(hasQrisPayment(readOrderCreated(body))).toBe(qris);
  });
});
