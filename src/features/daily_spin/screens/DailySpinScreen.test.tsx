/*
 * Runs the daily spin page against mocked status and spin endpoints and checks it mainly through
 * the label of its button, the cards and the wheel's angle. The status answers are queued, so a
 * test can describe the state before and after a spin or a retry. Tests that care about the
 * outcome alone switch on reduced motion, while one steps fake animation frames to check the
 * turning itself. The wheel exposes its rotation in a data-angle attribute, where segment i rests
 * under the pointer at -i·π/3, give or take whole turns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loyaltyQueryKeys,
  membershipProvider,
  pointTransactionsProvider,
  redeemBalanceProvider,
} from '@/core/providers/loyalty';
import { clipboard, createMemoryClipboard } from '@/platform/clipboard';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { renderScreen } from '@/test/renderScreen';
import { DailySpinScreen } from './DailySpinScreen';

const server = setupMswServer();

/**
 * The button's label changes with its state, so it is looked up by all the labels it may carry.
 * Retry and copy buttons match none of them.
 */
const spinButton = () =>
  screen.getByRole('button', {
    name: /Putar gratis|Sudah spin|Memuat status|Belum tersedia|Status belum|Sedang memutar/,
  });

/**
 * Answers the reads in the order given and then repeats the last body. The returned function tells
 * how many reads there have been so far.
 */
function serveStatus(...bodies: unknown[]) {
  let reads = 0;
  server.use(
    http.get(`${API}/daily-spin/status`, () => {
      // With two bodies, the reads 0, 1, 2 and 3 get the bodies 0, 1, 1 and 1.
      const body = bodies[Math.min(reads, bodies.length - 1)];
      reads++;
      // A ready response, such as a network error, goes out as it is; anything else is wrapped as
      // JSON, even a bare string.
      return body instanceof Response ? body : HttpResponse.json(body as object);
    }),
  );
  return () => reads;
}

/**
 * Makes any media query that mentions "reduce" match, as (prefers-reduced-motion: reduce) does.
 * Both tests that use it call it before rendering.
 */
