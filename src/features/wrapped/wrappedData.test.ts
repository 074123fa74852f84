/*
 * Checks the two halves of the year review's data without a server or a screen. The first group
 * feeds readWrappedHistory with prepared pages and looks at which pages it asks for, which orders
 * it keeps and how it fails. The second gives order lists to wrappedStatsFromOrders and compares
 * the tallies, with the order helper supplying a finished 2025 order that each case changes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/api/json';
import {
  readWrappedHistory,
  WRAPPED_ERRORS,
  wrappedName,
  wrappedStatsFromOrders,
} from './wrappedData';

/** Pages served in turn; records which were asked for. */
function pages(...bodies: unknown[]) {
  const asked: number[] = [];
  return {
    asked,
    // Pages count from 1 and the list from 0. Asking past the prepared pages gives undefined,
    // which the reader rejects, so one request too many fails the test.
    get: async (page: number) => {
      asked.push(page);
      return bodies[page - 1];
    },
  };
}

describe('reading the history', () => {
  // Each row holds the name, the pages served, the page numbers expected to be asked for and the
  // ids kept. In the second row page 1 promises 3 pages, but page 2 says "2", so the reading ends
  // there and page 3 is not requested. " +2 " shows that spaces and a sign are accepted.
  it.each<[string, unknown[], number[], unknown[]]>([
    ['one page when "last_page" is missing', [{ data: [{ id: 1 }] }], [1], [1]],
    [
      'pages until the answer says stop, each by its own "last_page"',
      [
        { data: [{ id: 1 }], last_page: 3 },
        { data: [{ id: 2 }], last_page: '2' },
      ],
      [1, 2],
      [1, 2],
    ],
    [
      'an order repeated on the next page once',
      [
        { data: [{ id: 1 }, { id: 2 }], last_page: ' +2 ' },
        { data: [{ id: 2 }, { id: 3 }], last_page: 2 },
      ],
      [1, 2],
      [1, 2, 3],
    ],
  ])('reads %s', async (_, bodies, asked, ids) => {
    const server = pages(...bodies);
    const orders = await readWrappedHistory(server.get);
    expect(server.asked).toEqual(asked);
    expect(orders.map((o) => o.id)).toEqual(ids);
  });

  it('tells orders apart by "id", else "order_number", and keeps those with neither', async () => {
    const orders = await readWrappedHistory(
      pages({
        data: [
          { id: 7 },
          { id: '7' },
          { order_number: 'A-1' },
          { order_number: 'A-1' },
          { note: 'x' },
          { note: 'x' },
        ],
      }).get,
    );
    // 7 and "7" are the same identity once turned into text, and the first one met is kept.
    // Entries with neither field cannot be compared, so both equal notes remain.
    expect(orders).toEqual([{ id: 7 }, { order_number: 'A-1' }, { note: 'x' }, { note: 'x' }]);
  });

  it('takes an "order_number" equal to an earlier "id" as the same order', async () => {
    const orders = await readWrappedHistory(
      pages({ data: [{ id: 'A-1' }, { order_number: 'A-1' }, { id: null, order_number: 9 }] }).get,
    );
    // Ids and order numbers share one set of seen texts. An id of null counts as missing, so the
    // last order is known by its number 9.
    expect(orders).toEqual([{ id: 'A-1' }, { id: null, order_number: 9 }]);
  });

  it('reads a "last_page" of null as missing', async () => {
    const server = pages({ data: [{ id: 1 }], last_page: null });
    expect(await readWrappedHistory(server.get)).toEqual([{ id: 1 }]);
    expect(server.asked).toEqual([1]);
  });

  // Texts such as "2.0", "1.5" and "dua" are no integers and are read as 0, which is below page 1
  // and fails like a real 0. 501 is one above the limit. In the last row the valid first entry is
  // lost too, since the whole read fails.
  it.each<[string, unknown, string]>([
    ['a body that is no object', [{ id: 1 }], WRAPPED_ERRORS.unavailable],
    ['"data" that is no list', { data: { id: 1 } }, WRAPPED_ERRORS.unavailable],
    ['"last_page" 501', { data: [], last_page: 501 }, WRAPPED_ERRORS.unsummable],
    ['"last_page" 0', { data: [], last_page: 0 }, WRAPPED_ERRORS.unsummable],
    ['"last_page" with a decimal point', { data: [], last_page: '2.0' }, WRAPPED_ERRORS.unsummable],
    ['"last_page" 1.5', { data: [], last_page: 1.5 }, WRAPPED_ERRORS.unsummable],
    ['"last_page" of letters', { data: [], last_page: 'dua' }, WRAPPED_ERRORS.unsummable],
    ['an entry that is no object', { data: [{ id: 1 }, 5] }, WRAPPED_ERRORS.badOrder],
  ])('fails on %s', async (_, body, message) => {
    await expect(readWrappedHistory(pages(body).get)).rejects.toThrow(message);
  });

  // Page 2 says that page 1 was the last, so 1 < 2 fails the read, and the order already taken
  // from page 1 is not returned.
  it('fails on a page past "last_page" and keeps nothing of the pages before', async () => {
    await expect(
      readWrappedHistory(
        pages({ data: [{ id: 1 }], last_page: 2 }, { data: [], last_page: 1 }).get,
      ),
    ).rejects.toThrow(WRAPPED_ERRORS.unsummable);
  });

  // 500 is the highest "last_page" accepted. The read completes, and no page 501 is requested.
  it('asks for no more than 500 pages', async () => {
    const asked: number[] = [];
    await readWrappedHistory(async (page) => {
      asked.push(page);
      return { data: [{ id: page }], last_page: 500 };
    });
    expect(asked).toHaveLength(500);
  });

  it('passes a failed request on', async () => {
    const failure = new Error('offline');
    await expect(
      readWrappedHistory(async (page) => {
        if (page === 2) throw failure;
        return { data: [], last_page: 2 };
      }),
    ).rejects.toBe(failure);
  });
});

