/*
 * Drives the ticket sheet through the modal host with a fake clock and a mocked cancel endpoint.
 * setup seeds the cached loyalty data and mounts the host; each test then opens a sheet through
 * show and watches the screen, the request that reaches the server, or the seeded cache entries.
 * Whatever sheet a test leaves open is closed in afterEach before the real timers come back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import {
  membershipProvider,
  pendingRedemptionsProvider,
  redeemBalanceProvider,
} from '@/core/providers/loyalty';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { RedemptionTicketSheet } from './RedemptionTicketSheet';

const server = setupMswServer();
/**
 * Every expiry that is a real date is built from this instant, so the expected countdown texts
 * don't depend on when the tests run.
 */
const NOW = new Date('2026-03-02T10:00:00Z').getTime();

function setup() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  for (const key of [
    membershipProvider.queryKey,
    pendingRedemptionsProvider.queryKey,
    redeemBalanceProvider.queryKey,
  ]) {
    // The entries must exist beforehand: invalidation marks existing entries, and getQueryState
    // gives undefined for a key without one. Nothing rendered here observes these keys, so a mark
    // stays set instead of being cleared by a refetch.
    client.setQueryData(key, {});
  }
  render(
    <QueryClientProvider client={client}>
      <ModalHost />
    </QueryClientProvider>,
  );
  return client;
}

const strip = () => screen.getByText(/^Berlaku|^Kode kedaluwarsa/);
const cancelButton = () => screen.getByRole('button', { name: 'Batalkan Penukaran' });

beforeEach(() => {
  installMemorySecureStorage('tok');
  // setTimeout stays real, so waits built on it still progress while the countdown moves only when
  // a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  act(() => closeAllModals());
  vi.useRealTimers();
});

describe('RedemptionTicketSheet', () => {
  it('counts down each second, then swaps the QR for the expired look and stops', async () => {
    setup();
    // Valid for 605.5 seconds, shown as 10:05. The 300.7 points are cut to 300, not rounded to
    // 301.
    const ticket = {
      code: 'LMN-RW-AB12',
      merchandise_name: 'Tote Bag',
      points: 300.7,
      expires_at: new Date(NOW + (10 * 60 + 5.5) * 1000).toISOString(),
    };
    act(() => {
      void RedemptionTicketSheet.show(ticket);
    });
    expect(await screen.findByText('Tote Bag • 300 poin')).toBeInTheDocument();
    expect(strip()).toHaveTextContent('Berlaku 10:05 — poin ditahan sampai divalidasi');
    expect(await screen.findByRole('img', { name: 'QR kode penukaran LMN-RW-AB12' })).toBeVisible();
    act(() => vi.advanceTimersByTime(1000));
    expect(strip()).toHaveTextContent('Berlaku 10:04');
    // Together with the first second this makes 606 seconds, just past the 605.5 the ticket was
    // valid for.
    act(() => vi.advanceTimersByTime((10 * 60 + 5) * 1000));
    expect(strip()).toHaveTextContent(
      'Kode kedaluwarsa. Periksa status penukaran sebelum mencoba kembali.',
    );
    expect(screen.queryByRole('img', { name: /QR kode penukaran/ })).toBeNull();
    expect(screen.getByText('LMN-RW-AB12')).toBeInTheDocument();
    // Counts the faked timers, so zero proves that the countdown's interval was cleared and not
    // merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A missing expiry and one that is no date must both count as run out, not as valid without
  // limit.
  it.each([[{ code: 'X1' }], [{ code: 'X1', expires_at: 'besok pagi' }]])(
    'shows %j expired at once, still offering the cancel',
    async (ticket) => {
      setup();
      act(() => {
        void RedemptionTicketSheet.show(ticket);
      });
      expect(await screen.findByText(/^Kode kedaluwarsa/)).toBeInTheDocument();
      expect(screen.getByText('Penukaran Poin • 0 poin')).toBeInTheDocument();
      expect(cancelButton()).toBeEnabled();
    },
  );

  it('keeps the sheet open and the button usable when the cancel fails, silently', async () => {
    server.use(http.post(`${API}/redeem/:id/cancel`, () => HttpResponse.error()));
    const client = setup();
    act(() => {
      void RedemptionTicketSheet.show({ redemption_id: 'RDM-1', code: 'C', expires_at: 'x' });
    });
    // user-event has to move the fake clock along with its own delays between actions.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(await screen.findByRole('button', { name: 'Batalkan Penukaran' }));
    await waitFor(() => expect(cancelButton()).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    // The failed cancel returns before the invalidation, so the seeded entry keeps its initial
    // state.
    expect(client.getQueryState(redeemBalanceProvider.queryKey)?.isInvalidated).toBe(false);
  });

  it('closes after a cancel and reloads balance, tickets and membership', async () => {
    const seen: string[] = [];
    server.use(
      http.post(`${API}/redeem/:id/cancel`, ({ params }) => {
        seen.push(String(params.id));
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const client = setup();
    // Turns true when the promise from show resolves, which is how a caller learns that the sheet
    // has closed.
    let closed = false;
    act(() => {
      void RedemptionTicketSheet.show({ redemption_id: 77, code: 'C', expires_at: 'x' }).then(
        () => {
          closed = true;
        },
      );
    });
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(await screen.findByRole('button', { name: 'Batalkan Penukaran' }));
    await waitFor(() => expect(closed).toBe(true));
    // The numeric id 77 travels in the URL path and therefore arrives as text.
    expect(seen).toEqual(['77']);
    for (const key of [
      membershipProvider.queryKey,
      pendingRedemptionsProvider.queryKey,
      redeemBalanceProvider.queryKey,
    ]) {
      expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });
});
