/*
 * Pins down the pure functions that turn raw records into the texts, colours and sizes of the home
 * page. Most cases are tables of input and expected output, chosen at the edges where a result
 * changes or where a field is missing or has the wrong type. Nothing is rendered or fetched, and
 * the hour and the current time are passed in, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/api/json';
import {
  flashBadge,
  flashCard,
  greeting,
  greetingName,
  hasDeliveredOrder,
  orderStatusLabel,
  orderStatusLook,
  orderTitle,
  popularListHeight,
  popularProducts,
  quickActionHeight,
  timeLeft,
} from './homeFeeds';

describe('greeting', () => {
  // Upper bounds are inclusive: 10, 14 and 18 are the last hours of their greetings, and the small
  // hours after midnight already count as morning.
  it.each([
    [0, 'Selamat pagi'],
    [2, 'Selamat pagi'],
    [10, 'Selamat pagi'],
    [11, 'Selamat siang'],
    [14, 'Selamat siang'],
    [15, 'Selamat sore'],
    [18, 'Selamat sore'],
    [19, 'Selamat malam'],
    [23, 'Selamat malam'],
  ])('at %i h: %s', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });

  // The name is trimmed before it is split at a space; without that, the leading blanks of the
  // first case would give an empty first word.
  it.each<[JsonObject | null, string]>([
    [{ name: '  Budi Santoso ' }, 'Budi'],
    [{ name: 'Sari' }, 'Sari'],
    [{ name: '   ' }, 'Member'],
    [{ name: 42 }, 'Member'],
    [{}, 'Member'],
    [null, 'Member'],
  ])('name of %j: %s', (user, name) => {
    expect(greetingName(user)).toBe(name);
  });
});

describe('timeLeft', () => {
  const now = Date.UTC(2025, 0, 7, 8, 0, 0);
  const at = (ms: number) => new Date(now + ms).toISOString();
  // Hours don't roll over into days: 26 h 5 min is 1565 whole minutes, less 60 * 26, which leaves
  // 5. Below an hour the minutes are raised to at least 1, so 40 s reads as 1m, while less than a
  // full second counts as ending.
  it.each<[string, unknown, string]>([
    ['59 min 59 s', at(3599_000), '59m lagi'],
    ['1 h 0 min', at(3600_000), '1j 0m lagi'],
    ['26 h 5 min', at((26 * 60 + 5) * 60_000), '26j 5m lagi'],
    ['40 s', at(40_000), '1m lagi'],
    ['0.5 s', at(500), 'Segera berakhir'],
    ['an end in the past', at(-60_000), 'Segera berakhir'],
    ['no end', null, 'Sedang berlangsung'],
    ['an end that does not parse', 'besok', 'Sedang berlangsung'],
  ])('%s', (_, end, text) => {
    expect(timeLeft(end, now)).toBe(text);
  });
});

describe('flash cards', () => {
  // The discount is rounded before the badge is chosen: 7000 / 22000 is 31.8 %, shown as 32, but
  // 40 / 10000 is 0.4 %, which becomes 0 and so "DEAL". A stock limit below 1 is treated as no
  // limit.
  it.each<[string, JsonObject, string, string]>([
    ['a discount', { price: 15000, original_price: 22000 }, '-32%', 'Stok terbatas'],
    ['no regular price', { price: 15000 }, 'DEAL', 'Stok terbatas'],
    ['a tiny discount', { price: 9960, original_price: 10000 }, 'DEAL', 'Stok terbatas'],
    [
      'a stock limit',
      { price: 1, original_price: 2, flash_sale_max_qty: 20, flash_sale_sold_qty: 7 },
      '-50%',
      '7/20 terjual',
    ],
    ['a limit of 0', { flash_sale_max_qty: 0, flash_sale_sold_qty: 3 }, 'DEAL', 'Stok terbatas'],
  ])('%s', (_, product, badge, stock) => {
    const view = flashCard(product);
    expect(flashBadge(view.discount)).toBe(badge);
    expect(view.stockText).toBe(stock);
  });

  // Null and 0 differ here: null means there is no limit to measure against, 0 that nothing of a
  // limited stock is sold. Selling 9 of 4 gives 2.25, cut to 1.
  it('fills the bar by the sold share, clamped', () => {
    expect(flashCard({ flash_sale_max_qty: 4, flash_sale_sold_qty: 9 }).soldShare).toBe(1);
    expect(flashCard({ flash_sale_max_qty: 4 }).soldShare).toBe(0);
    expect(flashCard({}).soldShare).toBeNull();
  });
});

describe('popularProducts', () => {
  it('takes the six best sellers, missing counts as 0', () => {
    const products = [3, undefined, 9, 1, 12, 0, 5, 7, 2, 4].map((sold_count, id) => ({
      id,
      sold_count,
    }));
    expect(popularProducts(products).map((p) => p.sold_count)).toEqual([12, 9, 7, 5, 4, 3]);
  });
});

describe('feedback prompt condition', () => {
  it.each<[string, JsonObject[], boolean]>([
    ['only completed pickups', [{ status: 'completed' }, { status: 'completed' }], false],
    ['one delivered order', [{ status: 'completed' }, { status: 'delivered' }], true],
    ['a status in another case', [{ status: 'Delivered' }], false],
    ['no orders', [], false],
  ])('%s', (_, history, shows) => {
    expect(hasDeliveredOrder(history)).toBe(shows);
  });
});

describe('active-order tiles', () => {
  // The label matches the status exactly, while the look lowers its case first. So "PENDING" gets
  // the pending colour and icon but is printed as it came, as is an unknown status.
  it.each<[JsonObject, string, string, string]>([
    [{ status: 'pending' }, 'Menunggu pembayaran', '#D97706', 'hourglass'],
    [{ status: 'PENDING' }, 'PENDING', '#D97706', 'hourglass'],
    [{ status: 'paid' }, 'Diproses', '#304396', 'check'],
    [{ status: 'preparing' }, 'Sedang disiapkan', '#B45309', 'coffee'],
    [{ status: 'ready', type: 'pickup' }, 'Siap diambil', '#0F766E', 'storefront'],
    [{ status: 'ready', type: 'delivery' }, 'Siap diantar', '#0F766E', 'parcel'],
    [{ status: 'delivering' }, 'Dalam pengantaran', '#2563EB', 'scooter'],
    [{ status: 'waiting_driver' }, 'waiting_driver', '#304396', 'receipt'],
    [{}, 'Diproses', '#304396', 'receipt'],
  ])('%j', (order, label, color, icon) => {
    expect(orderStatusLabel(order)).toBe(label);
    // toMatchObject ignores further keys, so the background colour is not checked here.
    expect(orderStatusLook(order)).toMatchObject({ color, icon });
  });

  it.each<[JsonObject, string]>([
    [{ order_number: 'LC-1', id: 9 }, '#LC-1'],
    [{ id: 9 }, '#9'],
    [{}, 'Pesanan'],
  ])('title of %j', (order, title) => {
    expect(orderTitle(order)).toBe(title);
  });
});

describe('heights by text scale', () => {
  // At scale 10 the tile term 11 * 10 - 11 = 99 is capped at 44, adding 176, whereas the list
  // keeps growing. At 0.8 the tile stays at 92 but the list shrinks by 30.
  it.each([
    [1, 92, 226],
    [1.5, 92 + 4 * 5.5, 226 + 75],
    [10, 92 + 176, 226 + 1350],
    [0.8, 92, 226 - 30],
  ])('at %f', (scale, tile, list) => {
    expect(quickActionHeight(scale)).toBeCloseTo(tile);
    expect(popularListHeight(scale)).toBeCloseTo(list);
  });
});
