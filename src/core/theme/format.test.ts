/*
 * Checks the number and money texts with fixed examples for rounding and signs, and with random
 * integers for the grouping rule.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatPoints, rupiah } from './format';
import { LumenoUi } from './LumenoUi';

describe('formatPoints', () => {
  // The last two rows cover large values: `String(1e21)` would give "1e+21", while the BigInt step
  // in `formatPoints` writes out all the digits.
  it.each([
    [0, '0'],
    [0.4, '0'],
    [0.5, '1'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1234.5, '1.235'],
    [100000, '100.000'],
    [1000000, '1.000.000'],
    [1234567, '1.234.567'],
    [-123, '-123'],
    [-1234, '-1.234'],
    [-1234567.5, '-1.234.568'],
    [2 ** 53 + 2, '9.007.199.254.740.994'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('%d gives %s', (value, text) => {
    expect(formatPoints(value)).toBe(text);
  });

  it('groups every three digits from the right, digits unchanged', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (n) => {
        const text = formatPoints(n);
        // Integers within 1e12 are exact and print without an exponent, so `String(n)` is a fair
        // reference once the dots are gone.
        expect(text.replace(/\./g, '')).toBe(String(n));
        // The sign is dropped first: -1234 gives "-1.234", then the groups "1" and "234".
        const groups = text.replace('-', '').split('.');
        expect(groups[0].length).toBeGreaterThanOrEqual(1);
        expect(groups[0].length).toBeLessThanOrEqual(3);
        for (const g of groups.slice(1)) expect(g).toHaveLength(3);
      }),
    );
  });
});

describe('rupiah', () => {
  it.each([
    [25000, 'Rp 25.000'],
    [0, 'Rp 0'],
    [9999.6, 'Rp 10.000'],
    [-15000, 'Rp -15.000'],
    [1500.49, 'Rp 1.500'],
  ])('%d gives %s', (value, text) => {
    expect(rupiah(value)).toBe(text);
    expect(LumenoUi.rupiah(value)).toBe(text);
  });
});

describe('LumenoUi.card', () => {
  it('is white with radius 18 unless told otherwise', () => {
    expect(LumenoUi.card().style).toEqual({ backgroundColor: '#FFFFFF', borderRadius: 18 });
    expect(LumenoUi.card({ color: '#FFF7E6', radius: 12 }).style).toEqual({
      backgroundColor: '#FFF7E6',
      borderRadius: 12,
    });
  });
});
