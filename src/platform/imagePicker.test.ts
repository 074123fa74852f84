/*
 * Checks the size and file name rules applied to picked images.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, jpegName } from './imagePicker';

describe('the picked image', () => {
  // For 4032 × 3024 the scale is 1080 / 4032, giving 810 high; 5000 × 10 scales by 0.216, and 2.16
  // rounds to 2.
  it.each([
    [4032, 3024, { width: 1080, height: 810 }],
    [3024, 4032, { width: 810, height: 1080 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 10, { width: 1080, height: 2 }],
  ])('%i × %i fits 1080 × 1080 as %o', (w, h, expected) => {
    expect(fitWithin(w, h, 1080, 1080)).toEqual(expected);
  });

  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['foto profil.png', 'foto profil.jpg'],
    ['selfie', 'selfie.jpg'],
    ['.png', 'foto.jpg'],
    ['a.b.webp', 'a.b.jpg'],
  ])('%s is sent as %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
