/*
 * Renders the points page against mocked loyalty endpoints and checks that its blocks load, fail
 * and retry independently. serve installs the four handlers, lets a test replace single answers
 * and returns a live count of requests per endpoint, which the tests compare to see what a button
 * reloaded. The last test adds a gate that holds answers back, so the screen can be inspected
 * while a retry is still running.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { renderScreen } from '@/test/renderScreen';
import { MembershipScreen } from './MembershipScreen';

const server = setupMswServer();

/**
 * Picked for the edges: 10 points differ from the balance's 1200, which shows where the figure
 * comes from, 140 percent exceeds the bar, and neither benefit is a usable text.
 */
const MEMBERSHIP = {
  membership: {
    points: 10,
    tier: { name: 'Silver', discount_percentage: 10, benefits: ['  ', 4] },
    next_tier: { tier_name: 'Gold', remaining: 50000, percentage: 140 },
  },
};

function serve(
  over: Partial<
    Record<
      'membership' | 'balance' | 'pending' | 'transactions',
      () => Response | Promise<Response>
    >
  > = {},
) {
  const counts: Record<string, number> = {};
  const handler = (name: string, fallback: () => Response | Promise<Response>) => () => {
    // Counted before the answer is produced, so requests that end in an error are included.
    counts[name] = (counts[name] ?? 0) + 1;
    return (over[name as keyof typeof over] ?? fallback)();
  };
  server.use(
    http.get(
      `${API}/membership`,
      handler('membership', () => HttpResponse.json(MEMBERSHIP)),
    ),
    http.get(
      `${API}/redeem/balance`,
      handler('balance', () => HttpResponse.json({ data: { available: 1200, balance: 1500 } })),
    ),
    http.get(
      `${API}/redeem/pending`,
      handler('pending', () => HttpResponse.json([{ code: 'A' }, { code: 'B' }])),
    ),
    http.get(
      `${API}/membership/transactions`,
      handler('transactions', () =>
        HttpResponse.json({
          data: [
            { amount: 120, type: 'earned', created_at: '2025-03-07T10:15:00Z' },
            { amount: -20, type: 'bonus', description: 'Koreksi' },
          ],
        }),
      ),
    ),
  );
  return counts;
}

beforeEach(() => installMemorySecureStorage('tok'));

