/*
 * Checks the camera OtgMap starts with, first as plain data and then as Leaflet draws it. The
 * first group calls initialCamera directly and compares its centre and bounds. The second renders
 * the component in jsdom, with faked element sizes in place before the render because Leaflet
 * reads them while it fits the view. It then adds each marker's stored position to that of the map
 * pane to learn where the marker sits in the box.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OtgLocation } from '@/features/otg/otgLocations';
import type { LatLng } from '@/shared/geo/distance';
import OtgMap, { initialCamera, type OtgMapController } from './OtgMap';

/**
 * The id comes from the latitude alone, so sellers in one list need different latitudes to get
 * distinct React keys.
 */
const seller = (latitude: number, longitude: number): OtgLocation => ({
  id: `${latitude}`,
  name: 'x',
  point: { latitude, longitude },
  online: true,
  lastLocationAt: null,
  distanceKm: null,
});

describe('the sellers map camera', () => {
  // Each row holds sellers, position, expected centre and whether bounds are expected. A single
  // point gives no bounds, and a position wins over the first seller as centre.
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
    expect(camera.bounds !== null).toBe(fitted);
  });

  it('fits every point, the position included', () => {
    const { bounds } = initialCamera([seller(-6.1, 106.7), seller(-6.25, 106.85)], {
      latitude: -6.3,
      longitude: 106.6,
    });
    // South and west come from the position, north from the first seller and east from the second,
    // so losing one of the three points breaks an expectation.
    expect(bounds?.getSouth()).toBe(-6.3);
    expect(bounds?.getNorth()).toBe(-6.1);
    expect(bounds?.getWest()).toBe(106.6);
    expect(bounds?.getEast()).toBe(106.85);
  });
});

// jsdom lays nothing out: give every element the map's box so Leaflet can fit its camera.
const WIDTH = 380;
const HEIGHT = 310;
const sized = ['clientWidth', 'clientHeight'] as const;
const saved = sized.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));

/** Where Leaflet drew an element, relative to the map's box. */
const placeOf = (element: Element) =>
  (element as Element & { _leaflet_pos?: { x: number; y: number } })._leaflet_pos ?? {
    x: 0,
    y: 0,
  };

describe('the sellers map as drawn', () => {
  // The sizes go on the prototype, so elements that Leaflet creates later report them too.
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      value: WIDTH,
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      value: HEIGHT,
    });
  });
  afterEach(() => {
    sized.forEach((key, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    });
  });

  // The first row spreads wider than the box's shape and the second taller, so width and height
  // each limit a fit.
  it.each<[string, OtgLocation[], LatLng | null]>([
    ['two sellers far apart', [seller(-6.2, 106.8), seller(-6.3, 106.95)], null],
    ['a position and one seller', [seller(-6.2, 106.8)], { latitude: -6.45, longitude: 106.6 }],
    [
      'three sellers across the city',
      [seller(-6.1, 106.7), seller(-6.35, 106.9), seller(-6.2, 107.05)],
      null,
    ],
  ])('keeps every marker inside the map with %s', (_, sellers, user) => {
    const { container } = render(
      <OtgMap
        controllerRef={createRef<OtgMapController>()}
        sellers={sellers}
        user={user}
        selectedId={null}
        onSelect={() => {}}
      />,
    );
    // Markers are placed inside the pane, which Leaflet shifts as a whole; a marker's own position
    // is not yet its place in the box.
    const pane = placeOf(container.querySelector('.leaflet-map-pane') as Element);
    const markers = [...container.querySelectorAll('.leaflet-marker-icon')];
    // Without this count the loop below would pass with no markers drawn.
    expect(markers).toHaveLength(sellers.length + (user ? 1 : 0));
    for (const marker of markers) {
      const at = placeOf(marker);
      const x = at.x + pane.x;
      const y = at.y + pane.y;
      // The fit leaves a margin of 42 on every side (a pixel of rounding aside).
      expect(x).toBeGreaterThanOrEqual(41);
      // With the box at 380 by 310, x may run from 41 to 339 and y from 41 to 269.
      expect(x).toBeLessThanOrEqual(WIDTH - 41);
      expect(y).toBeGreaterThanOrEqual(41);
      expect(y).toBeLessThanOrEqual(HEIGHT - 41);
    }
  });
});
