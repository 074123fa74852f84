/*
 * Checks how menu and outlet answers become data, first with the plain reader, then through the
 * two queries against a faked HTTP server. The first group feeds raw bodies to `menuDataFrom` and
 * compares what is left. The second runs each query in a fresh `QueryClient`, so no cached answer
 * passes from one case to the next. Menus are read leniently and kept for the run, while a stray
 * outlet fails the whole list.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/api/json';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { branchesProvider, type MenuData, menuDataFrom, menuProvider } from './menu';

const server = setupMswServer();

/**
 * `allProducts` is left out because it is computed from `categories` and has its own cases below.
 */
const shape = (menu: MenuData) => ({
  branch: menu.branch,
  categories: menu.categories,
  flashSale: menu.flashSale,
});

describe('menu unpacking', () => {
  // Each row is a title, the raw body and the menu expected from it. In the category row 'B' and
  // [] are skipped because neither counts as an object, and C, which has no products key, still
  // gets an empty list.
  it.each<[string, unknown, ReturnType<typeof shape>]>([
    [
      'a list body is an empty menu',
      [{ name: 'Kopi' }],
      { branch: {}, categories: [], flashSale: [] },
    ],
    ['a text body is an empty menu', 'oops', { branch: {}, categories: [], flashSale: [] }],
    [
      'non-object products are dropped, the objects stay',
      { categories: [{ name: 'Kopi', products: [{ id: 1 }, 'x', 3, null, { id: 2 }] }] },
      {
        branch: {},
        categories: [{ name: 'Kopi', products: [{ id: 1 }, { id: 2 }] }],
        flashSale: [],
      },
    ],
    [
      'non-object categories are skipped, the rest keep their order',
      { categories: [{ name: 'A', products: [] }, 'B', [], { name: 'C' }] },
      {
        branch: {},
        categories: [
          { name: 'A', products: [] },
          { name: 'C', products: [] },
        ],
        flashSale: [],
      },
    ],
    [
      'branch and flash sale are read when they have the right shape',
      { branch: { id: 6, name: 'Lumeno Kemang' }, flash_sale: [{ id: 9 }, 'x'], categories: 'no' },
      { branch: { id: 6, name: 'Lumeno Kemang' }, categories: [], flashSale: [{ id: 9 }] },
    ],
    [
      'a branch that is not an object becomes empty',
      { branch: 'Kemang', flash_sale: { id: 9 } },
      { branch: {}, categories: [], flashSale: [] },
    ],
  ])('%s', (_name, body, expected) => {
    expect(shape(menuDataFrom(body))).toEqual(expected);
  });

  it('allProducts lists every category in order, twice for a product in two categories, without the flash sale', () => {
    const menu = menuDataFrom({
      categories: [
        { name: 'Kopi', products: [{ id: 1 }, { id: 2 }] },
        { name: 'Favorit', products: [{ id: 1 }] },
      ],
      flash_sale: [{ id: 9 }],
    });
    // 1 and 2 come from Kopi and the second 1 from Favorit: nothing is deduplicated, and 9 stays
    // out because it is only in the flash sale.
    expect(menu.allProducts.map((p) => p.id)).toEqual([1, 2, 1]);
  });

  it('allProducts gives fresh copies each time', () => {
    const menu = menuDataFrom({ categories: [{ products: [{ id: 1, name: 'Kopi' }] }] });
    const first = menu.allProducts[0];
    first.name = 'changed';
    // A second read runs the getter again, so the rename above touched only the first copy.
    expect(menu.allProducts[0].name).toBe('Kopi');
    expect(menu.categories[0].products[0].name).toBe('Kopi');
  });
});

describe('menuProvider and branchesProvider', () => {
  it('asks GET /menu/{branchId} and keeps the answer for the run', async () => {
    installMemorySecureStorage('tok');
    const asked: string[] = [];
    server.use(
      http.get(`${API}/menu/:id`, ({ params }) => {
        asked.push(String(params.id));
        return HttpResponse.json({ branch: { name: 'Lumeno Kemang' }, categories: [] });
      }),
    );
    const client = new QueryClient();
    const menu = await client.fetchQuery(menuProvider(6));
    // The key ['menu', 6] already holds a result that never goes stale, so this fetch is answered
    // from the cache and `asked` keeps a single entry.
    await client.fetchQuery(menuProvider(6));
    expect(menu.branch.name).toBe('Lumeno Kemang');
    expect(asked).toEqual(['6']);
    expect(menuProvider(6).gcTime).toBe(Number.POSITIVE_INFINITY);
  });

  it('puts a failed menu request into the failed state', async () => {
    installMemorySecureStorage('tok');
    // The body {} alone would read as an empty menu, so the rejection has to come from the status.
    server.use(http.get(`${API}/menu/:id`, () => HttpResponse.json({}, { status: 500 })));
    await expect(new QueryClient().fetchQuery(menuProvider(3))).rejects.toThrow();
  });

  it.each([
    ['the list under "branches"', { branches: [{ id: 1 }, { id: 6 }] }, [{ id: 1 }, { id: 6 }]],
    ['a bare list as none', [{ id: 1 }], []],
    ['an object without "branches" as none', { data: [{ id: 1 }] }, []],
  ])('reads %s', async (_name, body, expected) => {
    installMemorySecureStorage('tok');
    server.use(http.get(`${API}/branches`, () => HttpResponse.json(body)));
    // `branchesFrom` is not exported, so its reading rules are checked through the query.
    expect(await new QueryClient().fetchQuery(branchesProvider)).toEqual(expected);
  });

  it.each([
    ['a text', { branches: [{ id: 1 }, 'Kemang'] }],
    ['null', { branches: [null, { id: 6 }] }],
    ['a list', { branches: [[{ id: 1 }]] }],
  ])('fails an outlet list holding %s among the outlets', async (_name, body) => {
    installMemorySecureStorage('tok');
    server.use(http.get(`${API}/branches`, () => HttpResponse.json(body)));
    // Naming the error class keeps an unrelated request failure from passing as a rejected list.
    await expect(new QueryClient().fetchQuery(branchesProvider)).rejects.toThrow(JsonShapeError);
  });

  it('drops the outlet list when nobody watches it', () => {
    expect(branchesProvider.gcTime).toBe(0);
  });
});
