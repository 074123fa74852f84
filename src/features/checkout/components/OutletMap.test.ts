/*
 * Walks initialCenter down its chain of fallbacks, one table row per step, each row taking away
 * the source that the row before it used.
 */
import { describe, expect, it } from 'vitest';
import { initialCenter } from './OutletMap';

/**
 * The ids are 1 and 2, so a pick of 9 in the table matches no pin.
 */
const pins = [
  { id: 1, name: 'A', point: { latitude: -6.1, longitude: 106.7 } },
  { id: 2, name: 'B', point: { latitude: -6.2, longitude: 106.8 } },
];
/**
 * Differs from both pins, so a centre taken from the wrong source cannot pass.
 */
const device = { latitude: -6.3, longitude: 106.9 };

describe('the outlet map opens', () => {
  it.each([
    ['on the picked outlet', pins, device, 2, pins[1].point],
    ['on the device when the pick has no pin', pins, device, 9, device],
    ['on the first pin without a device', pins, null, 9, pins[0].point],
    [
      'on central Jakarta without any point',
      [],
      null,
      9,
      { latitude: -6.2088, longitude: 106.8456 },
    ],
  ])('%s', (_, outlets, here, picked, center) => {
    expect(initialCenter(outlets, here, picked)).toEqual(center);
  });
});