function reduceMotion() {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

beforeEach(() => installMemorySecureStorage('tok'));
// Removes the matchMedia stub even after a failed test, so reduced motion does not leak into the
// animation test.
afterEach(() => vi.unstubAllGlobals());

describe('DailySpinScreen', () => {
  it('reads an empty status as a used-up day on the default wheel', async () => {
    // A body of the wrong shape does not count as a failure: it yields no spin, streak 0 and a
    // cycle of 7 days, which is why seven days are left and seven dots are unticked.
    serveStatus('not an object');
    renderScreen('/daily-spin', <DailySpinScreen />);
    await waitFor(() => expect(spinButton()).toHaveTextContent('Sudah spin hari ini'));
    expect(spinButton()).toBeDisabled();
    expect(
      screen.getByText('Kesempatan hari ini sudah digunakan. Sampai jumpa besok!'),
    ).toBeInTheDocument();
    expect(screen.getByText('0 dari 7 hari')).toBeInTheDocument();
    expect(screen.getByText('7 hari lagi menuju Free Americano')).toBeInTheDocument();
    expect(screen.getAllByLabelText(/^Hari \d, belum selesai$/)).toHaveLength(7);
    expect(screen.getByRole('img', { name: /^Hadiah Daily Spin: Gratis/ })).toBeInTheDocument();
  });

  it('shows the disabled campaign with its progress and wheel', async () => {
    // The disabled flag wins over available. A streak of 12 in a cycle of 10 stands at day 2, and
    // a cycle longer than 7 is drawn as a progress bar instead of dots.
    serveStatus({ enabled: false, available: true, streak: 12, free_product_every_days: 10 });
    renderScreen('/daily-spin', <DailySpinScreen />);
    expect(await screen.findByText('Daily Spin belum tersedia')).toBeInTheDocument();
    expect(spinButton()).toHaveTextContent('Belum tersedia');
    expect(screen.getByRole('progressbar', { name: '2 dari 10 hari selesai' })).toBeInTheDocument();
  });

  it('offers a retry when the status cannot be loaded', async () => {
    const reads = serveStatus(HttpResponse.error(), { available: true });
    renderScreen('/daily-spin', <DailySpinScreen />);
    expect(await screen.findByText('Status spin belum tersedia')).toBeInTheDocument();
    expect(spinButton()).toHaveTextContent('Status belum tersedia');
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(spinButton()).toHaveTextContent('Putar gratis'));
    // One failed read plus one by the button: the failure is not retried behind the reader's back.
    expect(reads()).toBe(2);
  });

  it('keeps the failure card while its retry runs', async () => {
    // The no-op only satisfies the type checker. The promise constructor runs its callback at
    // once, so release is the real resolver before anything uses it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reads = 0;
    server.use(
      http.get(`${API}/daily-spin/status`, async () => {
        reads++;
        if (reads === 1) return HttpResponse.error();
        // Holds the second answer open, which leaves the test time to look at the page while the
        // retry is still running.
        await held;
        return HttpResponse.json({ available: true });
      }),
    );
    renderScreen('/daily-spin', <DailySpinScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(spinButton()).toHaveTextContent('Memuat status…'));
    expect(screen.getByText('Status spin belum tersedia')).toBeInTheDocument();
    // The full loading card belongs to the first load. During a retry only the button tells that
    // something is going on.
    expect(screen.queryByText('Memuat Daily Spin')).toBeNull();
    release();
    await waitFor(() => expect(spinButton()).toHaveTextContent('Putar gratis'));
    expect(screen.queryByText('Status spin belum tersedia')).toBeNull();
  });

  it('spins once, shows the prize with its voucher code and reloads what the prize changes', async () => {
    reduceMotion();
    clipboard.use(createMemoryClipboard());
    const rewards = [
      'free_americano',
      'discount_6000',
      'points_100',
      'points_50',
      'points_30',
      'thanks',
    ].map((key) => ({ key, label: key === 'discount_6000' ? 'Diskon 6K' : key }));
    // The first body allows the spin; the second is what the page reads afterwards and turns the
    // button to used up.
    serveStatus({ available: true, rewards, streak: 2 }, { available: false, rewards, streak: 3 });
    let spins = 0;
    server.use(
      http.post(`${API}/daily-spin/spin`, () => {
        spins++;
        return HttpResponse.json({
          result: {
            key: 'discount_6000',
            label: 'Diskon 6K',
            type: 'voucher',
            voucher_code: 'SPIN5K',
          },
        });
      }),
    );
    const { queryClient } = renderScreen('/daily-spin', <DailySpinScreen />);
    // Only queries that are in the cache have a state to inspect, so each key is seeded first. The
    // voucher key is longer than its shared prefix, to show that entries filed below the prefix
    // are reached too.
    for (const key of [
      membershipProvider.queryKey,
      pointTransactionsProvider.queryKey,
      redeemBalanceProvider.queryKey,
      [...loyaltyQueryKeys.vouchers, 1, null],
    ]) {
      queryClient.setQueryData(key, {});
    }
    await waitFor(() => expect(spinButton()).toHaveTextContent('Putar gratis'));
    await userEvent.click(spinButton());
    expect(await screen.findByText('KEJUTAN HARI INI')).toBeInTheDocument();
    // The served "Diskon 6K" is reworded for display. The selector narrows the match to the prize
    // line of the card.
    expect(screen.getByText('Diskon Rp6.000', { selector: 'p' })).toBeInTheDocument();
    await waitFor(() => expect(spinButton()).toHaveTextContent('Sudah spin hari ini'));
    expect(spins).toBe(1);
    const wheel = document.querySelector('svg[data-angle]');
    // Segment 1 under the pointer: congruent to −π/3.
    const angle = Number(wheel?.getAttribute('data-angle'));
    // The cosine is 1 only when the angle and -π/3 differ by whole turns, so the number of turns
    // the wheel made does not matter here.
    expect(Math.cos(angle + Math.PI / 3)).toBeCloseTo(1, 9);
    expect(queryClient.getQueryState(membershipProvider.queryKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(pointTransactionsProvider.queryKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState([...loyaltyQueryKeys.vouchers, 1, null])?.isInvalidated).toBe(
      true,
    );
    // A control: the balance for redeeming is seeded like the others but has to stay valid after a
    // spin.
    expect(queryClient.getQueryState(redeemBalanceProvider.queryKey)?.isInvalidated).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Salin kode voucher SPIN5K' }));
    expect(await screen.findByText('Kode voucher disalin.')).toBeInTheDocument();
  });

  it('turns the wheel for 4200 ms before the prize shows, ending on its segment', async () => {
    // Only the animation clock is faked. Ordinary timers stay real, because waitFor and the mocked
    // requests need them to make progress.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      serveStatus({ available: true }, { available: false });
      server.use(
        http.post(`${API}/daily-spin/spin`, () =>
          HttpResponse.json({ result: { key: 'points_50', label: '50 POINTS', type: 'points' } }),
        ),
      );
      renderScreen('/daily-spin', <DailySpinScreen />);
      await waitFor(() => expect(spinButton()).toHaveTextContent('Putar gratis'));
      await userEvent.click(spinButton());
      await waitFor(() => expect(spinButton()).toHaveTextContent('Sedang memutar…'));
      const wheelAngle = () =>
        Number(document.querySelector('svg[data-angle]')?.getAttribute('data-angle'));
      // Five full clockwise turns less three segments of π/3, so 10π - π = 9π, about 28.27. The
      // status brings no rewards, so the default wheel is used, where points_50 is segment 3
      // counting from 0.
      const target = 10 * Math.PI - (3 * Math.PI) / 3;
      // Frames update React state, so the clock is advanced inside act to have the changes
      // rendered before the checks.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
      });
      // Midway, at 2000 of 4200 ms, the wheel has left its start but not arrived, and the prize is
      // still held back.
      expect(wheelAngle()).toBeGreaterThan(0);
      expect(wheelAngle()).toBeLessThan(target);
      expect(screen.queryByText('KEJUTAN HARI INI')).toBeNull();
      await act(async () => {
        // Brings the total to 4300 ms, just past the end of the turn.
        await vi.advanceTimersByTimeAsync(2300);
      });
      expect(await screen.findByText('KEJUTAN HARI INI')).toBeInTheDocument();
      expect(screen.getByText('Poin sudah ditambahkan ke saldo kamu.')).toBeInTheDocument();
      // Compares the angle itself and not its cosine, so the five turns are checked as well as the
      // segment.
      expect(wheelAngle()).toBeCloseTo(target, 9);
    } finally {
      // In a finally block, because a failure above would otherwise leave later tests with a
      // stopped animation clock.
      vi.useRealTimers();
    }
  });

  it('tells a failed spin, keeps the wheel and re-reads the status', async () => {
    reduceMotion();
    const reads = serveStatus({ available: true });
    server.use(
      http.post(`${API}/daily-spin/spin`, () =>
        HttpResponse.json({ message: 'Server sibuk' }, { status: 503 }),
      ),
    );
    renderScreen('/daily-spin', <DailySpinScreen />);
    await waitFor(() => expect(spinButton()).toHaveTextContent('Putar gratis'));
    await userEvent.click(spinButton());
    expect(
      await screen.findByText('Spin belum bisa diproses. Periksa status sebelum mencoba lagi.'),
    ).toBeInTheDocument();
    // The reader gets the page's own wording; the message in the error answer is not shown.
    expect(screen.queryByText('Server sibuk')).toBeNull();
    // A failed request does not tell whether the spin was counted, so the page asks the server for
    // the status again.
    await waitFor(() => expect(reads()).toBe(2));
    expect(screen.queryByText('KEJUTAN HARI INI')).toBeNull();
  });

  it('shows a prize already won today and rests the wheel on it', async () => {
    // A result in the status outweighs available: true, so the day counts as used. The padded
    // label " thanks " is shown as the proper thank-you text.
    serveStatus({ available: true, result: { key: 'thanks', label: ' thanks ', type: 'none' } });
    renderScreen('/daily-spin', <DailySpinScreen />);
    expect(await screen.findByText('TERIMA KASIH SUDAH MAMPIR')).toBeInTheDocument();
    expect(screen.getByText('Terima kasih', { selector: 'p' })).toBeInTheDocument();
    expect(spinButton()).toHaveTextContent('Sudah spin hari ini');
    // With the prize card on the page, the note about the used-up chance is left out.
    expect(screen.queryByText(/Kesempatan hari ini sudah digunakan/)).toBeNull();
    const angle = Number(document.querySelector('svg[data-angle]')?.getAttribute('data-angle'));
    // The thanks prize is segment 5 of the default wheel, so it rests at -5π/3, about -5.24. The
    // exact value shows that no extra turns are added when nothing was spun.
    expect(angle).toBeCloseTo((-2 * Math.PI * 5) / 6, 9);
  });
});
