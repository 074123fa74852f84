/*
 * Pins the pure rules behind the menu: written amounts, flash-sale timing, lenient product
 * reading, search and the choices in the variant picker. Many checks are tables in which a row
 * pairs an input with its exact result; two fast-check properties add random input. The current
 * time is passed in as a number, so the countdown cases do not depend on the real clock. The
 * picker tests chain the functions: initialSelections gives the first map, toggle returns a new
 * map per tap, and canSubmit, additionalPrice and buildSelection read the latest one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '@/core/providers/menu';
import {
  additionalPrice,
  buildSelection,
  canSubmit,
  composeNotes,
  countdown,
  discountPercent,
  flashRemaining,
  fmt,
  initialSelections,
  matchProducts,
  menuSearch,
  nearestEnd,
  normaliseQuery,
  type ProductVariant,
  readProduct,
  toggle,
  variantsFrom,
} from './productFields';

describe('menu amounts', () => {
  // The cut goes towards zero, so -1234.7 keeps -1.234 instead of moving down to -1.235.
  // Truncating -0.4 gives negative zero, which must print without a sign.
  it.each([
    [18500.99, '18.500'],
    [25999.9, '25.999'],
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [-1234.7, '-1.234'],
    [-0.4, '0'],
  ])('%d is written %s', (amount, expected) => {
    expect(fmt(amount)).toBe(expected);
  });

  it('never rounds up: the digits are those of the whole part', () => {
    // Taking the dots out again must leave the digits of the whole part. The upper bound of 1e12
    // stays below 1e21, where String changes to exponent notation. NaN is left out because fmt
    // writes it as 0 while String gives "NaN".
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e12, noNaN: true }), (n) => {
        expect(fmt(n).replaceAll('.', '')).toBe(String(Math.trunc(n)));
      }),
    );
  });
});

describe('flash sale countdown', () => {
  const now = Date.parse('2026-12-21T10:00:00Z');
  const at = (ms: number) => ({ flash_sale_end_at: new Date(now + ms).toISOString() });

  // An item without a usable end is passed over and must not hide a later one that counts. "2030"
  // and "March 7, 2030" would lie after now if Date.parse read them, so null shows they were
  // refused, not merely past. In the offset row 18:30 at +07:00 is 11:30 UTC, ninety minutes after
  // now.
  it.each<[string, ProductRecord[], number | null]>([
    ['no items', [], null],
    ['only past or unparsable end times', [at(-1000), { flash_sale_end_at: 'besok' }, {}], null],
    ['the earliest future end', [at(7_200_000), at(30_000), at(-5)], now + 30_000],
    ['an end exactly now does not count', [at(0), at(60_000)], now + 60_000],
    [
      'texts that are no ISO-8601 date-time',
      [
        { flash_sale_end_at: '2030' },
        { flash_sale_end_at: '1' },
        { flash_sale_end_at: 'March 7, 2030' },
      ],
      null,
    ],
    [
      'an end with an offset',
      [{ flash_sale_end_at: '2026-12-21T18:30:00+07:00' }],
      Date.parse('2026-12-21T11:30:00Z'),
    ],
  ])('nearest end with %s', (_name, items, expected) => {
    expect(nearestEnd(items, now)).toBe(expected);
  });

  // Hours run on past 24, so 26 h 5 min 9 s reads 26:05:09. The extra 999 ms in the last row are
  // floored away and do not reach the next second.
  it.each([
    [null, 'Tanpa batas waktu'],
    [30_000, '00:00:30'],
    [(26 * 3600 + 5 * 60 + 9) * 1000, '26:05:09'],
    [(123 * 3600 + 59) * 1000 + 999, '123:00:59'],
  ])('remainder %s ms reads %s', (remainder, expected) => {
    // Null has to arrive as null: added to now it would count as zero and read 00:00:00 instead of
    // the text for no limit.
    expect(countdown(remainder === null ? null : now + remainder, now)).toBe(expected);
  });

  it('switches to the next end once the first has passed', () => {
    const items = [at(30_000), at(7_200_000)];
    const later = now + 31_000;
    // At 31 s the first end is one second past and drops out. The second leaves 7200 - 31 = 7169
    // s, which is 1 h 59 min 29 s.
    expect(countdown(nearestEnd(items, later), later)).toBe('01:59:29');
  });
});

describe('flash stock and discount', () => {
  // The result is held within 0 and the maximum: 12 sold of 10 would give -2 and becomes 0, and -4
  // sold would give 14 and becomes 10. A null maximum means no limit, whatever was sold.
  it.each([
    [10, 12, 0],
    [10, 3, 7],
    [10, -4, 10],
    [null, 3, null],
  ])('max %s sold %s leaves %s', (max, sold, left) => {
    expect(flashRemaining({ flashMaxQty: max, flashSoldQty: sold })).toBe(left);
  });

  // A price equal to or above the regular one gives 0, not a negative discount. The last row
  // rounds 66.67 up to 67.
  it.each([
    [15000, 20000, 25],
    [20000, 20000, 0],
    [21000, 20000, 0],
    [1, 3, 67],
  ])('price %d of %d is %d %% off', (price, regular, pct) => {
    expect(discountPercent(price, regular)).toBe(pct);
  });
});

describe('product reading', () => {
  it('fills defaults for a bare map', () => {
    // Only the fields listed here are compared. flashMaxQty must stay null and not become 0, since
    // flashRemaining reads null as unlimited and 0 as nothing left.
    expect(readProduct({})).toMatchObject({
      id: 0,
      name: '',
      price: 0,
      regularPrice: 0,
      image: null,
      badge: null,
      ratingCount: 0,
      isFlashSale: false,
      flashMaxQty: null,
    });
  });

  // An empty image_url counts as absent, which lets image take over. Counts also accept numeric
  // text and lose their fraction, so "12.7" gives 12 and not 13.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readProduct>>]>([
    ['regular price falls back to the price', { price: 15000 }, { regularPrice: 15000 }],
    [
      'image falls back to "image"',
      { image_url: '', image: 'menu/a.svg' },
      { image: 'menu/a.svg' },
    ],
    [
      'counts drop fractions',
      { rating_count: 4.9, sold_count: '12.7' },
      { ratingCount: 4, soldCount: 12 },
    ],
    ['only the boolean true is a flash sale', { is_flash_sale: 'true' }, { isFlashSale: false }],
    [
      'blank description and terms are none',
      { description: '  ', flash_sale_terms: ' ' },
      { description: null, flashTerms: null },
    ],
  ])('%s', (_name, product, expected) => {
    expect(readProduct(product as ProductRecord)).toMatchObject(expected);
  });
});

describe('search', () => {
  // The repeated name and the nameless product are deliberate: a repeat counts twice, and an item
  // without a name appears only when the query is blank, hence 4 for the spaces.
  const products = [{ name: 'Iced Latte' }, { name: 'Americano' }, {}, { name: 'Iced Latte' }];
  it.each([
    ['LATTE', 2],
    ['latte', 2],
    ['  ', 4],
    ['teh', 0],
  ])('query %j finds %i', (raw, count) => {
    expect(matchProducts(products, normaliseQuery(raw))).toHaveLength(count);
  });

  it('keeps the list order and the products themselves, and answers many queries alike', () => {
    const search = menuSearch(products);
    expect(search('iced')).toEqual([products[0], products[3]]);
    // The two "Iced Latte" objects are equal in content, so only toBe can tell that the second one
    // itself came back.
    expect(search('iced')[1]).toBe(products[3]);
    // menuSearch expects a query already passed through normaliseQuery; a raw upper-case one never
    // matches the lower-cased names.
    expect(search('ICED')).toEqual([]);
    expect(search('an')).toEqual([products[1]]);
    expect(search('')).toEqual(products);
  });

  it('finds exactly the products whose lower-cased name holds the query', () => {
    // Lower-casing "İ" yields two code units and "ẞ" becomes "ß", so these names cover letters
    // whose lower case is not a plain one-to-one ASCII change.
    const name = fc.oneof(fc.string(), fc.constantFrom('Kopi Susu', 'İstanbul Latte', 'ẞ Teh'));
    const product = fc.oneof(
      fc.record({ name }),
      fc.record({ name: fc.oneof(fc.integer(), fc.constant(null)) }),
    );
    fc.assert(
      fc.property(fc.array(product), fc.string(), (list, raw) => {
        const query = normaliseQuery(raw);
        // A plain filter that lower-cases each name anew serves as the model for the precomputed
        // list. A name that is a number or null reads as empty text and so matches only an empty
        // query.
        const expected = list.filter(
          (p) => !query || (typeof p.name === 'string' ? p.name : '').toLowerCase().includes(query),
        );
        expect(menuSearch(list as ProductRecord[])(query)).toEqual(expected);
      }),
    );
  });
});

describe('variant groups', () => {
  it('skips malformed groups and options', () => {
    // Only group 1 survives, with option 3 alone; its missing type becomes "single" and the text
    // "5000" a number. Group 2 falls because its sole option has a negative id, and group 8
    // because its options are an object instead of an array.
    const groups = variantsFrom({
      variants: [
        'x',
        {
          id: 1,
          name: 'Ukuran',
          is_required: true,
          options: [
            { id: 0, name: 'Nol' },
            { id: 3, name: 'Large', additional_price: '5000' },
            { id: 4, name: '' },
            'y',
          ],
        },
        { id: 2, name: 'Kosong', options: [{ id: -1, name: 'Salah' }] },
        { id: 0, name: 'Tanpa id', options: [{ id: 5, name: 'A' }] },
        { id: 6, name: '', options: [{ id: 7, name: 'B' }] },
        { id: 8, name: 'Tambahan', type: 'multiple', is_required: 'true', options: { id: 9 } },
      ],
    });
    expect(groups).toEqual([
      {
        id: 1,
        name: 'Ukuran',
        type: 'single',
        required: true,
        options: [{ id: 3, name: 'Large', additionalPrice: 5000 }],
      },
    ]);
  });

  it.each([[undefined], ['x'], [{ id: 1 }]])('variants %j give none', (variants) => {
    expect(variantsFrom({ variants })).toEqual([]);
  });
});

/**
 * Option ids derive from the group id: group 5 with two prices gets options 51 and 52. The length
 * of prices sets how many options there are.
 */
