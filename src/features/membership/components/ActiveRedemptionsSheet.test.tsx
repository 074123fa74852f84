/*
 * Opens the ticket list in a real modal host, with the pending-redemptions endpoint mocked, and
 * follows it from loading to a picked ticket or a retry. Replies are registered before the sheet
 * opens, since the list reads them as it mounts.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { showActiveRedemptions } from './ActiveRedemptionsSheet';

const server = setupMswServer();

function open(pageShown = { current: true }) {
  // A new client per test starts with an empty cache, and without retries a single failed read
  // shows the error at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <ModalHost />
    </QueryClientProvider>,
  );
  // Not awaited: the promise stays pending until the list is closed, which the test does later.
  act(() => {
    void showActiveRedemptions(pageShown);
  });
}

beforeEach(() => installMemorySecureStorage('tok'));
// Closes what a test left open, inside act because the mounted host renders again.
afterEach(() => act(() => closeAllModals()));

describe('showActiveRedemptions', () => {
  it('lists the tickets and opens the tapped one after the list has closed', async () => {
    // Points come once as a string and once as a number. R2 has no merchandise name, so its row
    // must fall back to 'Penukaran poin'.
    server.use(
      http.get(`${API}/redeem/pending`, () =>
        HttpResponse.json([
          { redemption_id: 'R1', code: 'LMN-1', points: '300', merchandise_name: 'Tote Bag' },
          { redemption_id: 'R2', code: 'LMN-2', points: 150 },
        ]),
      ),
    );
    open();
    expect(await screen.findByText('300 poin · LMN-1')).toBeInTheDocument();
    expect(screen.getByText('Penukaran poin')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Tote Bag/ }));
    expect(await screen.findByRole('heading', { name: 'Tunjukkan ke Kasir' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Tiket aktif' })).toBeNull());
    expect(screen.getByText('Tote Bag • 300 poin')).toBeInTheDocument();
  });

  it('shows an empty list, and a failure with its retry', async () => {
    let reads = 0;
    server.use(
      http.get(`${API}/redeem/pending`, () => {
        reads++;
        // The first read fails and later ones succeed with an empty list, so the empty text can
        // appear only through the retry button.
        return reads === 1 ? HttpResponse.error() : HttpResponse.json({ data: [] });
      }),
    );
    open();
    expect(await screen.findByText('Penukaran aktif belum termuat.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Belum ada tiket penukaran aktif')).toBeInTheDocument();
  });
});
