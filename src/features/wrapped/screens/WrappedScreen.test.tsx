/*
 * Renders the real screen on an in-memory route, with the order history and the customer answered
 * by mock handlers, and checks what a reader sees and can press. Each screen test calls serve to
 * set the answers, then open to mount the app; openStories does both and puts the player on a fake
 * clock. The module-level pagesRead and client let a test count history requests and change the
 * cache of the mounted app. The last group calls the two exported helpers directly, without
 * rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authUserProvider } from '@/core/providers/auth';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { createFakeShareChannel, shareChannel } from '@/platform/shareChannel';
import { createFakeSystemBars, systemBars } from '@/platform/systemBars';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { storyYear, WrappedScreen, wrappedShareText } from './WrappedScreen';

const server = setupMswServer();
const YEAR = new Date().getFullYear();

/**
 * Mid-June at 10:00 falls in the same calendar year whatever time zone the tests run in.
 */
const at = (year: number) => `${year}-06-15T10:00:00+07:00`;
/**
 * The current year has two finished orders: 45,000 + 30,000 = 75,000 spent, and 2 + 1 = 3 Latte.
 * The cancelled 99,000 must not show up in any total. The year before has one order of 12,500, and
 * two years back has none, which the empty-year test relies on.
 */
const orders = [
  {
    id: 1,
    created_at: at(YEAR),
    status: 'completed',
    total_amount: 45_000,
    branch: { name: 'Kemang' },
    items: [{ product_name: 'Latte', quantity: 2 }, { product_name: 'Croissant' }],
  },
  {
    id: 2,
    created_at: at(YEAR),
    status: 'delivered',
    total_amount: 30_000,
    branch: { name: 'Kemang' },
    items: [{ product_name: 'Latte', quantity: 1 }],
  },
  { id: 3, created_at: at(YEAR), status: 'cancelled', total_amount: 99_000, items: [] },
  {
    id: 4,
    created_at: at(YEAR - 1),
    status: 'completed',
    total_amount: 12_500,
    branch: { name: 'Dago' },
    items: [{ product_name: 'Teh', quantity: 1 }],
  },
];

let pagesRead: number;
/**
 * Handlers added later take precedence, so a second call in one test replaces the answer, and
 * pagesRead counts from zero again. The default body has no "last_page", so one complete read of
 * the history is exactly one request.
 */
function serve(body: unknown = { data: orders }, status = 200) {
  pagesRead = 0;
  server.use(
    http.get(`${API}/orders`, () => {
      pagesRead += 1;
      return HttpResponse.json(body as never, { status });
    }),
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json({ user: { id: 101, name: 'Budi Santoso', phone: '0812' } }),
    ),
  );
}

let client = createAppQueryClient();

/**
 * Just the query part of the path is used. "/membership" lies below the screen in the history, so
 * closing has a place to go back to. The client is new for each call because the history never
 * goes stale, and a shared cache would carry one test's orders into the next.
 */
