/*
 * Pins the geodesic formula to known distances, then to properties that must hold for random pairs
 * of points, and last checks the two functions built on it. The formula answers NaN when it cannot
 * settle; the kilometre function turns that into 0, so the same far pair of points appears in both
 * groups with different results. The label is tested on plain numbers, without the formula.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { distanceKm, distanceLabel } from './distance';
import { vincentyInverseMetres } from './vincenty';

/**
 * The sign of the degrees applies to the whole sum, so minutes and seconds are given as positive
 * numbers: -37, 57, 3.7203 becomes -(37 + 0.95 + 0.001033) = -37.951033.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('vincentyInverseMetres', () => {
  it.each([
    // Geoscience Australia's worked example (GRS80; WGS-84 differs by well under a millimetre here).
    [
      'Flinders Peak to Buninyong',
      { latitude: dms(-37, 57, 3.7203), longitude: dms(144, 25, 29.5244) },
      { latitude: dms(-37, 39, 10.1561), longitude: dms(143, 55, 35.3839) },
      54_972.271,
    ],
    // Along the equator the geodesic is the equator itself: a·π/180 per degree.
    [
      'one degree along the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111_319.491,
    ],
    // The WGS-84 quarter meridian.
    [
      'equator to pole',
      { latitude: 0, longitude: 0 },
      { latitude: 90, longitude: 0 },
      10_001_965.729,
    ],
    [
      'the same point',
      { latitude: -6.2, longitude: 106.8 },
      { latitude: -6.2, longitude: 106.8 },
      0,
    ],
  ])('%s', (_, from, to, metres) => {
    // Two digits here mean a difference under 0.005 m. The reversed call guards against a slip
    // between the two ends.
    expect(vincentyInverseMetres(from, to)).toBeCloseTo(metres, 2);
    expect(vincentyInverseMetres(to, from)).toBeCloseTo(metres, 2);
  });

  it('gives up on nearly opposite points, where the iteration never settles', () => {
    expect(
      vincentyInverseMetres({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 }),
    ).toBeNaN();
  });

  it('stays within half the globe and agrees both ways', () => {
    const point = fc.record({
      latitude: fc.double({ min: -89.9, max: 89.9, noNaN: true }),
      longitude: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    // Random pairs may lie almost opposite each other, so NaN passes as an answer and the bounds
    // apply only to the rest.
    fc.assert(
      fc.property(point, point, (a, b) => {
        const there = vincentyInverseMetres(a, b);
        if (Number.isNaN(there)) return true;
        expect(there).toBeGreaterThanOrEqual(0);
        // Half the globe through the poles is two quarter meridians: 2 × 10,001,965.729 =
        // 20,003,931.458 m, rounded up to a whole metre.
        expect(there).toBeLessThanOrEqual(20_003_932);
        expect(vincentyInverseMetres(b, a)).toBeCloseTo(there, 3);
        return true;
      }),
    );
  });
});

describe('distanceKm', () => {
  it('keeps the fraction of the kilometres', () => {
    expect(distanceKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(
      111.319491,
      6,
    );
  });

  // Both rows make the formula return NaN, which the finite check replaces with 0.
  it.each([
    ['a geodesic that does not settle', { latitude: 0.5, longitude: 179.7 }],
    ['a coordinate that is no number', { latitude: Number.NaN, longitude: 10 }],
  ])('counts %s as 0', (_, place) => {
    expect(distanceKm({ latitude: 0, longitude: 0 }, place)).toBe(0);
  });
});

describe('distanceLabel', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so it becomes 999.6 and then "1000 m",
  // while exactly 1 already reads in kilometres. 0.0005 gives 0.5 m, which rounds up to 1.
  it.each([
    [0.43, '430 m'],
    [0.4, '400 m'],
    [0.6, '600 m'],
    [0.35, '350 m'],
    [0.0005, '1 m'],
    [0, '0 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [2.46, '2.5 km'],
    [12.34, '12.3 km'],
    [111.319491, '111.3 km'],
  ])('%s km reads %s', (km, text) => {
    expect(distanceLabel(km)).toBe(text);
  });
});
