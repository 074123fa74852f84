// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoApiForFile } from '../testServer';
import { BULK_OUTLET_ID } from './menu';

const TOKEN = 'demo-token-budi';

const api = demoApiForFile();
// Puts the clock and the environment back even when a test fails halfway; otherwise a frozen date
// or the 500-product switch would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  delete process.env.DEMO_MENU_PRODUCTS;
});

/**
 * Parses each answer as JSON, so the 404 test also needs a JSON body.
 */
async function get(path: string) {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${TOKEN}` },
  });
  // biome-ignore lint/suspicious/noExplicitAny: the tests read loose answer bodies
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

// biome-ignore lint/suspicious/noExplicitAny: loose answer bodies
const products = (body: Record<string, any>) => body.categories.flatMap((c: any) => c.products);

describe('demo outlets and menus', () => {
  it('lists outlets for pickup only, delivery only and both, with outlet 6 among them', async () => {
    const { body } = await get('/branches');
    // Joins the two flags into one text, pickup first, so "true/false" is a pickup-only outlet and
    // "false/true" a delivery-only one.
    const kinds = body.branches.map(
      (b: { pickup_enabled: boolean; delivery_enabled: boolean }) =>
        `${b.pickup_enabled}/${b.delivery_enabled}`,
    );
    expect(kinds).toEqual(expect.arrayContaining(['true/true', 'true/false', 'false/true']));
    expect(body.branches.map((b: { id: number }) => b.id)).toContain(6);
  });

  it('serves a menu of at least 8 categories with and without variant groups', async () => {
    const { status, body } = await get('/menu/6');
    expect(status).toBe(200);
    expect(body.branch.name).toBe('Lumeno Club Kemang');
    expect(body.categories.length).toBeGreaterThanOrEqual(8);
    // Flattens the categories into one product list. The two checks below read `variants.length`,
    // so a product without variants must carry an empty list, not lack the field.
    const all = products(body);
    expect(all.some((p: { variants: unknown[] }) => p.variants.length === 0)).toBe(true);
    expect(all.some((p: { variants: unknown[] }) => p.variants.length > 0)).toBe(true);
  });

  it('ends a flash deal at its time: it leaves the sale and its product is back at the regular price', async () => {
    // Only `Date` is faked. The real timers keep running, so the requests to the test server are
    // not held up by a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-21T08:00:00Z'));
    const before = await get('/menu/6');
    expect(before.body.flash_sale).toHaveLength(4);
    const kopi = products(before.body).find((p: { id: number }) => p.id === 1);
    expect(kopi).toMatchObject({ price: 15000, original_price: 22000, is_flash_sale: true });
    // The first deal ends five minutes after the clock set above. The dates are compared as parsed
    // times, so the exact text format does not matter.
    expect(Date.parse(before.body.flash_sale[0].flash_sale_end_at)).toBe(
      Date.parse('2026-12-21T08:05:00Z'),
    );

    // One second past the end is enough for the deal to be over. No reset happens in between, so
    // the change comes from the clock alone.
    vi.setSystemTime(Date.parse('2026-12-21T08:05:01Z'));
    const after = await get('/menu/6');
    expect(after.body.flash_sale.map((p: { name: string }) => p.name)).not.toContain(
      'Es Kopi Susu Lumeno',
    );
    // The product stays in its category after the deal; its price goes from 15000 back to the
    // 22000 that was shown as `original_price`.
    expect(products(after.body).find((p: { id: number }) => p.id === 1)).toMatchObject({
      price: 22000,
      is_flash_sale: false,
    });
  });

  it('answers 404 for an unknown outlet', async () => {
    expect((await get('/menu/12345')).status).toBe(404);
  });

  it('serves 500 products for the load-check outlet and, when switched on, for every outlet', async () => {
    // Runs before the switch is set, which shows that this outlet has 500 products by itself.
    expect(products((await get(`/menu/${BULK_OUTLET_ID}`)).body)).toHaveLength(500);
    // The server picks this up while it is running, with no restart between the two reads.
    process.env.DEMO_MENU_PRODUCTS = '500';
    const bulk = await get('/menu/6');
    expect(products(bulk.body)).toHaveLength(500);
    // The enlarged menu must still carry flash deals, not just filler products.
    expect(bulk.body.flash_sale.length).toBeGreaterThan(0);
  });
});
