import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { OrderCreatedScreen } from './OrderCreatedScreen';

const server = setupMswServer();

function show(paymentCode: string | null, paymentUrl: string | null, orderNumber = 'LC-0050') {
  const onOpenOrder = vi.fn();
  render(
    <OrderCreatedScreen
      orderId="50"
      orderNumber={orderNumber}
      paymentCode={paymentCode}
      paymentUrl={paymentUrl}
      onClose={vi.fn()}
      onOpenOrder={onOpenOrder}
      openPaymentPage={vi.fn()}
    />,
  );
  return onOpenOrder;
}

describe('order-created page', () => {
  it('an order paid with points is confirmed and leads to its tracking page', async () => {
    const onOpenOrder = show(null, '', '50');
    expect(screen.getByRole('heading', { name: 'Pesanan dikonfirmasi' })).toBeInTheDocument();
    expect(screen.getByText('Pesanan sudah dikonfirmasi')).toBeInTheDocument();
    expect(screen.getByText('50')).toBeInTheDocument();
    expect(screen.getByText('Pembayaran menggunakan Lumeno Points.')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Lihat status pesanan' }).click());
    expect(onOpenOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a code and no link', 'QR-50', null],
    ['an empty code and a link', '', 'https://pay.example/50'],
  ])('an order with %s shows the QRIS page', async (_, code, url) => {
    installMemorySecureStorage('token');
    server.use(
      http.get(`${API}/orders/50/payment`, () =>
        HttpResponse.json({ payment: { status: 'pending' } }),
      ),
      http.get(`${API}/orders/50`, () => HttpResponse.json({ order: {} })),
    );
    show(code, url);
    expect(screen.getByRole('heading', { name: 'Pembayaran' })).toBeInTheDocument();
    expect(screen.queryByText('Pesanan sudah dikonfirmasi')).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' }) !== null).toBe(
      code !== '',
    );
    // Let the page's first requests end inside the test.
    await screen.findByText('Rincian belum dapat dimuat');
  });
});
