/*
 * Checks that counting and cutting text work on code points, so a surrogate pair counts once and
 * is kept or dropped whole.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, firstCharacters } from './characters';

const emoji = '😀';

describe('characters', () => {
  it.each<[string, number]>([
    ['', 0],
    ['kopi', 4],
    [emoji.repeat(10), 10],
    [`a${emoji}b`, 3],
    ['é', 1],
  ])('%j has %i characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  // In the last row the text has 4 UTF-16 units, over the limit of 3, yet its 3 characters fit, so
  // it comes back whole.
  it.each<[string, string, number, string]>([
    ['a short text', 'kopi', 10, 'kopi'],
    ['ten emoji within ten', emoji.repeat(10), 10, emoji.repeat(10)],
    ['emoji past the limit', emoji.repeat(12), 10, emoji.repeat(10)],
    ['an emoji as the last one', `${'a'.repeat(999)}${emoji}x`, 1000, `${'a'.repeat(999)}${emoji}`],
    ['plain letters', 'abcdef', 3, 'abc'],
    ['no half of a pair', `ab${emoji}`, 3, `ab${emoji}`],
  ])('%s', (_, text, limit, kept) => {
    expect(firstCharacters(text, limit)).toBe(kept);
    expect(characterCount(firstCharacters(text, limit))).toBeLessThanOrEqual(limit);
  });
});
