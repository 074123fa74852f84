/*
 * Pins down how raw order data becomes history cards, filter results and cart lines, mostly
 * through tables of input and expected output. The inputs are deliberately uneven, with missing
 * keys, numbers as text and unreadable dates, because the fallbacks are a large part of what is
 * tested. Dates are shown in local time, so the whole run is set to one time zone first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ALL_FILTERS,
  appOrderCard,
  formatHistoryDate,
  type HistoryFilters,
  orderType,
  outletOrderCard,
  passesFilters,
  reorderLines,
  statusMeta,
} from './historyView';

const zone = process.env.TZ;
// The expected clock times below are Jakarta times, seven hours ahead of UTC. Without this the
// date rows would depend on the zone of the machine running them.
beforeAll(() => {
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('statusMeta', () => {
  // The last row stands for a status the switch does not know: it gets the neutral label and grey
  // instead of an error.
  it.each([
    ['delivered', 'Selesai', '#067647'],
    ['completed', 'Selesai', '#067647'],
    ['cancelled', 'Dibatalkan', '#B42318'],
    ['pending', 'Menunggu', '#854D0E'],
    ['confirmed', 'Dikonfirmasi', '#304396'],
    ['preparing', 'Sedang Diproses', '#304396'],
    ['ready', 'Siap Diambil', '#067647'],
    ['on_the_way', 'Sedang Dikirim', '#304396'],
    ['refunded', 'Diproses', '#667085'],
  ])('%s is %s', (status, label, color) => {
    expect(statusMeta(status)).toEqual({ label, color });
  });
});

describe('orderType', () => {
  // The fourth row shows that `type` wins over `order_type` when both are present, and the last
  // that an unknown type counts as pickup.
  it.each([
    [{}, 'pickup'],
    [{ type: 'DELIVERY' }, 'delivery'],
    [{ order_type: 'delivery' }, 'delivery'],
    [{ type: 'pickup', order_type: 'delivery' }, 'pickup'],
    [{ type: 'dine_in' }, 'pickup'],
  ])('%j is a %s order', (order, type) => {
    expect(orderType(order)).toBe(type);
  });
});

describe('passesFilters', () => {
  // A fixed "now" keeps the day counts below the same whenever the tests run.
  const now = new Date('2025-03-20T12:00:00Z');
  // Starts from filters that let everything through and narrows the given ones, so a row fails
  // because of the filter it names.
  const only = (f: Partial<HistoryFilters>) => ({ ...ALL_FILTERS, ...f });

  // The 11:00 row lies 8 days and 1 hour back, which makes 8 whole days and fails the seven-day
  // filter but passes the thirty-day one. The April row is in the future, so its day count is
  // negative and passes. A missing or unreadable date fails once a date filter is set.
  it.each([
    [{ status: 'Delivered' }, only({ status: 'completed' }), true],
    [{ status: 'on_the_way' }, only({ status: 'active' }), true],
    [{ status: 'cancelled' }, only({ status: 'active' }), false],
    [{}, only({ status: 'active' }), false],
    [{}, ALL_FILTERS, true],
    [{ type: 'DELIVERY' }, only({ type: 'delivery' }), true],
    [{}, only({ type: 'delivery' }), false],
    // Seven days and 23 hours ago still counts as seven whole days.
    [{ created_at: '2025-03-12T13:00:00Z' }, only({ date: 'sevenDays' }), true],
    [{ created_at: '2025-03-12T11:00:00Z' }, only({ date: 'sevenDays' }), false],
    [{ created_at: '2025-03-12T11:00:00Z' }, only({ date: 'thirtyDays' }), true],
    [{ created_at: '2025-04-01T00:00:00Z' }, only({ date: 'sevenDays' }), true],
    [{}, only({ date: 'sevenDays' }), false],
    [{ created_at: 'kemarin' }, only({ date: 'thirtyDays' }), false],
    [
      { status: 'completed', type: 'delivery', created_at: '2025-03-19T00:00:00Z' },
      { status: 'completed', type: 'pickup', date: 'sevenDays' },
      false,
    ],
  ] as const)('%j with %j → %s', (order, filters, passes) => {
    expect(passesFilters(order, filters as HistoryFilters, now)).toBe(passes);
  });
});

describe('formatHistoryDate', () => {
  // 02:05 UTC becomes 09:05, and 20:00 UTC on 31 May moves on to 03:00 on 1 June. A time without
  // an offset is taken as local and keeps its hour. Text that cannot be parsed is shown up to its
  // "T", or whole if it has none.
  it.each([
    ['2025-03-07T02:05:00Z', '07 Mar 2025 - 09:05 WIB'],
    ['2025-05-31T20:00:00Z', '01 Jun 2025 - 03:00 WIB'],
    ['2025-08-15 08:00:00', '15 Agu 2025 - 08:00 WIB'],
    ['2025-12-01T10:00:00+07:00', '01 Des 2025 - 10:00 WIB'],
    [undefined, '-'],
    ['', '-'],
    ['2025/03/07T10:00', '2025/03/07'],
    ['kemarin', 'kemarin'],
  ])('%j shows %j', (value, text) => {
    expect(formatHistoryDate(value)).toBe(text);
  });

  it.each([
    [1, 'Jan'],
    [2, 'Feb'],
    [3, 'Mar'],
    [4, 'Apr'],
    [5, 'Mei'],
    [6, 'Jun'],
    [7, 'Jul'],
    [8, 'Agu'],
    [9, 'Sep'],
    [10, 'Okt'],
    [11, 'Nov'],
    [12, 'Des'],
  ])('month %d is %s', (month, name) => {
    // The month needs two digits to form an ISO date. Noon without an offset keeps the day and
    // hour unchanged.
    const mm = String(month).padStart(2, '0');
    expect(formatHistoryDate(`2025-${mm}-10T12:00:00`)).toBe(`10 ${name} 2025 - 12:00 WIB`);
  });
});

describe('cards', () => {
  it('an app order card counts units, cuts the total and falls back where keys are missing', () => {
    // The count is 2 + 1 = 3, with the text '1' read as a number. There is no `order_number`, so
    // the id serves as the number, and the total loses its fraction.
    expect(
      appOrderCard({
        id: 41,
        status: 'Delivered',
        total: 25000.7,
        items: [
          { product_name: 'Kopi Susu Aren', product_image: '/storage/a.svg', quantity: 2 },
          { quantity: '1' },
        ],
      }),
    ).toMatchObject({
      status: 'delivered',
      meta: { label: 'Selesai' },
      finished: true,
      id: '41',
      number: '41',
      name: 'Kopi Susu Aren',
      image: '/storage/a.svg',
      count: 3,
      total: 25000,
      branch: null,
      type: 'pickup',
      date: '-',
    });
    expect(appOrderCard({})).toMatchObject({
      status: 'pending',
      number: '-',
      name: 'Pesanan Lumeno',
      count: 0,
      total: 0,
    });
  });

  it('a till purchase card without number and status', () => {
    // The first item has no quantity and counts as 1, while 2.9 is cut to 2, which together gives
    // 3.
    expect(
      outletOrderCard({
        items: [{ name: 'Roti', image: '/r.svg' }, { quantity: 2.9 }],
        total: '15000',
      }),
    ).toMatchObject({
      number: 'Transaksi toko',
      status: 'Selesai',
      name: 'Roti',
      image: '/r.svg',
      count: 3,
      total: 15000,
    });
    expect(outletOrderCard({ status: 'PAID' }).name).toBe('Belanja di Lumeno');
  });
});

describe('reorderLines', () => {
  it('takes every item with a product id, as ordered', () => {
    // The second item has `id` and `price` in place of `product_id` and `unit_price`. Its price
    // keeps the half, unlike the totals on the cards. The last two entries are dropped: one has no
    // id, the other is not an object.
    expect(
      reorderLines([
        { product_id: 3, product_name: 'Kopi Susu', unit_price: 18000, quantity: 2 },
        { id: '7', price: '12500.5' },
        { product_name: 'Tanpa id', quantity: 1 },
        'bukan objek',
      ]),
    ).toEqual([
      { productId: 3, name: 'Kopi Susu', price: 18000, qty: 2 },
      { productId: 7, name: 'Produk Lumeno', price: 12500.5, qty: 1 },
    ]);
  });

  it('an order without usable items gives nothing', () => {
    expect(reorderLines(undefined)).toEqual([]);
    expect(reorderLines([{ quantity: 2 }])).toEqual([]);
  });
});
