/*
 * Runs the notifications page with the app's own query client, read-id store and preference store,
 * while a mock server answers the HTTP call and storage is kept in memory. A test sets any
 * preferences first, then renders the page, which fetches its list on mount. The assertions go
 * through what the user sees (headings, accessible names, buttons), plus the router's location and
 * the stored read ids.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  notificationPrefsProvider,
  resetNotificationPrefs,
} from '@/core/providers/notificationPrefs';
import { readIdsProvider, resetReadIds } from '@/core/providers/notifications';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { createMemoryPreferences, preferences } from '@/platform/preferences';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { NotificationsScreen } from './NotificationsScreen';

const server = setupMswServer();

const today = new Date();
// Caps the hour at 20 and clears the minutes, so the time stays within today and is not in the
// future: 23:40 becomes 20:00 and 09:15 becomes 09:00.
today.setHours(Math.min(today.getHours(), 20), 0, 0, 0);
/**
 * The records differ on purpose of the tests: id '2' is a string and the only broadcast, while the
 * last has neither a time, so it falls under 'Sebelumnya', nor an order to open.
 */
const notifications = [
  {
    id: 1,
    type: 'order',
    status: 'ready',
    title: 'Pesanan siap',
    body: 'Ambil di kasir Kemang',
    order_id: 55,
    created_at: today.toISOString(),
  },
  { id: '2', type: 'broadcast', title: 'Promo hemat', created_at: today.toISOString() },
  { id: 3, type: 'order', status: 'completed', title: 'Pesanan selesai' },
];

beforeEach(() => {
  // Read ids and preferences outlive a rendered page, so without these resets a tile read in one
  // test would start as read in the next.
  resetReadIds();
  resetNotificationPrefs();
  installMemorySecureStorage('tok');
  preferences.use(createMemoryPreferences());
});

function show(body: unknown = { notifications }) {
  // Registered before rendering, because the page sends its request as soon as it mounts.
  server.use(http.get(`${API}/notifications`, () => HttpResponse.json(body as never)));
  const router = createMemoryRouter(
    [
      { path: '/notifications', Component: NotificationsScreen },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/notifications'] },
  );
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

/**
 * The title sits in a nested span; the button around it carries the click handler and the
 * accessible name.
 */
const tile = (title: string) => screen.getByText(title).closest('button') as HTMLButtonElement;

describe('NotificationsScreen', () => {
  it('groups by day and marks only the shown notifications with "Baca Semua"', async () => {
    // Switched off before the page is drawn, so the promotion does not appear even briefly.
    await notificationPrefsProvider.getState().setPromo(false);
    show();
    expect(await screen.findByRole('heading', { name: 'Hari Ini' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Sebelumnya' })).toBeVisible();
    expect(screen.queryByText('Promo hemat')).toBeNull();
    // The accessible name starts with the read state, so the pattern counts unread tiles whatever
    // their titles: here ids 1 and 3.
    expect(screen.getAllByRole('button', { name: /^Belum dibaca/ })).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Baca Semua' }));
    expect(screen.getAllByRole('button', { name: /^Sudah dibaca/ })).toHaveLength(2);
    // The hidden promotion's id must be missing. Sorting makes the check independent of the order
    // in which the ids were added.
    expect([...readIdsProvider.getState().ids].sort()).toEqual([1, 3]);
    // The hidden promotion counts as unread again once shown.
    await notificationPrefsProvider.getState().setPromo(true);
    expect(await screen.findByRole('button', { name: /^Belum dibaca/ })).toHaveTextContent(
      'Promo hemat',
    );
  });

  it('a tap marks the notification read and opens its order, if it has one', async () => {
    const router = show();
    await screen.findByText('Pesanan selesai');
    // This record has no order_id, so the tap only changes its state and the path stays the same;
    // the next tile has order 55 and navigates.
    await userEvent.click(tile('Pesanan selesai'));
    expect(tile('Pesanan selesai')).toHaveAccessibleName('Sudah dibaca: Pesanan selesai');
    expect(router.state.location.pathname).toBe('/notifications');
    await userEvent.click(tile('Pesanan siap'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/orders/55/track'));
    expect([...readIdsProvider.getState().ids].sort()).toEqual([1, 3]);
  });

  it('names each tile by its state and title, described by its body and time', async () => {
    show();
    const ready = await screen.findByRole('button', { name: 'Belum dibaca: Pesanan siap' });
    // The description joins the two elements in the order aria-describedby lists them, as in
    // "Ambil di kasir Kemang 09:00". The pattern accepts a dot or a colon between hours and
    // minutes.
    expect(ready).toHaveAccessibleDescription(/^Ambil di kasir Kemang \d{2}[.:]\d{2}$/);
    expect(screen.getByRole('button', { name: 'Belum dibaca: Promo hemat' })).toBeVisible();
  });

  it('shows the empty state without "Baca Semua" when every notification is filtered out', async () => {
    // The server still returns three records; the two switches together hide them all, so the
    // empty state must follow from the filtered list and not from the response.
    await notificationPrefsProvider.getState().setOrders(false);
    await notificationPrefsProvider.getState().setPromo(false);
    show();
    expect(await screen.findByText('Belum ada notifikasi')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Baca Semua' })).toBeNull();
  });

  it('a failed load offers "Coba Lagi", which loads again', async () => {
    // Counts requests on the server side: the first gets a 500, later ones get the list.
    let calls = 0;
    server.use(
      http.get(`${API}/notifications`, () =>
        ++calls === 1
          ? HttpResponse.json({ message: 'x' }, { status: 500 })
          : HttpResponse.json({ notifications }),
      ),
    );
    // Both openings share this client, so the failed result stays in its cache after the page
    // unmounts. A new client would have to ask again.
    const client = createAppQueryClient();
    const open = () =>
      render(
        <QueryClientProvider client={client}>
          <RouterProvider
            router={createMemoryRouter([{ path: '/', Component: NotificationsScreen }])}
          />
        </QueryClientProvider>,
      );
    open();
    expect(await screen.findByText('Gagal memuat notifikasi')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Baca Semua' })).toBeNull();
    // Opened again, the page shows the same failure without asking again.
    cleanup();
    open();
    expect(await screen.findByText('Gagal memuat notifikasi')).toBeVisible();
    // Gives an unwanted second request time to reach the server; checked at once, the count could
    // be 1 merely because that request was still on its way.
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The earlier error view has to give way to the list, so finding it shows that the retry
    // succeeded.
    const list = await screen.findByRole('list');
    expect(within(list).getByText('Pesanan siap')).toBeVisible();
  });
});
