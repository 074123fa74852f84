/*
 * Checks that amounts are cut toward zero and grouped with points, that infinity reads as 0, and
 * that huge values are written out in full.
 */
import { describe, expect, it } from 'vitest';
import { rupiah } from './format';
import { formatTruncatedAmount } from './truncatedAmount';

describe('formatTruncatedAmount', () => {
  it.each([
    [6000, '6.000'],
    [1_250_000, '1.250.000'],
    [999, '999'],
    [-25000, '-25.000'],
    [0, '0'],
    [15000.75, '15.000'],
    [-0.4, '0'],
    [-1234.9, '-1.234'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('groups %s as %s', (n, text) => {
    expect(formatTruncatedAmount(n)).toBe(text);
  });

  it('writes every digit of a huge amount, as rupiah does', () => {
    const text = formatTruncatedAmount(1e308);
    // 1e308 has 309 digits: a leading "100" and 102 groups of three.
    expect(text).toMatch(/^100(\.\d{3}){102}$/);
    expect(text).toBe(rupiah(1e308).slice('Rp '.length));
  });
});
