/*
 * Tests the number and link builders on their own, then the screen inside a memory router with a
 * fake URL launcher. The screen tests press buttons by their visible names and read the result
 * from the launcher's list of opened URLs or from the router's location.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { whatsappLink, whatsappNumber } from '@/features/bulk_order/marketingContact';
import { createFakeUrlLauncher, urlLauncher } from '@/platform/urlLauncher';
import { BULK_ORDER_SETTINGS } from '@/shared/bulkOrder';
import { BulkOrderScreen } from './BulkOrderScreen';

describe('whatsappNumber', () => {
  it.each([
    ['081234567890', '6281234567890'],
    ['+6281234567890', '+6281234567890'],
    ['6281234567890', '6281234567890'],
    ['0', '62'],
  ])('%s gives %s', (phone, number) => {
    expect(whatsappNumber(phone)).toBe(number);
  });

  it('puts the greeting into the link as one encoded component', () => {
    expect(whatsappLink({ name: '', role: '', phone: '0811' })).toBe(
      `https://${BULK_ORDER_SETTINGS.whatsappHost}/62811?text=Halo%2C%20saya%20tertarik%20untuk%20bulk%20order%20di%20Lumeno%20Club.`,
    );
  });
});

describe('BulkOrderScreen', () => {
  function show() {
    // The catch-all route renders nothing, so a navigation away from the page still matches and
    // its path can be read.
    const router = createMemoryRouter(
      [
        { path: '/bulk-order', Component: BulkOrderScreen },
        { path: '*', Component: () => null },
      ],
      { initialEntries: ['/bulk-order'] },
    );
    render(<RouterProvider router={router} />);
    return router;
  }

  it('opens WhatsApp with the international number and dials the stored one', async () => {
    // This fake records each URL but reports it as not opened, so the test also covers a failed
    // launch.
    const launcher = createFakeUrlLauncher(false);
    urlLauncher.use(launcher);
    show();
    const phone = BULK_ORDER_SETTINGS.marketingPhone;
    await userEvent.click(screen.getByRole('button', { name: 'Hubungi via WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: phone }));
    // toEqual fixes the order too: WhatsApp first with 62 in place of the 0, then the number
    // untouched.
    expect(launcher.opened).toEqual([
      expect.stringMatching(new RegExp(`^https://wa\\.me/62${phone.slice(1)}\\?text=Halo%2C`)),
      `tel:${phone}`,
    ]);
    // A link that did not open leaves the page as it was.
    expect(screen.getByRole('heading', { name: 'Bulk Order' })).toBeVisible();
  });

  it('goes home when opened by its address', async () => {
    // The history holds a single entry, so the back button must use its fallback path.
    const router = show();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });
});
