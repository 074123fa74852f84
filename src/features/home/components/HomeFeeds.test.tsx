/*
 * Renders the home page sections with hand-made query results and checks what each shows while
 * loading, after a failure, when empty and when filled. No server or query client is involved,
 * since the sections accept a plain status and data pair. The feedback prompt also depends on a
 * module-level store and on stored preferences, so the store is reset before each test and each
 * prompt test installs its own preferences.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/api/json';
import { MenuData } from '@/core/providers/menu';
import { resetFeedbackPrompt } from '@/features/home/feedbackPrompt';
import type { Fetched } from '@/features/home/homeFeeds';
import { createMemoryPreferences, preferences } from '@/platform/preferences';
import { ActiveOrders } from './ActiveOrders';
import { FeedbackPrompt } from './FeedbackPrompt';
import { HomeFlashSaleSection } from './HomeFlashSaleSection';
import { LimitedPromoCarousel } from './LimitedPromoCarousel';

/**
 * The trailing comma in the type parameter keeps the TSX parser from reading it as a tag.
 */
const ok = <T,>(data: T): Fetched<T> => ({ status: 'success', data });
/**
 * Mixes a completed and a delivered order; the delivered one is what makes the prompt due.
 */
const delivered = ok<JsonObject[]>([{ status: 'completed' }, { status: 'delivered' }]);

// The dismissal lives in a store outside React, so unmounting does not clear it and it would leak
// into the next test.
beforeEach(() => resetFeedbackPrompt());

