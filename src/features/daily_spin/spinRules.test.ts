/*
 * Checks the pure rules of the daily spin with tables of inputs and expected outputs, with no
 * rendering and no server. The first cases feed raw status records, many with wrong types, and pin
 * which default each bad field falls back to. Later ones go from a result to a segment index, and
 * from an index to the angle the wheel must end on. The angle cases check properties of the turn,
 * not fixed numbers, because the rule depends on where the wheel already stands.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SEGMENTS,
  displayLabel,
  readSpinStatus,
  restingAngle,
  resultIndex,
  spinButtonText,
  spinTarget,
} from './spinRules';

/**
 * Builds n valid reward objects. The first label is ' thanks ' with spaces, so a test can see that
 * labels pass through displayLabel: it is trimmed and upper-cased for the lookup and comes out as
 * 'Terima kasih'.
 */
const six = (n = 6) =>
  Array.from({ length: n }, (_, i) => ({ key: `k${i}`, label: i === 0 ? ' thanks ' : `L${i}` }));

describe('readSpinStatus', () => {
  it('reads an empty status as campaign on, no spin, default wheel, day 0 of 7', () => {
    expect(readSpinStatus({})).toEqual({
      enabled: true,
      available: false,
      result: null,
      segments: DEFAULT_SEGMENTS,
      cycle: 7,
      day: 0,
      daysLeft: 7,
    });
  });

  // Only the boolean false switches the campaign off. The values 0, null and the text 'false'
  // leave it on, so a truthiness check in readSpinStatus would break these rows.
  it.each([
    { enabled: undefined, on: true },
    { enabled: true, on: true },
    { enabled: 0, on: true },
    { enabled: 'false', on: true },
    { enabled: null, on: true },
    { enabled: false, on: false },
  ])('"enabled" $enabled is on: $on', ({ enabled, on }) => {
    expect(readSpinStatus({ enabled }).enabled).toBe(on);
  });

  // The opposite default to "enabled": a spin needs the boolean true, and 'true' or 1 is not
  // enough.
  it.each([
    { available: true, spin: true },
    { available: 'true', spin: false },
    { available: 1, spin: false },
    { available: undefined, spin: false },
  ])('"available" $available offers a spin: $spin', ({ available, spin }) => {
    expect(readSpinStatus({ available }).available).toBe(spin);
  });

  // A list counts only as an array of exactly six objects. Five objects plus 'x' has the right
  // length but fails on the string, and an object wrapping the list is no array.
  it.each([
    { rewards: six(), custom: true },
    { rewards: six(5), custom: false },
    { rewards: six(7), custom: false },
    { rewards: [...six(5), 'x'], custom: false },
    { rewards: { data: six() }, custom: false },
  ])(
    'a rewards list of $rewards.length entries gives its own wheel: $custom',
    ({ rewards, custom }) => {
      const { segments } = readSpinStatus({ rewards });
      if (custom) {
        expect(segments.map((s) => s.key)).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k5']);
        expect(segments[0].label).toBe('Terima kasih');
      } else expect(segments).toBe(DEFAULT_SEGMENTS);
    },
  );

  it('gives a segment without key or label an empty key and "Hadiah"', () => {
    const rewards = [{}, ...six(5)];
    expect(readSpinStatus({ rewards }).segments[0]).toEqual({ key: '', label: 'Hadiah' });
  });

  // The day runs from 1 to the cycle length, not from 0: streak 8 over 7 gives (7 % 7) + 1 = 1,
  // while streak 7 gives (6 % 7) + 1 = 7. A streak of 0 or less is day 0, and a cycle below 1
  // becomes 7.
  it.each([
    { streak: 8, every: 7, day: 1, cycle: 7 },
    { streak: 7, every: 7, day: 7, cycle: 7 },
    { streak: 0, every: 7, day: 0, cycle: 7 },
    { streak: 3.9, every: undefined, day: 3, cycle: 7 },
    { streak: 2, every: 0, day: 2, cycle: 7 },
    { streak: 2, every: -3, day: 2, cycle: 7 },
    { streak: 12, every: 10, day: 2, cycle: 10 },
    { streak: -4, every: 7, day: 0, cycle: 7 },
  ])('streak $streak over cycle $every is day $day of $cycle', ({ streak, every, day, cycle }) => {
    const view = readSpinStatus({ streak, free_product_every_days: every });
    // These records hold no next_free_product_in, so daysLeft falls back to the whole cycle,
    // whatever the day is.
    expect(view).toMatchObject({ day, cycle, daysLeft: cycle });
  });

  it('takes the days left when the server gives them, and a result only when an object', () => {
    expect(readSpinStatus({ next_free_product_in: 2.7 }).daysLeft).toBe(2);
    expect(readSpinStatus({ result: 'thanks' }).result).toBeNull();
    expect(readSpinStatus({ result: { key: 'thanks' } }).result).toEqual({ key: 'thanks' });
  });
});

