/*
 * Drives the shared cart store through its own actions and compares the resulting lines, keys and
 * totals with literal values. Table rows hold a list of steps, which are replayed in order before
 * each line is reduced to key, name, price and quantity. The store is one module-level object, so
 * it is cleared before every test; otherwise lines would carry over from case to case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type CartAddInput,
  cartItemKey,
  cartProvider,
  cartTotalItemsProvider,
  cartTotalPriceProvider,
} from './cart';

/**
 * The first element names the action and narrows the type of the second, so a line key (text) and
 * a product id (number) cannot be swapped.
 */
type Step = ['add', CartAddInput] | ['removeByKey', string] | ['remove', number] | ['clear'];

function run(steps: Step[]) {
  // One snapshot is enough for the actions, because they work on the store's current lines. Its
  // `items` would stay the old list, so the result is read from a new snapshot after the last
  // step.
  const cart = cartProvider.getState();
  for (const step of steps) {
    if (step[0] === 'add') cart.add(step[1]);
    else if (step[0] === 'removeByKey') cart.removeByKey(step[1]);
    else if (step[0] === 'remove') cart.remove(step[1]);
    else cart.clear();
  }
  return cartProvider.getState().items.map((i) => [i.key, i.name, i.price, i.qty]);
}

const latte: CartAddInput = { productId: 12, name: 'Kopi Susu', price: 18000 };

beforeEach(() => cartProvider.getState().clear());

describe('cart line key', () => {
  // Option ids are joined in the order given: [7, 3] yields "7,3", not "3,7", so the same options
  // in another order make another key. Null, undefined and empty notes all leave the last part
  // empty.
  it.each([
    [12, [], undefined, '12::'],
    [12, [3, 7], 'tanpa es', '12:3,7:tanpa es'],
    [12, [], '', '12::'],
    [5, [7, 3], null, '5:7,3:'],
  ])('product %i, options %j, notes %j -> %s', (id, options, notes, key) => {
    expect(cartItemKey(id, options, notes)).toBe(key);
  });
});

describe('cart operations', () => {
  // On a merge the quantities add up, while the newer price applies to the whole line: 1 unit at
  // 18000 plus 2 at 19000 become 3 at 19000.
  it.each<[string, Step[], unknown[][]]>([
    [
      'same product twice merges',
      [
        ['add', latte],
        ['add', latte],
      ],
      [['12::', 'Kopi Susu', 18000, 2]],
    ],
    [
      'a note makes a second line',
      [
        ['add', latte],
        ['add', { ...latte, notes: 'less sugar' }],
      ],
      [
        ['12::', 'Kopi Susu', 18000, 1],
        ['12::less sugar', 'Kopi Susu', 18000, 1],
      ],
    ],
    [
      'empty notes and no notes are one line',
      [
        ['add', latte],
        ['add', { ...latte, notes: '' }],
      ],
      [['12::', 'Kopi Susu', 18000, 2]],
    ],
    [
      'merge keeps the place and takes the newer name and price',
      [
        ['add', latte],
        ['add', { productId: 4, name: 'Croissant', price: 22000 }],
        ['add', { ...latte, name: 'Kopi Susu Aren', price: 19000, qty: 2 }],
      ],
      [
        ['12::', 'Kopi Susu Aren', 19000, 3],
        ['4::', 'Croissant', 22000, 1],
      ],
    ],
    [
      'removeByKey at quantity 1 removes the line',
      [
        ['add', latte],
        ['removeByKey', '12::'],
      ],
      [],
    ],
    [
      'removeByKey at quantity 3 leaves 2',
      [
        ['add', { ...latte, qty: 3 }],
        ['removeByKey', '12::'],
      ],
      [['12::', 'Kopi Susu', 18000, 2]],
    ],
    [
      'removeByKey with an unknown key changes nothing',
      [
        ['add', latte],
        ['removeByKey', '12:1:'],
      ],
      [['12::', 'Kopi Susu', 18000, 1]],
    ],
    [
      'remove takes a unit off the earliest line of the product',
      [
        ['add', { ...latte, variantOptionIds: [3], qty: 2 }],
        ['add', { ...latte, variantOptionIds: [7] }],
        ['remove', 12],
      ],
      [
        ['12:3:', 'Kopi Susu', 18000, 1],
        ['12:7:', 'Kopi Susu', 18000, 1],
      ],
    ],
    [
      'remove of a product not in the cart changes nothing',
      [
        ['add', latte],
        ['remove', 99],
      ],
      [['12::', 'Kopi Susu', 18000, 1]],
    ],
    ['clear empties the cart', [['add', latte], ['add', { ...latte, notes: 'x' }], ['clear']], []],
    ['a quantity below 1 adds nothing', [['add', { ...latte, qty: 0 }]], []],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  // The summary is not part of the key, so both adds meet in "12:3:n" although their summaries
  // differ, and the second summary is dropped.
  it('merging keeps the first line’s summary, options and notes', () => {
    const cart = cartProvider.getState();
    cart.add({ ...latte, variantOptionIds: [3], variantSummary: 'Gula: Normal', notes: 'n' });
    cart.add({ ...latte, variantOptionIds: [3], variantSummary: 'lain', notes: 'n' });
    const [line] = cartProvider.getState().items;
    expect(line).toMatchObject({
      variantSummary: 'Gula: Normal',
      variantOptionIds: [3],
      notes: 'n',
      qty: 2,
    });
  });

  // Zustand compares selected values by identity, so a line pushed into the same array would not
  // rebuild a page that selects `items`.
  it('every change gives a new list so watchers rebuild', () => {
    const before = cartProvider.getState().items;
    cartProvider.getState().add(latte);
    expect(cartProvider.getState().items).not.toBe(before);
  });
});

describe('cart totals', () => {
  // 15500.5 × 2 is exactly 31001; rounding the unit price up first would give 31002. With several
  // lines, 2 × 18000 + 22000 = 58000 for 3 units.
  it.each<[string, CartAddInput[], number, number]>([
    ['empty cart', [], 0, 0],
    ['fractions are not rounded', [{ ...latte, price: 15500.5, qty: 2 }], 2, 31001],
    [
      'several lines',
      [
        { ...latte, qty: 2 },
        { productId: 4, name: 'Croissant', price: 22000 },
      ],
      3,
      58000,
    ],
  ])('%s', (_name, adds, items, price) => {
    // The totals are plain functions of the state, so they can be called here without rendering a
    // component.
    for (const input of adds) cartProvider.getState().add(input);
    const state = cartProvider.getState();
    expect(cartTotalItemsProvider(state)).toBe(items);
    expect(cartTotalPriceProvider(state)).toBe(price);
  });
});