const group = (id: number, type: string, required: boolean, prices: number[]): ProductVariant => ({
  id,
  name: `G${id}`,
  type,
  required,
  options: prices.map((p, i) => ({
    id: id * 10 + i + 1,
    name: `O${id * 10 + i + 1}`,
    additionalPrice: p,
  })),
});

describe('variant picker rules', () => {
  it('preselects the first option of required single groups only', () => {
    const groups = [
      group(1, 'single', true, [2000, 0]),
      group(2, 'multiple', true, [0]),
      group(3, 'single', false, [0]),
    ];
    // Group 2 is required but multiple and group 3 is single but optional, so neither gets an
    // entry. The preselected option 11 costs 2000, which therefore counts before any tap.
    const s = initialSelections(groups);
    expect([...s.entries()].map(([k, v]) => [k, [...v]])).toEqual([[1, [11]]]);
    expect(additionalPrice(groups, s)).toBe(2000);
  });

  it.each<[string, ProductVariant[], Array<[number, number]>, boolean]>([
    [
      'all optional, nothing chosen',
      [group(1, 'single', false, [0]), group(2, 'multiple', false, [0])],
      [],
      true,
    ],
    ['required multiple with nothing ticked', [group(1, 'multiple', true, [0, 0])], [], false],
    ['required multiple with one ticked', [group(1, 'multiple', true, [0, 0])], [[1, 0]], true],
    [
      'required multiple ticked and unticked',
      [group(1, 'multiple', true, [0, 0])],
      [
        [1, 0],
        [1, 0],
      ],
      false,
    ],
  ])('can submit: %s', (_name, groups, taps, expected) => {
    let s = initialSelections(groups);
    // A tap is a group id and an option index, not an option id. Since toggle leaves its input map
    // alone, the result has to be carried into the next round.
    for (const [gi, oi] of taps) {
      const g = groups.find((x) => x.id === gi)!;
      s = toggle(s, g, g.options[oi]);
    }
    // Ticking and unticking leaves an empty set under the group, not a missing entry, so the check
    // must look at the size of the set.
    expect(canSubmit(groups, s)).toBe(expected);
  });

  it('a single group keeps its choice when the chosen option is tapped again', () => {
    const g = group(1, 'single', false, [0, 0]);
    let s = toggle(new Map(), g, g.options[1]);
    // The group is optional, yet a second tap does not clear it: a single group can change its
    // choice but not return to none.
    s = toggle(s, g, g.options[1]);
    expect([...(s.get(1) ?? [])]).toEqual([12]);
    s = toggle(s, g, g.options[0]);
    expect([...(s.get(1) ?? [])]).toEqual([11]);
  });

  it('adds the surcharges of every chosen option', () => {
    const groups = [group(1, 'single', true, [0, 5000]), group(2, 'multiple', false, [3000, 4000])];
    let s = initialSelections(groups);
    s = toggle(s, groups[1], groups[1].options[0]);
    // Option 12 replaces the preselected 11 instead of joining it, so the sum is 5000 + 3000.
    s = toggle(s, groups[0], groups[0].options[1]);
    const selection = buildSelection(groups, s, '', 3);
    expect(selection.additionalPrice).toBe(8000);
    // Base 20000 + 8000, three cups.
    expect(fmt((20000 + selection.additionalPrice) * selection.quantity)).toBe('84.000');
  });

  it('builds the summary in group order and the ids ascending, whatever the tap order', () => {
    const a = group(5, 'single', true, [0, 0]);
    const b = group(2, 'multiple', false, [0, 0]);
    const groups = [a, b];
    let s = initialSelections(groups);
    s = toggle(s, b, b.options[1]);
    s = toggle(s, b, b.options[0]);
    s = toggle(s, a, a.options[1]);
    // Option 52 replaces the preselected 51, and the taps 22, 21, 52 match neither expected order.
    // The summary follows the group and option lists, while the ids are collected as 52, 21, 22
    // and then sorted by number.
    const selection = buildSelection(groups, s, '   ', 1);
    expect(selection.summary).toBe('G5: O52, G2: O21, G2: O22');
    expect(selection.optionIds).toEqual([21, 22, 52]);
    expect(selection.note).toBeNull();
  });
});

describe('cart line notes', () => {
  // Empty parts vanish together with their separator. With nothing left the result is undefined,
  // not an empty string.
  it.each([
    [
      'Ukuran: Large',
      'less ice',
      'tanpa sedotan',
      'Varian: Ukuran: Large • less ice • tanpa sedotan',
    ],
    ['', null, undefined, undefined],
    ['', 'less ice', null, 'less ice'],
    ['Gula: Normal', null, '', 'Varian: Gula: Normal'],
  ])('summary %j, picker note %j, row note %j', (summary, note, rowNote, expected) => {
    expect(composeNotes(summary, note, rowNote)).toBe(expected);
  });
});
