/*
 * Opens the outlet purchase history in the modal host and checks its texts for a mocked order list
 * and for a failed request. A test registers its handler before calling open, because rendering
 * the sheet is what starts the request.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals, ModalHost } from '../../../shared/components/modalHost';
import { API, setupMswServer } from '../../../test/msw';
import { installMemorySecureStorage } from '../../../test/platform';
import { showTillHistory } from './TillHistorySheet';

const server = setupMswServer();

function open() {
  // With default retries off, a failed request can show its error without waiting through repeated
  // attempts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <ModalHost />
    </QueryClientProvider>,
  );
  act(() => {
    void showTillHistory();
  });
}

beforeEach(() => installMemorySecureStorage('tok'));
afterEach(() => act(() => closeAllModals()));

describe('showTillHistory', () => {
  it('lists each purchase with its cut total, date part, item count and points', async () => {
    // The first total, 45500.9, is cut to 45.500. The second order's 0.5 points truncate to 0, so
    // its line has no points part. The third has no number and an empty date, which both become
    // "-", and its missing items count as 0.
    server.use(
      http.get(`${API}/outlet-orders`, () =>
        HttpResponse.json({
          data: [
            {
              number: 'POS-1',
              total: 45500.9,
              date: '2025-03-07T10:15:00+07:00',
              items: [1, 2, 3],
              point_earned: 12,
            },
            { number: 'POS-2', total: 1234567, date: '2025-03-08', point_earned: 0.5 },
            { total: 999, date: '' },
          ],
        }),
      ),
    );
    open();
    expect(await screen.findByText('Rp 45.500')).toBeInTheDocument();
    expect(screen.getByText('2025-03-07 • 3 item • +12 poin')).toBeInTheDocument();
    expect(screen.getByText('Rp 1.234.567')).toBeInTheDocument();
    expect(screen.getByText('2025-03-08 • 0 item')).toBeInTheDocument();
    // A text match covers the whole string, so this finds the missing order number and not the "-
    // • 0 item" line.
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.getByText('- • 0 item')).toBeInTheDocument();
  });

  it('tells a failed load without a retry', async () => {
    server.use(http.get(`${API}/outlet-orders`, () => HttpResponse.error()));
    open();
    expect(await screen.findByText('Gagal memuat riwayat outlet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Coba/ })).toBeNull();
  });
});
