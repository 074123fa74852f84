/*
 * Checks which of two pages an existing order gets: the points confirmation when it has neither a
 * payment code nor a link, else the QRIS page. A stub heading stands in for the payment page, so
 * the tests see only the choice and the arguments passed on.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderCreatedScreen } from './OrderCreatedScreen';

/**
 * Renders the screen for order 50 and returns the two mocks the tests assert on.
 */
function show(paymentCode: string | null, paymentUrl: string | null, orderNumber = 'LC-0050') {
  const onOpenOrder = vi.fn();
  const renderQrisPayment = vi.fn(() => <h1>Pembayaran</h1>);
  render(
    <OrderCreatedScreen
      orderId="50"
      orderNumber={orderNumber}
      paymentCode={paymentCode}
      paymentUrl={paymentUrl}
      onClose={vi.fn()}
      onOpenOrder={onOpenOrder}
      renderQrisPayment={renderQrisPayment}
    />,
  );
  return { onOpenOrder, renderQrisPayment };
}

describe('order-created page', () => {
  it('an order paid with points is confirmed and leads to its tracking page', async () => {
    // A null code and an empty link both count as no payment.
    const { onOpenOrder, renderQrisPayment } = show(null, '', '50');
    expect(screen.getByRole('heading', { name: 'Pesanan dikonfirmasi' })).toBeInTheDocument();
    expect(screen.getByText('Pesanan sudah dikonfirmasi')).toBeInTheDocument();
    expect(screen.getByText('50')).toBeInTheDocument();
    expect(screen.getByText('Pembayaran menggunakan Lumeno Points.')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Lihat status pesanan' }).click());
    expect(onOpenOrder).toHaveBeenCalledTimes(1);
    expect(renderQrisPayment).not.toHaveBeenCalled();
  });

  // Either value is enough by itself, even when the other is null or empty.
  it.each([
    ['a code and no link', 'QR-50', null],
    ['an empty code and a link', '', 'https://pay.example/50'],
  ])('an order with %s shows the QRIS page in its place', (_, code, url) => {
    const { renderQrisPayment } = show(code, url);
    expect(screen.getByRole('heading', { name: 'Pembayaran' })).toBeInTheDocument();
    expect(screen.queryByText('Pesanan sudah dikonfirmasi')).not.toBeInTheDocument();
    // The code and link must arrive unchanged, with '' not turned into null.
    expect(renderQrisPayment).toHaveBeenCalledWith({
      orderId: '50',
      orderNumber: 'LC-0050',
      paymentCode: code,
      paymentUrl: url,
    });
  });
});