describe('MembershipScreen', () => {
  it('shows the points from the balance, the hold, the tier and the history', async () => {
    serve();
    renderScreen('/membership', <MembershipScreen />);
    expect(await screen.findByText('1.200')).toBeInTheDocument();
    // The balance of 1500 minus the 1200 available.
    expect(screen.getByText('300 poin ditahan')).toBeInTheDocument();
    expect(screen.getByText('SILVER')).toBeInTheDocument();
    expect(screen.getByText('Menuju Gold')).toBeInTheDocument();
    expect(screen.getByText('Rp 50.000 lagi')).toBeInTheDocument();
    // The 140 percent from the record is capped before it reaches the bar.
    expect(screen.getByRole('progressbar', { name: 'Progres tier' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    expect(await screen.findByRole('button', { name: 'Tiket aktif, 2' })).toBeInTheDocument();
    expect(await screen.findByText('+120 pts')).toBeInTheDocument();
    expect(screen.getByText('07/03/2025')).toBeInTheDocument();
    expect(screen.getByText('Koreksi')).toBeInTheDocument();
    // The type "bonus" is neither earned nor redeemed, so the negative amount decides the sign.
    expect(screen.getByText('-20 pts')).toBeInTheDocument();
    expect(screen.getByText('Diskon 10% setiap transaksi')).toBeInTheDocument();
    expect(screen.getByText('Penawaran eksklusif member')).toBeInTheDocument();
  });

  it('keeps the other blocks when one fails, each with its own retry', async () => {
    // Three kinds of failure: a broken connection, a 500 status, and a successful answer whose
    // negative available amount can't be shown as a balance.
    const counts = serve({
      transactions: () => HttpResponse.error(),
      pending: () => HttpResponse.json({}, { status: 500 }),
      balance: () => HttpResponse.json({ data: { available: -5 } }),
    });
    renderScreen('/membership', <MembershipScreen />);
    expect(await screen.findByText('Gagal memuat riwayat poin')).toBeInTheDocument();
    expect(await screen.findByText('Tiket aktif belum termuat.')).toBeInTheDocument();
    expect(await screen.findByText('Saldo poin belum tersedia')).toBeInTheDocument();
    // The exact name, without a number, shows that a failed ticket load leaves the badge off
    // instead of claiming zero.
    expect(screen.getByRole('button', { name: 'Tiket aktif' })).toBeInTheDocument();
    expect(screen.getByText('Keuntungan Member')).toBeInTheDocument();
    const retries = screen.getAllByRole('button', { name: 'Coba lagi' });
    // One each for the history, the tickets and the balance.
    expect(retries).toHaveLength(3);
    for (const retry of retries) await userEvent.click(retry);
    await waitFor(() => expect(counts).toMatchObject({ transactions: 2, pending: 2, balance: 2 }));
    // The retry of a block must leave the membership record alone.
    expect(counts.membership).toBe(1);
  });

  it('refreshes all four from the header', async () => {
    const counts = serve();
    renderScreen('/membership', <MembershipScreen />);
    // The history is part of the body that appears once the membership has loaded, so the click
    // falls on a fully built page.
    await screen.findByText('+120 pts');
    await userEvent.click(screen.getByRole('button', { name: 'Perbarui poin' }));
    await waitFor(() =>
      expect(counts).toEqual({ membership: 2, balance: 2, pending: 2, transactions: 2 }),
    );
  });

  it('shows the membership failure with a retry of everything', async () => {
    // Without a membership record the body isn't shown, so there is a single retry button to find.
    const counts = serve({ membership: () => HttpResponse.error() });
    renderScreen('/membership', <MembershipScreen />);
    expect(await screen.findByText('Keanggotaan belum bisa dimuat.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(counts.membership).toBe(2));
  });

  it('keeps each failure on screen while its retry runs', async () => {
    // Points to the resolver of the newest gate; each call of hold replaces it.
    let release: () => void = () => undefined;
    const hold = () =>
      new Promise<void>((resolve) => {
        release = resolve;
      });
    let gate = hold();
    const failed = new Set<string>();
    // The first request per name fails with a 500. Later ones wait for the gate that is current
    // when they arrive and then answer with the body.
    const failOnceThenHold = (name: string, body: unknown) => async () => {
      if (!failed.has(name)) {
        failed.add(name);
        return HttpResponse.json({}, { status: 500 });
      }
      await gate;
      return HttpResponse.json(body as object);
    };
    serve({
      membership: failOnceThenHold('membership', MEMBERSHIP),
      transactions: failOnceThenHold('transactions', []),
      pending: failOnceThenHold('pending', []),
    });
    renderScreen('/membership', <MembershipScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Coba lagi' }));
    // The second membership request is now held at the gate. The notice must stay instead of
    // giving way to the full-screen loader.
    expect(screen.getByText('Keanggotaan belum bisa dimuat.')).toBeInTheDocument();
    expect(screen.queryByText('Memuat membership...')).not.toBeInTheDocument();
    // The order matters: release opens the gate the membership request is waiting at, and only
    // then may hold create the next one. The other way round, release would open the new gate and
    // leave that request stuck.
    release();
    gate = hold();
    expect(await screen.findByText('Gagal memuat riwayat poin')).toBeInTheDocument();
    expect(await screen.findByText('Tiket aktif belum termuat.')).toBeInTheDocument();
    // Two buttons by now, for the history and the tickets, since the balance was served normally.
    for (const retry of screen.getAllByRole('button', { name: 'Coba lagi' })) {
      await userEvent.click(retry);
    }
    expect(screen.getByText('Gagal memuat riwayat poin')).toBeInTheDocument();
    expect(screen.getByText('Tiket aktif belum termuat.')).toBeInTheDocument();
    // A running retry must not swap the history's failure for its loading bar.
    expect(screen.queryByRole('progressbar', { name: 'Memuat riwayat poin' })).toBeNull();
    release();
    expect(await screen.findByText(/^Belum ada transaksi poin/)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Tiket aktif belum termuat.')).toBeNull());
  });
});
