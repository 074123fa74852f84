/*
 * Checks the membership rules as plain functions, with tables of records and expected results and
 * no rendering or server. The records include incomplete and oddly typed ones, because the rules
 * have to give a usable text for those too.
 */
import { describe, expect, it } from 'vitest';
import {
  benefitRows,
  formatTxDate,
  heldPoints,
  tierProgress,
  transactionLine,
} from './membershipRules';

describe('transactionLine', () => {
  // The sign follows the earned flag, not the raw amount: -30 of type earned reads +30, and 30 of
  // type redeemed reads -30. Other types count as earned only from 1 point up, which is why adjust
  // with 0 gives "-0 pts".
  it.each([
    [{ amount: 120, type: 'earned' }, true, 'Poin masuk', '+120 pts'],
    [{ amount: -1500 }, false, 'Penukaran Poin', '-1500 pts'],
    [{ amount: -20, type: 'bonus' }, false, 'Penukaran Poin', '-20 pts'],
    [{ points: 50 }, true, 'Poin masuk', '+50 pts'],
    [{ amount: 30, type: 'redeemed' }, false, 'Penukaran Poin', '-30 pts'],
    [{ amount: -30, type: 'earned' }, true, 'Poin masuk', '+30 pts'],
    [{ amount: 0, type: 'adjust' }, false, 'Penukaran Poin', '-0 pts'],
    [{ amount: 12.9, description: 'Pesanan #12' }, true, 'Pesanan #12', '+12 pts'],
    [{}, true, 'Poin masuk', '+0 pts'],
  ])('%j: earned %s, %s, %s', (tx, earned, title, amountText) => {
    expect(transactionLine(tx)).toMatchObject({ earned, title, amountText });
  });

  // "2025-03-" is shorter than ten characters, and the last two do not split into three parts at
  // "-", so these come back unchanged.
  it.each([
    ['2025-03-07T10:15:00Z', '07/03/2025'],
    ['2025-03-', '2025-03-'],
    ['20250307T101500', '20250307T101500'],
    ['2025/03/07 10:15', '2025/03/07 10:15'],
  ])('dates %j as %j', (created, shown) => {
    expect(formatTxDate(created)).toBe(shown);
    expect(transactionLine({ created_at: created }).date).toBe(shown);
  });
  it('shows no date without created_at', () => {
    expect(transactionLine({}).date).toBe('');
  });
});

describe('points and progress', () => {
  // Without a balance nothing is held, and a balance below the available points gives 0 rather
  // than a negative hold.
  it.each([
    [1200, 1500, 300],
    [1200, undefined, 0],
    [1500, 1200, 0],
  ])('available %d with balance %j holds %d', (available, balance, held) => {
    expect(heldPoints(available, balance)).toBe(held);
  });

  it.each([
    [{ percentage: 140 }, 1],
    [{}, 0],
    [{ percentage: 35 }, 0.35],
    [{ percentage: -3 }, 0],
  ])('%j fills %d of the bar', (next, value) => {
    expect(tierProgress(next)).toBe(value);
  });
});

describe('benefitRows', () => {
  it('lists discount, delivery and multiplier, and the exclusive line without benefit texts', () => {
    // 10.7 is cut to 10. Neither the blank text nor the number 3 counts as a benefit, so the
    // exclusive line takes their place.
    const rows = benefitRows({
      discount_percentage: 10.7,
      free_delivery: true,
      point_multiplier: 1.5,
      benefits: ['  ', 3],
    });
    expect(rows.map((r) => r.text)).toEqual([
      'Diskon 10% setiap transaksi',
      'Gratis ongkos kirim',
      'Poin 1.5x lebih banyak',
      'Penawaran eksklusif member',
    ]);
  });

  it('shows benefit texts untrimmed and leaves out what does not apply', () => {
    // Only the boolean true grants free delivery, so the text "yes" adds no row.
    const rows = benefitRows({
      free_delivery: 'yes',
      point_multiplier: 2,
      benefits: [' Kopi gratis '],
    });
    expect(rows.map((r) => r.text)).toEqual(['Poin 2x lebih banyak', ' Kopi gratis ']);
    expect(benefitRows({ point_multiplier: 1 }).map((r) => r.text)).toEqual([
      'Penawaran eksklusif member',
    ]);
  });
});