describe('displayLabel', () => {
  it.each([
    [' thanks ', 'Terima kasih'],
    ['Free Americano', 'Gratis Americano'],
    ['diskon 6k', 'Diskon Rp6.000'],
    ['100 points', '100 poin'],
    [' Kopi Susu ', ' Kopi Susu '],
  ])('%j reads %j', (text, shown) => {
    expect(displayLabel(text)).toBe(shown);
  });
});

describe('result to segment', () => {
  const keys = DEFAULT_SEGMENTS.map((s) => s.key);

  // A missing or non-text key counts as 'thanks', which is at index 5. A text key that is not on
  // the wheel, such as 'jackpot', stops on 0 instead.
  it.each([
    { result: { key: 'points_50' }, index: 3 },
    { result: {}, index: 5 },
    { result: { key: 'jackpot' }, index: 0 },
    { result: { key: 7 }, index: 5 },
  ])('$result stops on segment $index', ({ result, index }) => {
    expect(resultIndex(keys, result)).toBe(index);
  });

  it('stops on segment 0 when no segment is "thanks" and the result has no key', () => {
    expect(resultIndex(['a', 'b', 'c', 'd', 'e', 'f'], {})).toBe(0);
  });

  it.each([
    { angle: 0, index: 0 },
    { angle: 0, index: 3 },
    { angle: 1.3, index: 5 },
    { angle: -2.1, index: 2 },
    { angle: 31.4, index: 1 },
  ])('from $angle the turn to $index ends with it under the pointer', ({ angle, index }) => {
    const target = spinTarget(angle, index);
    // Works out as 5 − index/6 − the part of a turn the wheel already stands at. From 0 to segment
    // 3 that is 4.5 turns.
    const turns = (target - angle) / (2 * Math.PI);
    // The largest index takes off 5/6 and the standing angle takes off less than 1, so the turn
    // stays above 5 − 5/6 − 1 = 19/6.
    expect(turns).toBeGreaterThan(19 / 6);
    expect(turns).toBeLessThanOrEqual(5 + 1e-9);
    // Congruent to −index·π/3: the prize's middle line points up.
    const rest = (((target + (index * Math.PI) / 3) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    // Rounding can leave the remainder just under a full turn instead of just over 0, so the
    // shorter distance to either end is compared.
    expect(Math.min(rest, 2 * Math.PI - rest)).toBeCloseTo(0, 9);
  });

  it('turns exactly five times from 0 to segment 0', () => {
    expect(spinTarget(0, 0)).toBeCloseTo(10 * Math.PI, 12);
  });

  // Unlike resultIndex, an unknown or missing key has no fallback segment here: the answer is
  // null. 'points_100' is at index 2, so it rests at −2/6 of a turn.
  it.each([
    { result: { key: 'points_100' }, angle: (-2 * Math.PI * 2) / 6 },
    { result: { key: 'nope' }, angle: null },
    { result: {}, angle: null },
    { result: null, angle: null },
  ])('a status result $result rests the wheel at $angle', ({ result, angle }) => {
    const got = restingAngle(keys, result);
    if (angle === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(angle, 12);
  });
});

describe('spinButtonText', () => {
  const base = { spinning: false, loading: false, hasStatus: true, enabled: true, allowed: false };
  // Rows set several flags at once to pin the order of the checks: spinning wins over loading, and
  // a switched-off campaign wins over an allowed spin.
  it.each([
    [{ spinning: true, loading: true, hasStatus: false }, 'Sedang memutar…'],
    [{ loading: true, hasStatus: false }, 'Memuat status…'],
    [{ hasStatus: false, enabled: false }, 'Status belum tersedia'],
    [{ enabled: false, allowed: true }, 'Belum tersedia'],
    [{ allowed: true }, 'Putar gratis'],
    [{}, 'Sudah spin hari ini'],
  ])('%j reads %s', (over, text) => {
    expect(spinButtonText({ ...base, ...over })).toBe(text);
  });
});