describe('FeedbackPrompt', () => {
  it('shows once the stored flag is read, and its close button stores the dismissal', async () => {
    const store = createMemoryPreferences();
    preferences.use(store);
    const onOpen = vi.fn();
    const { unmount } = render(<FeedbackPrompt history={delivered} onOpen={onOpen} />);
    // findByRole retries until the prompt appears, because the stored flag is read asynchronously.
    await userEvent.click(await screen.findByRole('button', { name: /Bagaimana pengalamanmu\?/ }));
    expect(onOpen).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Bagaimana pengalamanmu?')).toBeNull();
    // Hiding is immediate but the write finishes later, hence the wait. The flag is stored as the
    // string "true".
    await waitFor(() => expect(store.values.get('feedback_prompt_dismissed')).toBe('true'));

    // A later run reads the flag and stays hidden, whoever signs in.
    unmount();
    // Clears the in-memory state but keeps the same preferences, which is how a restart of the app
    // is imitated.
    resetFeedbackPrompt();
    render(<FeedbackPrompt history={delivered} onOpen={onOpen} />);
    // Absence cannot be awaited with a find query, so this gives the flag time to load; checking
    // at once would pass even if the flag were ignored.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Bagaimana pengalamanmu?')).toBeNull();
  });

  it.each<[string, Fetched<JsonObject[]>, boolean]>([
    ['a delivered order', delivered, true],
    ['only completed pickups', ok([{ status: 'completed' }]), false],
  ])('takes no room while the history loads, then settles with %s', async (_, history, shows) => {
    preferences.use(createMemoryPreferences());
    // The history stays pending past the flag's load, so the second check proves that the flag
    // alone does not show the prompt.
    const pending: Fetched<JsonObject[]> = { status: 'pending', data: undefined };
    // Neither before the stored flag is read nor after it.
    const { container, rerender } = render(<FeedbackPrompt history={pending} onOpen={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
    await new Promise((r) => setTimeout(r, 20));
    expect(container).toBeEmptyDOMElement();

    rerender(<FeedbackPrompt history={history} onOpen={vi.fn()} />);
    // The flag is known by now, so the result follows from the rerender at once and no further
    // wait is needed.
    if (shows) expect(screen.getByRole('button', { name: 'Tutup' })).toBeVisible();
    else expect(container).toBeEmptyDOMElement();
  });

  it.each<[string, Fetched<JsonObject[]>]>([
    ['only completed pickups', ok([{ status: 'completed' }])],
    ['a history still loading', { status: 'pending', data: undefined }],
    ['a failed history', { status: 'error', data: undefined }],
  ])('stays away with %s', async (_, history) => {
    preferences.use(createMemoryPreferences());
    render(<FeedbackPrompt history={history} onOpen={vi.fn()} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Bagaimana pengalamanmu?')).toBeNull();
  });
});

describe('HomeFlashSaleSection', () => {
  it('shows six cards at most and the first item time in the header', () => {
    // Five and a half minutes ahead. The spare 30 seconds keep the displayed minute from changing
    // if rendering is slow.
    const soon = new Date(Date.now() + 5 * 60_000 + 30_000).toISOString();
    // Two hours plus 90 seconds, so 2 h 1 min 30 s remain and the label reads "2j 1m lagi".
    const later = new Date(Date.now() + 2 * 3600_000 + 90_000).toISOString();
    // Only the first item gets the later end. The header must therefore follow the first item, not
    // the one that ends soonest.
    const items = Array.from({ length: 7 }, (_, i) => ({
      id: i,
      name: `Menu ${i}`,
      price: 10000,
      flash_sale_end_at: i === 0 ? later : soon,
    }));
    render(<HomeFlashSaleSection menu={ok(new MenuData({}, [], items))} onOpenMenu={vi.fn()} />);
    const strip = screen.getByRole('region', { name: 'Flash Sale' });
    // Seven items go in, so the cut to six is really exercised.
    expect(strip.querySelectorAll('li')).toHaveLength(6);
    // Once in the header and once on the first card.
    expect(screen.getAllByText('2j 1m lagi')).toHaveLength(2);
    // None of these items carries a reduced price, so their badges show the general text and not a
    // discount.
    expect(screen.getAllByText('DEAL')).toHaveLength(6);
  });

  it.each<[string, Fetched<MenuData>]>([
    ['while the menu loads', { status: 'pending', data: undefined }],
    ['after a failed menu', { status: 'error', data: undefined }],
    ['without a flash sale', ok(MenuData.empty())],
  ])('takes no room %s', (_, menu) => {
    const { container } = render(<HomeFlashSaleSection menu={menu} onOpenMenu={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('LimitedPromoCarousel and ActiveOrders', () => {
  it.each<[Fetched<JsonObject[]>, string]>([
    [{ status: 'pending', data: undefined }, 'Memuat promo terbaru...'],
    [ok([]), 'Belum ada promo aktif'],
  ])('promo state %#', (vouchers, text) => {
    render(<LimitedPromoCarousel vouchers={vouchers} onRetry={vi.fn()} onOpen={vi.fn()} />);
    expect(screen.getByText(text)).toBeVisible();
  });

  it('a failed promo list retries on tap; seven vouchers give six banners', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <LimitedPromoCarousel
        vouchers={{ status: 'error', data: undefined }}
        onRetry={onRetry}
        onOpen={vi.fn()}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Promo belum bisa dimuat/ }));
    expect(onRetry).toHaveBeenCalled();
    const onOpen = vi.fn();
    rerender(
      <LimitedPromoCarousel
        vouchers={ok(Array.from({ length: 7 }, (_, i) => ({ id: i, title: `Promo ${i}` })))}
        onRetry={onRetry}
        onOpen={onOpen}
      />,
    );
    // The buttons take their names from the voucher titles, "Promo 0" to "Promo 5" here; the
    // seventh voucher is cut.
    const banners = screen.getAllByRole('button', { name: /^Promo \d$/ });
    expect(banners).toHaveLength(6);
    await userEvent.click(banners[0]);
    expect(onOpen).toHaveBeenCalled();
  });

  it('shows three of four active orders and opens tracking by id', async () => {
    const onOpen = vi.fn();
    // Four orders for three places, each testing a different gap: the second has no order number,
    // the third has no id either, and the fourth must be dropped.
    render(
      <ActiveOrders
        orders={ok([
          { id: 7, order_number: 'LMN-1', status: 'ready', type: 'delivery' },
          { id: 8, status: 'PENDING' },
          { status: 'preparing' },
          { id: 10, status: 'paid' },
        ])}
        onOpen={onOpen}
      />,
    );
    const tiles = screen.getAllByRole('button');
    // Title and status run together because textContent adds no space between elements. The title
    // is the order number, then the id, then the plain word "Pesanan". The unrecognised upper-case
    // status is shown as it came.
    expect(tiles.map((t) => t.textContent)).toEqual([
      '#LMN-1Siap diantar',
      '#8PENDING',
      'PesananSedang disiapkan',
    ]);
    // Without an id there is no order to open.
    expect(tiles[2]).toBeDisabled();
    await userEvent.click(tiles[0]);
    // The numeric id 7 reaches the callback as a string.
    expect(onOpen).toHaveBeenCalledWith('7');
  });
});