function open(path = '/wrapped') {
  client = createAppQueryClient();
  const router = createMemoryRouter(
    [
      { path: '/wrapped', Component: WrappedScreen },
      { path: '*', Component: () => null },
    ],
    {
      initialEntries: [
        '/membership',
        {
          pathname: '/wrapped',
          search: path.split('?')[1] ? `?${path.split('?')[1]}` : '',
          state: { depth: 1 },
        },
      ],
      initialIndex: 1,
    },
  );
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

beforeEach(() => {
  installMemorySecureStorage('tok');
  authUserProvider.getState().set({ id: 101, phone: '0812' });
});

// The story tests switch to fake timers, so the real ones are put back here even when a test fails
// halfway.
afterEach(() => {
  authUserProvider.getState().set(null);
  vi.useRealTimers();
});

describe('the year review summary', () => {
  it('shows the year, its favourites and shares it', async () => {
    serve();
    const share = createFakeShareChannel(true);
    shareChannel.use(share);
    open();
    expect(await screen.findByText('Pesanan selesai')).toBeVisible();
    expect(screen.getByText(/2 kali mampir\./)).toBeVisible();
    expect(screen.getByText('Rp 75.000')).toBeVisible();
    expect(screen.getByText('Latte')).toBeVisible();
    expect(screen.getByText('Kemang')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Lihat cerita Wrapped' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Bagikan Wrapped' }));
    expect(share.calls).toEqual([
      {
        text: `Lumeno Wrapped ${YEAR}: 2 pesanan selesai. Menu favoritku Latte. Cerita kopimu ada di Lumeno Club.`,
        title: 'Bagikan Lumeno Wrapped',
      },
    ]);
  });

  it('switches years from the same history', async () => {
    serve();
    open();
    await screen.findByText('Rp 75.000');
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Pilih tahun lain' }),
      `Tahun ${YEAR - 1}`,
    );
    expect(await screen.findByText('Rp 12.500')).toBeVisible();
    expect(screen.getByText('Dago')).toBeVisible();
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Pilih tahun lain' }),
      `Tahun ${YEAR}`,
    );
    expect(await screen.findByText('Rp 75.000')).toBeVisible();
    // Both years are computed from the one cached history, so going there and back sends no second
    // request.
    expect(pagesRead).toBe(1);
  });

  it('a year without finished orders invites a first story and still shares', async () => {
    serve();
    const share = createFakeShareChannel(true);
    shareChannel.use(share);
    open();
    await screen.findByText('Rp 75.000');
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Pilih tahun lain' }),
      `Tahun ${YEAR - 2}`,
    );
    expect(await screen.findByText(/Cerita pertamamu/)).toBeVisible();
    expect(screen.getByText('Rp 0')).toBeVisible();
    expect(
      screen.getByText(
        'Belum ada pesanan selesai pada tahun ini. Pesan kopi favoritmu untuk memulai cerita.',
      ),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Lihat cerita Wrapped' })).toBeDisabled();
    // Sharing stays possible with no finished orders, while the stories button is disabled. The
    // missing favourite goes into the text as a plain "-".
    await userEvent.click(screen.getByRole('button', { name: 'Bagikan Wrapped' }));
    expect(share.calls[0].text).toBe(
      `Lumeno Wrapped ${YEAR - 2}: 0 pesanan selesai. Menu favoritku -. Cerita kopimu ada di Lumeno Club.`,
    );
  });

  it('shows the failure without the stories and loads again on retry', async () => {
    // The request itself succeeds. The read fails because a "last_page" of 0 is below page 1, the
    // page just read.
    serve({ data: [], last_page: 0 });
    open();
    expect(await screen.findByText(/Wrapped belum bisa dimuat\./)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Bagikan Wrapped' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Lihat cerita Wrapped' })).toBeNull();
    serve();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Rp 75.000')).toBeVisible();
  });

  it.each([
    ['a failed request', { message: 'Server sibuk' }, 500],
    ['an answer it cannot read', { data: 'none' }, 200],
  ])('after %s, choosing years reads nothing until the retry', async (_, body, status) => {
    serve(body, status);
    open();
    expect(await screen.findByText(/Wrapped belum bisa dimuat\./)).toBeVisible();
    // The failure is already on screen here, so a count of 1 also shows that the failed read was
    // not repeated by itself.
    expect(pagesRead).toBe(1);
    const years = screen.getByRole('combobox', { name: 'Pilih tahun lain' });
    // A newly chosen year has its own statistics query. That query finds the history in its error
    // state and throws the stored error instead of asking the server.
    await userEvent.selectOptions(years, `Tahun ${YEAR - 1}`);
    await userEvent.selectOptions(years, `Tahun ${YEAR - 2}`);
    await userEvent.selectOptions(years, `Tahun ${YEAR}`);
    // A short real wait gives an unwanted request time to reach the handler before the count is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText(/Wrapped belum bisa dimuat\./)).toBeVisible();
    expect(pagesRead).toBe(1);
    // This sets the counter back to 0, so the final count of 1 covers the retry and the later
    // change of year together.
    serve();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Rp 75.000')).toBeVisible();
    await userEvent.selectOptions(years, `Tahun ${YEAR - 1}`);
    expect(await screen.findByText('Rp 12.500')).toBeVisible();
    expect(pagesRead).toBe(1);
  });
});

