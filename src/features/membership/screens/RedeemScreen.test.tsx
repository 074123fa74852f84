/*
 * Renders the rewards screen against mocked HTTP routes and checks what a member sees and what
 * reaches the server. serve() registers the routes for one test and returns the array that
 * collects reservation bodies, so a test can act on the screen first and inspect the requests
 * after. Under the same balance of 800 points the four rewards end in four different button
 * labels. Tests that need another ticket answer register their own route after calling serve().
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { renderScreen } from '@/test/renderScreen';
import { RedeemScreen } from './RedeemScreen';

const server = setupMswServer();

/**
 * With 800 points available, Tumbler (500, in stock) can be taken, Topi (1000) is 200 short, Biji
 * Kopi has no stock field and reads as sold out, and Stiker costs 0 and reads as not yet
 * available. Changing a cost or stock here shifts the labels expected below.
 */
const REWARDS = [
  { id: 1, name: 'Tumbler', point_cost: 500, stock: 3, image_url: 'rewards/tumbler.png' },
  { id: 2, name: 'Topi', point_cost: 1000, stock: 5 },
  { id: 3, name: 'Biji Kopi', point_cost: 100 },
  { id: 4, name: 'Stiker', point_cost: 0, stock: 9, image_url: '', photo: 'x.png' },
];

/**
 * Each option replaces one answer. reserve is a function because a response body can be read only
 * once, so a repeated request needs a fresh Response.
 */
function serve({
  balance = { data: { available: 800, balance: 950 } } as object,
  pending = [] as object,
  reserve = (): Response | Promise<Response> =>
    HttpResponse.json({
      data: { redemption_id: 'R1', code: 'LMN-1', merchandise_name: 'Tumbler', points: 500 },
    }),
} = {}) {
  const reserved: unknown[] = [];
  // MSW tries handlers added later first, so a test may call server.use after serve() to replace a
  // single route.
  server.use(
    http.get(`${API}/redeem/balance`, () => HttpResponse.json(balance)),
    http.get(`${API}/redeem/pending`, () => HttpResponse.json(pending)),
    http.get(`${API}/redeem/merchandise`, () => HttpResponse.json({ data: REWARDS })),
    http.get(`${API}/membership`, () => HttpResponse.json({})),
    http.post(`${API}/redeem/reserve`, async ({ request }) => {
      reserved.push(await request.json());
      return reserve();
    }),
  );
  return reserved;
}

/**
 * Finds the card around a reward's heading, so that a text which could occur on several cards is
 * checked on one.
 */
const tile = (name: string) =>
  screen.getByRole('heading', { name }).closest('article') as HTMLElement;

beforeEach(() => installMemorySecureStorage('tok'));

