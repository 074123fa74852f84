/*
 * Pins the camera that initialCamera works out for the sellers map, as plain data and without
 * rendering a map. A table covers the mixes of sellers and position, and a last case checks the
 * edges of the bounds.
 */
import { describe, expect, it } from 'vitest';
import type { OtgLocation } from '../otgLocations';
import { initialCamera } from './OtgMap';

const seller = (latitude: number, longitude: number): OtgLocation => ({
  id: `${latitude}`,
  name: 'x',
  point: { latitude, longitude },
  online: true,
  lastLocationAt: null,
  distanceKm: null,
});

describe('the sellers map camera', () => {
  it.each([
    ['no point at all', [], null, { latitude: -6.2088, longitude: 106.8456 }, false],
    [
      'one seller and no position',
      [seller(-6.1, 106.7)],
      null,
      { latitude: -6.1, longitude: 106.7 },
      false,
    ],
    [
      'the position alone',
      [],
      { latitude: -6.3, longitude: 106.9 },
      { latitude: -6.3, longitude: 106.9 },
      false,
    ],
    [
      'a position and a seller',
      [seller(-6.1, 106.7)],
      { latitude: -6.3, longitude: 106.9 },
      { latitude: -6.3, longitude: 106.9 },
      true,
    ],
    [
      'two sellers',
      [seller(-6.1, 106.7), seller(-6.2, 106.8)],
      null,
      { latitude: -6.1, longitude: 106.7 },
      true,
    ],
  ])('with %s', (_, sellers, user, center, fitted) => {
    const camera = initialCamera(sellers, user);
    expect(camera.center).toEqual(center);
    // Bounds take two points or more, and the position counts as one: a lone seller or a lone
    // position gives null, the two together give bounds.
    expect(camera.bounds !== null).toBe(fitted);
  });

  it('fits every point, the position included', () => {
    const { bounds } = initialCamera([seller(-6.1, 106.7), seller(-6.25, 106.85)], {
      latitude: -6.3,
      longitude: 106.6,
    });
    // The position sets south and west, the first seller north, the second east.
    expect(bounds?.getSouth()).toBe(-6.3);
    expect(bounds?.getNorth()).toBe(-6.1);
    expect(bounds?.getWest()).toBe(106.6);
    expect(bounds?.getEast()).toBe(106.85);
  });
});
