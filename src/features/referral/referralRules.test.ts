/*
 * Pins the two code rules with tables of input and result: filtering drops characters but keeps
 * case, so an en dash vanishes and 25 letters become 20, while claiming upper-cases and demands
 * the full form.
 */
import { describe, expect, it } from 'vitest';
import { claimableCode, filterCodeInput } from './referralRules';

describe('referral code field', () => {
  it.each([
    ['lr-0042 _', 'lr-0042'],
    ['LR–0042', 'LR0042'],
    ['kode: LR-0099!', 'kodeLR-0099'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXY', 'ABCDEFGHIJKLMNOPQRST'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterCodeInput(typed)).toBe(kept);
  });

  it.each([
    [' lr-0042 ', 'LR-0042'],
    ['LR-123456', 'LR-123456'],
    ['LR-12', null],
    ['0042', null],
    ['LR-00a2', null],
    ['XLR-0042', null],
    ['', null],
  ])('%j is sent as %j', (text, sent) => {
    expect(claimableCode(text)).toBe(sent);
  });
});
