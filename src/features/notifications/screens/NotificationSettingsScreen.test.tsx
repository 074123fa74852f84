/*
 * Renders the settings page in a memory router with a fake permission service and in-memory
 * preferences, and checks what the user can see and press. The fakes are put in place before show,
 * because the page asks for the permission status as soon as it mounts. The first group follows
 * the permission card through checking, requesting and failing; the second covers the two
 * switches, their storage and the back button.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetNotificationPrefs } from '@/core/providers/notificationPrefs';
import {
  createFakeNotificationPermission,
  type NotificationAuthorization,
  notificationPermission,
} from '@/platform/notificationPermission';
import { createMemoryPreferences, preferences } from '@/platform/preferences';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

// The preferences live in a store outside the component tree, so unmounting the page would not
// undo a switch turned off by an earlier test.
beforeEach(() => resetNotificationPrefs());

/**
 * The history holds a single entry, so there is no page beneath to go back to. The catch-all route
 * draws nothing but lets navigation land somewhere, and the returned router lets a test read
 * where.
 */
function show() {
  const router = createMemoryRouter(
    [
      { path: '/notification-settings', Component: NotificationSettingsScreen },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/notification-settings'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Gives null when the button is absent, where getByRole would throw, so tests can also assert that
 * it is not there.
 */
const activate = () => screen.queryByRole('button', { name: 'Aktifkan Notifikasi' });

describe('NotificationSettingsScreen permission card', () => {
  it.each<[string, NotificationAuthorization | null, string, boolean]>([
    ['authorised', 'authorized', 'Notifikasi aktif', false],
    ['provisional', 'provisional', 'Notifikasi aktif', false],
    ['denied', 'denied', 'Notifikasi belum diizinkan', true],
    ['not asked yet', 'notDetermined', 'Notifikasi belum diizinkan', true],
    ['push messaging unavailable', null, 'Notifikasi belum diizinkan', true],
  ])('%s', async (_, status, title, button) => {
    notificationPermission.use(createFakeNotificationPermission(status));
    show();
    // Looked up straight after rendering, with no await between: the check answers through a
    // promise, so the page must still be in its checking state, without the button.
    expect(screen.getByText('Mengecek izin notifikasi…')).toBeVisible();
    expect(activate()).toBeNull();
    expect(await screen.findByText(title)).toBeVisible();
    expect(activate() !== null).toBe(button);
  });

  it('asks for the permission and reads the status again', async () => {
    // The fake starts undetermined and reports the second status once the request has been made.
    const fake = createFakeNotificationPermission('notDetermined', 'authorized');
    notificationPermission.use(fake);
    show();
    // waitFor tries again as long as its callback throws, so the throw turns "not there yet" into
    // a retry and also removes null from the result's type.
    const button = await waitFor(() => {
      const found = activate();
      if (!found) throw new Error('no button yet');
      return found;
    });
    await userEvent.click(button);
    expect(await screen.findByText('Notifikasi aktif')).toBeVisible();
    expect(fake.requests).toBe(1);
    expect(activate()).toBeNull();
  });

  it.each([
    ['thrown before any promise', 'throw'],
    ['rejected', 'reject'],
  ] as const)(
    'a request that fails (%s) is ignored and the status is read again',
    async (_, how) => {
      let checks = 0;
      let granted = false;
      notificationPermission.use({
        async check() {
          checks += 1;
          return granted ? 'authorized' : 'notDetermined';
        },
        // Not an async function: that would turn the throw into a rejected promise, and both cases
        // would then test the same path.
        request() {
          // Granted meanwhile (say, through the system's settings), then the request fails.
          granted = true;
          if (how === 'throw') throw new Error('messaging not started');
          return Promise.reject(new Error('messaging not started'));
        },
      });
      show();
      await userEvent.click(await screen.findByRole('button', { name: 'Aktifkan Notifikasi' }));
      expect(await screen.findByText('Notifikasi aktif')).toBeVisible();
      // One check on mount and one after the failed request.
      expect(checks).toBe(2);
    },
  );

  it('a refusal for good keeps the card amber', async () => {
    const fake = createFakeNotificationPermission('denied');
    notificationPermission.use(fake);
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Aktifkan Notifikasi' }));
    // The page takes the button away while it checks again, so this waits for it instead of
    // looking once.
    expect(await screen.findByRole('button', { name: 'Aktifkan Notifikasi' })).toBeVisible();
    expect(screen.getByText('Notifikasi belum diizinkan')).toBeVisible();
  });
});

describe('NotificationSettingsScreen switches', () => {
  it('starts with both on when nothing is stored, and stores each change', async () => {
    // The store is kept in a variable so that the test can read what the page wrote to it.
    const store = createMemoryPreferences();
    preferences.use(store);
    notificationPermission.use(createFakeNotificationPermission(null));
    show();
    const orders = screen.getByRole('switch', { name: 'Update Pesanan' });
    const promo = screen.getByRole('switch', { name: 'Promo & Info' });
    expect(orders).toBeChecked();
    expect(promo).toBeChecked();
    await userEvent.click(promo);
    expect(promo).not.toBeChecked();
    // Writing finishes after the switch has already moved, hence the wait. Values are stored as
    // strings, so the comparison is with 'false' in quotes.
    await waitFor(() => expect(store.values.get('notif_pref_promo')).toBe('false'));
    // Only the switch that was pressed is written; the other keeps its default without an entry.
    expect(store.values.has('notif_pref_orders')).toBe(false);
  });

  it('shows the stored values', async () => {
    preferences.use(createMemoryPreferences({ notif_pref_orders: 'false' }));
    notificationPermission.use(createFakeNotificationPermission('authorized'));
    show();
    // Stored values are loaded after mounting and the switch starts on, so an immediate check
    // could still see the default.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Update Pesanan' })).not.toBeChecked(),
    );
    expect(screen.getByRole('switch', { name: 'Promo & Info' })).toBeChecked();
  });

  it('back without a page beneath goes to the profile', async () => {
    notificationPermission.use(createFakeNotificationPermission('authorized'));
    const router = show();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
  });
});
