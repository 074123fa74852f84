/*
 * Covers the text helpers for till purchases first, then the sheet itself against a mocked
 * `outlet-orders` endpoint. The sheet tests run the real query through the app's query client, so
 * they also pin down its caching: an answer or a failure, once held, is shown again without asking
 * the server.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { datePart, fmt, OutletHistorySheet, purchaseLine } from './OutletHistorySheet';

const server = setupMswServer();
beforeEach(() => installMemorySecureStorage('tok'));

describe('till purchase lines', () => {
  // Fractions are cut, not rounded: 45500.9 gives "45.500". The 1e21 case matters because
  // JavaScript's own text for that number is "1e+21", which has no digits to group.
  it.each<[unknown, string]>([
    [125000, '125.000'],
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
    [999, '999'],
    [45500.9, '45.500'],
    [undefined, '0'],
    ['2500', '2.500'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('fmt(%j) is %s', (value, text) => {
    expect(fmt(value)).toBe(text);
  });

  // Text without a "T" passes through whole, whatever its date format; an absent or empty value
  // becomes "-".
  it.each<[unknown, string]>([
    ['2025-03-07T10:15:00+07:00', '2025-03-07'],
    ['07/03/2025', '07/03/2025'],
    ['', '-'],
    [undefined, '-'],
  ])('date of %j is %s', (value, text) => {
    expect(datePart(value)).toBe(text);
  });

  // Points are cut to a whole number before the test for showing them, so 0.5 becomes 0 and
  // disappears while 1500.7 shows as 1500. The text 'x' counts as 0 items even though a string has
  // a length.
  it.each<[Record<string, unknown>, string]>([
    [
      { date: '2025-03-07T10:15:00', items: [{}, {}, {}], point_earned: 12 },
      '2025-03-07 • 3 item • +12 poin',
    ],
    [{ date: '2025-03-07', items: [{}], point_earned: 0.5 }, '2025-03-07 • 1 item'],
    [{ point_earned: 0 }, '- • 0 item'],
    [{ items: 'x', point_earned: 1500.7 }, '- • 0 item • +1500 poin'],
  ])('line of %j', (order, line) => {
    expect(purchaseLine(order)).toBe(line);
  });
});

describe('OutletHistorySheet', () => {
  // A new client for each call keeps one test's cached reply out of the next.
  const show = (reply: () => Response) => {
    server.use(http.get(`${API}/outlet-orders`, reply));
    render(
      <QueryClientProvider client={createAppQueryClient()}>
        <OutletHistorySheet onClose={vi.fn()} />
      </QueryClientProvider>,
    );
  };

  it('lists the purchases in the order received', async () => {
    show(() =>
      HttpResponse.json({
        data: [
          {
            number: 'TRX-2',
            total: 45500.9,
            date: '2025-03-08T09:00:00',
            items: [{}],
            point_earned: 4,
          },
          { number: 'TRX-1', total: 125000, date: '2025-03-07T10:15:00', items: [] },
        ],
      }),
    );
    const items = await screen.findAllByRole('listitem');
    // `textContent` joins the number, the total and the second line without separators, which is
    // why "TRX-2" runs straight into "Rp".
    expect(items.map((li) => li.textContent)).toEqual([
      'TRX-2Rp 45.5002025-03-08 • 1 item • +4 poin',
      'TRX-1Rp 125.0002025-03-07 • 0 item',
    ]);
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ data: [] }), 'Belum ada belanja di outlet'],
    ['a failure', () => HttpResponse.json({}, { status: 500 }), 'Gagal memuat riwayat outlet'],
  ])('shows %s as a plain text', async (_, reply, text) => {
    show(reply);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('opened again, shows the cached answer or failure without a new request', async () => {
    // The three openings share this client; with a client each, every opening would send its own
    // request.
    const client = createAppQueryClient();
    let reads = 0;
    server.use(
      http.get(`${API}/outlet-orders`, () => {
        reads += 1;
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const open = () =>
      render(
        <QueryClientProvider client={client}>
          <OutletHistorySheet onClose={vi.fn()} />
        </QueryClientProvider>,
      );
    // The first sheet goes before it has shown a reply, so the request it began counts towards the
    // total too.
    open().unmount();
    const second = open();
    expect(await screen.findByText('Gagal memuat riwayat outlet')).toBeVisible();
    second.unmount();
    open();
    expect(await screen.findByText('Gagal memuat riwayat outlet')).toBeVisible();
    // Leaves time for an unwanted request to reach the handler; without the wait the count could
    // be read too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(reads).toBe(1);
  });
});