describe('RedeemScreen', () => {
  it('labels each reward by the first reason that holds and shows the shortfall', async () => {
    serve();
    renderScreen('/rewards', <RedeemScreen />);
    // Waiting for this label also waits for the tickets, since an unfinished ticket load shows
    // "Periksa tiket aktif" instead.
    expect(await screen.findByRole('button', { name: 'Tukar: Tumbler' })).toBeEnabled();
    // 950 in the balance less 800 available leaves 150 held.
    expect(screen.getByText('150 poin sedang ditahan')).toBeInTheDocument();
    expect(within(tile('Topi')).getByText('Kurang 200 poin')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Poin belum cukup: Topi' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Stok habis: Biji Kopi' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Belum tersedia: Stiker' })).toBeDisabled();
    // An empty first image key stops the fallback: the gift icon, no image.
    expect(within(tile('Stiker')).queryByRole('img')).toBeNull();
    expect(within(tile('Tumbler')).getByRole('img', { name: 'Tumbler' })).toHaveAttribute(
      'src',
      'https://api.lumenoclub.id/storage/rewards/tumbler.png',
    );
  });

  it('filters to what can be taken now', async () => {
    serve();
    renderScreen('/rewards', <RedeemScreen />);
    await screen.findByRole('heading', { name: 'Topi' });
    await userEvent.click(screen.getByRole('button', { name: 'Bisa ditukar' }));
    expect(screen.getByRole('heading', { name: 'Tumbler' })).toBeInTheDocument();
    // Stiker passes the filter although its button is disabled: the filter and the button label
    // follow separate rules, and a cost of 0 is within 800 points.
    expect(screen.getByRole('heading', { name: 'Stiker' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Topi' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Biji Kopi' })).toBeNull();
  });

  it('asks first, sends nothing on "Batal", and reserves on "Ya, tukar poin"', async () => {
    const reserved = serve();
    renderScreen('/rewards', <RedeemScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Tukar: Tumbler' }));
    expect(
      await screen.findByText(
        'Tukar Tumbler dengan 500 poin? Poin akan ditahan sampai kasir mengonfirmasi penukaran.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Batal' })).toBeNull());
    expect(reserved).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Tukar: Tumbler' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ya, tukar poin' }));
    expect(await screen.findByText('Tunjukkan ke Kasir')).toBeInTheDocument();
    expect(screen.getByText('LMN-1')).toBeInTheDocument();
    expect(reserved).toEqual([{ reward_type: 'merchandise', merchandise_id: 1 }]);
  });

  it('opens one dialog for a quick double tap', async () => {
    serve();
    renderScreen('/rewards', <RedeemScreen />);
    await userEvent.dblClick(await screen.findByRole('button', { name: 'Tukar: Tumbler' }));
    expect(await screen.findAllByRole('button', { name: 'Ya, tukar poin' })).toHaveLength(1);
  });

  // The cases take different branches of the failure handling: an HTTP error with a message shows
  // that message, a network failure without a body shows the longer uncertain text, and a
  // successful status without ticket data shows the shorter one.
  it.each([
    [
      () => HttpResponse.json({ message: 'Stok hadiah habis.' }, { status: 422 }),
      'Stok hadiah habis.',
    ],
    [
      () => HttpResponse.error(),
      'Hasil penukaran belum dapat dipastikan. Periksa penukaran aktif sebelum mencoba lagi.',
    ],
    [
      () => HttpResponse.json({ message: 'ok' }),
      'Hasil penukaran belum dapat dipastikan. Periksa penukaran aktif.',
    ],
  ])(
    'tells an uncertain or refused reservation and re-reads the tickets (%#)',
    async (reserve, text) => {
      let pendingReads = 0;
      serve({ reserve });
      server.use(
        http.get(`${API}/redeem/pending`, () => {
          pendingReads++;
          return HttpResponse.json([]);
        }),
      );
      renderScreen('/rewards', <RedeemScreen />);
      await userEvent.click(await screen.findByRole('button', { name: 'Tukar: Tumbler' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Ya, tukar poin' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      // One read comes from mounting the screen and one from the failure; a count that stays at 1
      // would mean the tickets were not invalidated.
      await waitFor(() => expect(pendingReads).toBe(2));
      expect(screen.queryByText('Tunjukkan ke Kasir')).toBeNull();
      expect(await screen.findByRole('button', { name: 'Tukar: Tumbler' })).toBeEnabled();
    },
  );

  it('holds every in-stock reward at "Periksa tiket aktif" while the tickets load', async () => {
    serve();
    server.use(
      http.get(`${API}/redeem/pending`, async () => {
        await delay('infinite');
        return HttpResponse.json([]);
      }),
    );
    renderScreen('/rewards', <RedeemScreen />);
    expect(
      await screen.findByRole('button', { name: 'Periksa tiket aktif: Tumbler' }),
    ).toBeDisabled();
    // Topi is also 200 points short, yet the ticket reason wins, so it ranks before the shortfall.
    expect(screen.getByRole('button', { name: 'Periksa tiket aktif: Topi' })).toBeDisabled();
    expect(screen.getByText('Memuat tiket aktif…')).toBeInTheDocument();
  });
});
