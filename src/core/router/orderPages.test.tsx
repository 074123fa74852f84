/*
 * Renders the order-created page inside the root layout and checks that its wiring leads to the
 * QRIS page. A payment code or a payment link alone must be enough for that, while the order's
 * payment is still pending.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { OrderCreatedPage } from './orderPages';
import { RootLayout } from './RootLayout';

const server = setupMswServer();

/**
 * The page sits under `RootLayout` in a memory router, with a fresh query client for each call so
 * that no answer carries over between rows.
 */
function show(paymentCode: string | null, paymentUrl: string | null) {
  const router = createMemoryRouter(
    [
      {
        Component: RootLayout,
        children: [
          {
            path: '/created',
            element: (
              <OrderCreatedPage
                orderId="50"
                orderNumber="LC-0050"
                paymentCode={paymentCode}
                paymentUrl={paymentUrl}
              />
            ),
          },
        ],
      },
    ],
    { initialEntries: ['/created'] },
  );
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
}

describe('the order-created page as wired', () => {
  // Each row leaves one of the two without a usable value: null for the link, then an empty string
  // for the code.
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
    expect(await screen.findByRole('heading', { name: 'Pembayaran' })).toBeInTheDocument();
    expect(screen.queryByText('Pesanan sudah dikonfirmasi')).not.toBeInTheDocument();
    // The image is expected only when there is a code to draw: 'QR-50' gives true, the empty code
    // gives false although a link exists.
    expect(screen.queryByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' }) !== null).toBe(
      code !== '',
    );
    // Let the page's first requests end inside the test.
    await screen.findByText('Rincian belum dapat dimuat');
  });
});
