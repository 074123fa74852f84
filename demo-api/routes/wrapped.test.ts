// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readWrappedHistory, wrappedStatsFromOrders } from '../../src/features/wrapped/wrappedData';
import { demoApiForFile } from '../testServer';

const api = demoApiForFile();

/**
 * Returns the page as the server sent it, in the form that readWrappedHistory takes as its page
 * reader.
 */
async function page(n: number) {
  const res = await fetch(`${api.url}/api/v1/orders?page=${n}`, {
    headers: { Authorization: 'Bearer demo-token-putri' },
  });
  return res.json() as Promise<{ data: Array<{ id: number }>; last_page: unknown }>;
}

describe('the year review customer', () => {
  it('has orders over two years on several pages, one repeated at each page turn', async () => {
    const [first, second] = [await page(1), await page(2)];
    expect(Number(first.last_page)).toBe(3);
    // Index 19 is the last of 20 rows on page one, and the same order opens page two.
    expect(second.data[0].id).toBe(first.data[19].id);
  });

  it('sums to the totals the walkthrough expects', async () => {
    const orders = await readWrappedHistory(page);
    // Simply joining the pages would count a repeated order twice, so this length depends on each
    // order being kept once.
    expect(orders).toHaveLength(44);
    expect(wrappedStatsFromOrders(orders, 2025, 'Putri')).toMatchObject({
      orderCount: 22,
      itemCount: 42,
      spent: 1_064_000,
      favoriteMenu: 'Kopi Susu Gula Aren',
      favoriteOutlet: 'Lumeno Club Kemang',
    });
  });
});
