/*
 * Runs a table of coordinate pairs through pointOf: the exact bounds such as 90 and 180 still
 * count, while values just past them, NaN, infinity or one null give null.
 */
import { describe, expect, it } from 'vitest';
import { pointOf } from './coordinates';

describe('pointOf', () => {
  it.each<[number | null, number | null, boolean]>([
    [-6.2, 106.8, true],
    [90, 180, true],
    [-90, -180, true],
    [90.0001, 0, false],
    [-90.0001, 0, false],
    [0, 180.0001, false],
    [0, 1e15, false],
    [1e308, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
    [Number.NaN, 0, false],
    [null, 106.8, false],
    [-6.2, null, false],
  ])('(%s, %s) is a point: %s', (latitude, longitude, point) => {
    expect(pointOf(latitude, longitude)).toEqual(point ? { latitude, longitude } : null);
  });
});