describe('the story player', () => {
  const page = () => screen.getByRole('region').getAttribute('aria-label');
  // Runs timers inside act, so that the React updates they cause are applied before the next
  // assertion.
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  // The test DOM does no layout, so the stage is given a width of 400: a fraction of 0.3 becomes x
  // = 120. Down and up follow each other at once, which makes this a tap and not a long press.
  const tapAt = (fraction: number) => {
    const stage = screen.getByRole('region').firstElementChild as HTMLElement;
    vi.spyOn(stage, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 400 } as DOMRect);
    fireEvent.pointerDown(stage, { clientX: 400 * fraction });
    fireEvent.pointerUp(stage, { clientX: 400 * fraction });
  };

  async function openStories(year = YEAR) {
    serve();
    const bars = createFakeSystemBars();
    systemBars.use(bars);
    // The clock has to be faked before the screen mounts, or the page timers would run on the real
    // one. shouldAdvanceTime lets it also move with real time, so the polling of findByText does
    // not stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const router = open(`/wrapped?year=${year}`);
    await screen.findByText('Hai, Budi.');
    return { bars, router };
  }

  it('moves on every 7 seconds and stays on the finale', async () => {
    const { bars } = await openStories();
    expect(bars.calls).toEqual(['lightContent']);
    expect(page()).toBe('Cerita 1 dari 6');
    // 6,900 ms is just short of the 7,000 ms page and the next 200 ms pass it. Four more full
    // spans then lead from page 2 to page 6.
    await advance(6_900);
    expect(page()).toBe('Cerita 1 dari 6');
    await advance(200);
    expect(page()).toBe('Cerita 2 dari 6');
    expect(screen.getByText('kali order selesai')).toBeVisible();
    await advance(7_000 * 4);
    expect(page()).toBe('Cerita 6 dari 6');
    expect(
      screen.getByText('Sampai ketemu di order berikutnya. Cerita kamu belum selesai.'),
    ).toBeVisible();
    // Neither the end of the finale's own time nor a forward tap may leave the last page.
    await advance(7_100);
    tapAt(0.9);
    expect(page()).toBe('Cerita 6 dari 6');
  });

  // The border lies at 0.35 × 400 = 140: x = 120 goes back and x = 160 goes on. Going back on the
  // first page stays there.
  it('taps left of 35 % go back, others go on', async () => {
    await openStories();
    tapAt(0.3);
    expect(page()).toBe('Cerita 1 dari 6');
    tapAt(0.4);
    expect(page()).toBe('Cerita 2 dari 6');
    tapAt(0.9);
    expect(page()).toBe('Cerita 3 dari 6');
    expect(screen.getByText('Rp 75.000')).toBeVisible();
    // The average per order: 75,000 / 2 finished orders.
    expect(screen.getByText('Rp 37.500')).toBeVisible();
    tapAt(0.1);
    expect(page()).toBe('Cerita 2 dari 6');
  });

  it('a long press pauses the page, and it goes on from where it stood', async () => {
    await openStories();
    await advance(3_000);
    const stage = screen.getByRole('region').firstElementChild as HTMLElement;
    fireEvent.pointerDown(stage, { clientX: 300 });
    // The 10 seconds held would be enough to turn the page if its timer went on running.
    await advance(10_000);
    expect(page()).toBe('Cerita 1 dari 6');
    // At x = 300 a tap would go on to the next page, so staying on page 1 shows that releasing a
    // long press does not count as a tap.
    fireEvent.pointerUp(stage, { clientX: 300 });
    expect(page()).toBe('Cerita 1 dari 6');
    // 3,000 before the press and 3,300 after it make 6,300; the next 400 make 6,700. The page can
    // turn by then because the first moments of the press still count, until it is taken as a long
    // press.
    await advance(3_300);
    expect(page()).toBe('Cerita 1 dari 6');
    await advance(400);
    expect(page()).toBe('Cerita 2 dari 6');
  });

  it('greets by the customer record as it is now', async () => {
    await openStories();
    // Changes the cached customer alone. The year's statistics keep the name they were built with,
    // so the greeting cannot come from them.
    act(() => client.setQueryData(['currentUser'], { id: 101, name: 'Sari Dewi' }));
    expect(await screen.findByText('Hai, Sari.')).toBeVisible();
  });

  it('lists the top picks and closes with the status bar back to dark icons', async () => {
    const { bars, router } = await openStories();
    // Four forward taps lead from page 1 to page 5, the top picks, where Latte stands first with 2
    // + 1 = 3.
    for (let i = 0; i < 4; i++) tapAt(0.9);
    expect(screen.getByText('01')).toBeVisible();
    expect(screen.getByText('3x')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup cerita' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/membership'));
    expect(bars.calls).toEqual(['lightContent', 'style']);
  });
});

describe('route and text helpers', () => {
  // The last two texts fall back to the given current year; "2023.5" is refused as a whole and not
  // cut to 2023.
  it.each([
    ['2023', 2023],
    [' 2024 ', 2024],
    ['dua', 2026],
    ['2023.5', 2026],
  ])('reads the year %j as %s', (text, year) => {
    expect(storyYear(text, 2026)).toBe(year);
  });

  it('writes the share text', () => {
    expect(wrappedShareText(2025, { orderCount: 3, favoriteMenu: '-' } as never)).toBe(
      'Lumeno Wrapped 2025: 3 pesanan selesai. Menu favoritku -. Cerita kopimu ada di Lumeno Club.',
    );
  });
});
