/*
 * Checks the JSON readers in two ways: properties over generated bodies for what must hold
 * whatever the server sends, and fixed tables for where a list or object is looked for. Lenient
 * readers must answer an empty list or null where the insisting ones throw. Both kinds share the
 * same finders, so a change to the lookup rules shows up in both groups.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asInt,
  asNumber,
  findList,
  findObject,
  JsonShapeError,
  objectElements,
  readObjectList,
  requireList,
  requireObject,
} from './json';

const anyJson = fc.jsonValue();

describe('lenient readers never throw', () => {
  it('readObjectList gives a list of objects for any JSON body', () => {
    fc.assert(
      fc.property(anyJson, fc.array(fc.string(), { maxLength: 3 }), (body, keys) => {
        // The generated keys may be an empty list; then only a body that is itself a list can
        // yield elements.
        const list = readObjectList(body, { keys });
        expect(Array.isArray(list)).toBe(true);
        for (const item of list)
          expect(typeof item === 'object' && item && !Array.isArray(item)).toBe(true);
      }),
    );
  });

  it('findObject answers an object or null for any JSON body', () => {
    fc.assert(
      fc.property(anyJson, fc.boolean(), (body, orBody) => {
        const found = findObject(body, { keys: ['data', 'user'], orBody });
        expect(found === null || (typeof found === 'object' && !Array.isArray(found))).toBe(true);
      }),
    );
  });

  it('scalar readers answer a value of their kind or null', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const n = asNumber(value);
        expect(n === null || Number.isFinite(n)).toBe(true);
        // asInt truncates toward zero instead of refusing a fraction, so 2.7 gives 2 and passes.
        const i = asInt(value);
        expect(i === null || Number.isInteger(i)).toBe(true);
        const b = asBool(value);
        expect(b === null || typeof b === 'boolean').toBe(true);
      }),
    );
  });
});

describe('insisting readers fail with a message the page can show', () => {
  it('requireList fails exactly when no list sits where the rule looks', () => {
    fc.assert(
      fc.property(anyJson, (body) => {
        // findList decides which outcome to expect. An empty list is truthy and so counts as
        // found, and toBe holds because requireList hands back the body's own list, uncopied.
        const found = findList(body, { keys: ['orders'], bare: false });
        if (found) expect(requireList(body, { keys: ['orders'], bare: false })).toBe(found);
        else
          expect(() =>
            requireList(body, { keys: ['orders'], bare: false }, 'Gagal memuat.'),
          ).toThrow(new JsonShapeError('Gagal memuat.'));
      }),
    );
  });

  it('requireObject fails with the given message for a non-object body', () => {
    // The empty rule lets an object body stand for itself, so these fail purely by type; [{}] is
    // refused because a list is never searched for an object inside it.
    for (const body of [null, 3, 'x', [], [{}]]) {
      expect(() => requireObject(body, {}, 'Data pesanan tidak valid.')).toThrow(
        'Data pesanan tidak valid.',
      );
    }
  });

  it('objectElements in fail mode refuses a list holding a non-object', () => {
    expect(() => objectElements([{ id: 1 }, 2], 'fail', 'Menu rusak.')).toThrow('Menu rusak.');
  });
});

describe('where the list or object is found', () => {
  it.each([
    ['a bare list', [{ id: 1 }], {}, [{ id: 1 }]],
    ['under "data"', { data: [{ id: 1 }] }, {}, [{ id: 1 }]],
    [
      'under a named key, in key order',
      { orders: [{ id: 2 }], data: [{ id: 1 }] },
      { keys: ['orders', 'data'] },
      [{ id: 2 }],
    ],
    ['a bare list refused by the rule', [{ id: 1 }], { bare: false }, []],
    ['a "data" that is no list', { data: { id: 1 } }, {}, []],
    ['non-objects skipped', [{ id: 1 }, 'x', null, [1], { id: 2 }], {}, [{ id: 1 }, { id: 2 }]],
  ])('%s', (_, body, rule, expected) => {
    expect(readObjectList(body, rule)).toEqual(expected);
  });

  // The nested list is what matters: a shallow copy would still share "tags", and the push would
  // show up in the body.
  it('copies the elements, so changing one never touches the body', () => {
    const body = { data: [{ id: 1, tags: ['a'] }] };
    const [copy] = readObjectList(body);
    (copy.tags as string[]).push('b');
    expect(body.data[0].tags).toEqual(['a']);
  });

  // In the last row "data" is a list, so the key lookup passes over it and the whole body is
  // returned, with "data" still in it.
  it.each([
    ['"data" when it is an object', { data: { id: 1 }, id: 2 }, { id: 1 }],
    ['the body without "data"', { id: 2 }, { id: 2 }],
    ['the body when "data" is a list', { data: [], id: 3 }, { data: [], id: 3 }],
  ])('findObject takes %s', (_, body, expected) => {
    expect(findObject(body)).toEqual(expected);
  });
});