/**
 * The changes are spread last, so an explicit undefined also replaces a default: "total_amount:
 * undefined" makes the statistics fall back to "total".
 */
const order = (over: JsonObject): JsonObject => ({
  created_at: '2025-06-01T10:00:00+07:00',
  status: 'completed',
  total_amount: 10_000,
  ...over,
});

describe('one year of statistics', () => {
  it('counts finished orders of the local year with their items, amounts and outlets', () => {
    // The first three orders count: status is compared without regard to case. The cancelled and
    // ready ones, the one of 2024 and the one with an unreadable date are left out.
    const stats = wrappedStatsFromOrders(
      [
        order({
          branch: { name: 'Kemang' },
          items: [{ product_name: 'Latte', quantity: 2 }, { product_name: 'Croissant' }, 'stray'],
        }),
        order({
          status: 'DELIVERED',
          total_amount: undefined,
          total: 5_500.5,
          branch: { name: 'Sudirman' },
          items: [{ product_name: 'Latte', quantity: 1.9 }],
        }),
        order({
          status: 'Completed',
          total_amount: 2_000,
          branch: { name: 'Kemang' },
          items: [{ product_name: '', quantity: 3 }],
        }),
        order({ status: 'cancelled', items: [{ product_name: 'Latte', quantity: 9 }] }),
        order({ status: 'ready' }),
        order({ created_at: '2024-06-01T10:00:00Z' }),
        order({ created_at: 'kemarin' }),
      ],
      2025,
      'Budi Santoso',
    );
    // Spent is 10,000 + 5,500.5 + 2,000. For the items, a missing quantity counts as 1, 1.9 is cut
    // to 1 and the stray text is skipped. The 3 without a product name count as items but are not
    // ranked. Kemang leads with 2 orders to 1.
    expect(stats).toEqual({
      orderCount: 3,
      itemCount: 2 + 1 + 1 + 3,
      spent: 17_500.5,
      favoriteMenu: 'Latte',
      favoriteOutlet: 'Kemang',
      topItems: [
        { name: 'Latte', count: 3 },
        { name: 'Croissant', count: 1 },
      ],
      name: 'Budi Santoso',
    });
  });

  it('places an order by the device-local year of its moment', () => {
    // 23:30 on 31 December UTC is already the new year in Jakarta (the tests run there or in UTC).
    const late = order({ created_at: '2025-12-31T23:30:00Z' });
    // The expected year is worked out in the zone the test runs in, so the check holds whether
    // that gives 2025 or 2026.
    const localYear = new Date('2025-12-31T23:30:00Z').getFullYear();
    expect(wrappedStatsFromOrders([late], localYear, 'x').orderCount).toBe(1);
    expect(wrappedStatsFromOrders([late], localYear === 2025 ? 2026 : 2025, 'x').orderCount).toBe(
      0,
    );
  });

  it('reads a date without a time as local midnight, west of UTC too', () => {
    const zone = process.env.TZ;
    // JavaScript's own Date reads "2026-01-01" as midnight UTC, which in New York is still the
    // evening of 31 December 2025. This zone therefore tells the two readings apart.
    process.env.TZ = 'America/New_York';
    try {
      const newYear = order({ created_at: '2026-01-01' });
      expect(wrappedStatsFromOrders([newYear], 2026, 'x').orderCount).toBe(1);
      expect(wrappedStatsFromOrders([newYear], 2025, 'x').orderCount).toBe(0);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set is deleted instead. It runs in finally so that a failed check does not
      // leave the zone changed.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // Date would accept several of these texts; the statistics take them as no date at all, and the
  // order is skipped without an error.
  it.each(['June 15, 2025', '2025', '2025/06/15', ''])(
    'does not place an order created at %j in any year',
    (createdAt) => {
      expect(wrappedStatsFromOrders([order({ created_at: createdAt })], 2025, 'x').orderCount).toBe(
        0,
      );
    },
  );

  it('ranks equal counts in the order first met and keeps five', () => {
    // A and B have 4 each, C to F have 1. The sort keeps ties in the order met, so A stays ahead
    // of B and is the favourite, and F, the sixth, is cut.
    const items = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) => ({
      product_name: name,
      quantity: i < 2 ? 4 : 1,
    }));
    const stats = wrappedStatsFromOrders([order({ items })], 2025, 'x');
    expect(stats.topItems.map((t) => t.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(stats.favoriteMenu).toBe('A');
  });

  it('gives an empty year its dashes', () => {
    expect(wrappedStatsFromOrders([], 2025, 'Kamu')).toEqual({
      orderCount: 0,
      itemCount: 0,
      spent: 0,
      favoriteMenu: '-',
      favoriteOutlet: '-',
      topItems: [],
      name: 'Kamu',
    });
  });

  it.each([
    ['an amount given as text', { total_amount: '10000' }],
    ['a quantity given as text', { items: [{ product_name: 'A', quantity: '2' }] }],
    ['"items" that is no list', { items: { product_name: 'A' } }],
  ])('fails on %s', (_, over) => {
    // The order must be finished and of the requested year to fail: orders of other years or
    // states are skipped before their amounts and items are checked.
    expect(() => wrappedStatsFromOrders([order(over)], 2025, 'x')).toThrow(WRAPPED_ERRORS.badOrder);
  });

  // A name that is no text is turned into one; "Kamu" stands in for a missing name as well as a
  // missing customer.
  it.each([
    [{ name: 'Sari' }, 'Sari'],
    [{ name: 42 }, '42'],
    [{}, 'Kamu'],
    [null, 'Kamu'],
  ])('names %j as %s', (user, name) => {
    expect(wrappedName(user)).toBe(name);
  });
});
