/*
 * Checks that amounts lose their fraction without rounding and get dots between thousands, with
 * the sign kept.
 */
import { describe, expect, it } from 'vitest';
import { formatTruncatedAmount } from './truncatedAmount';

describe('formatTruncatedAmount', () => {
  it.each([
    [6000, '6.000'],
    [1_250_000, '1.250.000'],
    [999, '999'],
    [-25000, '-25.000'],
    [0, '0'],
    [15000.75, '15.000'],
  ])('groups %s as %s', (n, text) => {
    expect(formatTruncatedAmount(n)).toBe(text);
  });
});
