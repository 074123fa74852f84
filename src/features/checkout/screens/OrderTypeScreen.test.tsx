/*
 * Tests the choice between delivery and pickup at two levels. The first group calls
 * chooseOrderType directly and reads the branch and order type stores it writes; the second
 * renders the screen in a memory router, with the branches endpoint answered by a mock server. The
 * stores are shared by all tests, so each one starts from the same reset values.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type BranchRecord,
  selectedBranchIdProvider,
  selectedOrderTypeProvider,
} from '@/core/providers/menu';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { chooseOrderType, OrderTypeScreen } from './OrderTypeScreen';

const server = setupMswServer();

/**
 * Outlet 3 only delivers, 8 is only for pickup and 6 does both. The order matters: the first to
 * offer pickup is 6 and the first to offer delivery is 3.
 */
const outlets: BranchRecord[] = [
  { id: 3, pickup_enabled: false, delivery_enabled: true },
  { id: 6, pickup_enabled: true, delivery_enabled: true },
  { id: 8, pickup_enabled: true, delivery_enabled: false },
];

// Outlet 6 with pickup is the starting point that the "changes nothing" cases compare against.
beforeEach(() => {
  installMemorySecureStorage('tok');
  selectedBranchIdProvider.setState({ branchId: 6 });
  selectedOrderTypeProvider.setState({ orderType: 'pickup' });
});

describe('chooseOrderType', () => {
  // In the second row, outlets 6 and 8 offer pickup and the current 3 does not, so 6 is taken. In
  // the third, 3 and 6 offer delivery and 8 does not, so 3 is taken.
  it.each([
    ['keeps an outlet that offers the type', 6, 'delivery', 6, '/menu'],
    ['moves to the first outlet offering pickup', 3, 'pickup', 6, '/pickup-outlet'],
    ['moves to the first outlet offering delivery', 8, 'delivery', 3, '/menu'],
  ] as const)('%s', (_, current, type, outlet, next) => {
    selectedBranchIdProvider.setState({ branchId: current });
    expect(chooseOrderType(type, outlets)).toBe(next);
    expect(selectedBranchIdProvider.getState().branchId).toBe(outlet);
    expect(selectedOrderTypeProvider.getState().orderType).toBe(type);
  });

  // JSON.parse returns any, which lets flags of the wrong type through where a BranchRecord
  // literal would not compile. Only a real true counts, so neither outlet offers delivery.
  it.each<[string, BranchRecord[]]>([
    ['no outlet at all', []],
    [
      'flags given as 1 or "true"',
      JSON.parse('[{"id":2,"delivery_enabled":1},{"id":4,"delivery_enabled":"true"}]'),
    ],
  ])('changes nothing with %s', (_, branches) => {
    expect(chooseOrderType('delivery', branches)).toBeNull();
    expect(selectedOrderTypeProvider.getState().orderType).toBe('pickup');
    expect(selectedBranchIdProvider.getState().branchId).toBe(6);
  });
});

/**
 * Starts on the order type page with its own query client. The catch-all route draws nothing, so a
 * test can follow a push by reading the router's location without the target page.
 */
function show() {
  const router = createMemoryRouter(
    [
      { path: '/order-type', Component: OrderTypeScreen },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/order-type'] },
  );
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

describe('OrderTypeScreen', () => {
  it('offers both types and pushes the menu for delivery', async () => {
    server.use(http.get(`${API}/branches`, () => HttpResponse.json({ branches: outlets })));
    const router = show();
    await userEvent.click(await screen.findByRole('button', { name: /^Delivery/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/menu'));
    // A depth of 1 in the location state shows that the menu was pushed through the app's
    // navigation from the first entry.
    expect(router.state.location.state).toMatchObject({ depth: 1 });
  });

  // An empty list is a successful load, so the cards appear, but disabled.
  it('disables both cards for an empty outlet list', async () => {
    server.use(http.get(`${API}/branches`, () => HttpResponse.json({ branches: [] })));
    show();
    const delivery = await screen.findByRole('button', { name: /^Delivery/ });
    const pickup = screen.getByRole('button', { name: /^Pickup/ });
    expect(delivery).toBeDisabled();
    expect(pickup).toBeDisabled();
    expect(delivery).toHaveTextContent('Tidak tersedia');
    // Pickup has no note, and the unavailable text only ever takes the place of a note.
    expect(pickup).not.toHaveTextContent('Tidak tersedia');
    expect(delivery).toHaveAttribute('data-testid', 'order-type-delivery-disabled');
    expect(pickup).toHaveAttribute('data-testid', 'order-type-pickup-disabled');
  });

  // The outlet leaves delivery_enabled out, and a missing flag counts as not offered.
  it('carries the disabled key only on the card that is disabled', async () => {
    server.use(
      http.get(`${API}/branches`, () =>
        HttpResponse.json({ branches: [{ id: 8, pickup_enabled: true }] }),
      ),
    );
    show();
    const pickup = await screen.findByRole('button', { name: /^Pickup/ });
    const delivery = screen.getByRole('button', { name: /^Delivery/ });
    expect(pickup).toBeEnabled();
    expect(pickup).not.toHaveAttribute('data-testid');
    expect(delivery).toHaveAttribute('data-testid', 'order-type-delivery-disabled');
    expect(delivery).toHaveTextContent('Tidak tersedia');
  });

  // One bad entry fails the whole list, although the three outlets before it are valid.
  it('shows the failed card for an outlet list holding a non-object', async () => {
    server.use(
      http.get(`${API}/branches`, () => HttpResponse.json({ branches: [...outlets, 'Kemang'] })),
    );
    show();
    expect(await screen.findByText('Status layanan belum termuat')).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Pickup/ })).toBeNull();
  });

  it('shows the failure and loads again with "Coba Lagi"', async () => {
    let calls = 0;
    server.use(
      http.get(`${API}/branches`, () => {
        // Only the first request fails. The failure card must therefore appear after a single
        // request, since a silent second one would have loaded the outlets.
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ message: 'x' }, { status: 500 })
          : HttpResponse.json({ branches: outlets });
      }),
    );
    show();
    expect(await screen.findByText('Status layanan belum termuat')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('button', { name: /^Pickup/ })).toBeEnabled();
  });
});
