/*
 * Pins how an image path from the server becomes a full URL on the API's host, and which values
 * give none.
 */
import { describe, expect, it } from 'vitest';
import { resolveApiAssetUrl } from './assets';

describe('resolveApiAssetUrl', () => {
  // "/storage/" is added unless it is there already. Each segment is decoded before it is encoded,
  // so "kopi%20susu" does not become "kopi%2520susu". Values with a scheme or a leading "//" come
  // back unchanged.
  it.each([
    ['rewards/mug.png', 'https://api.lumenoclub.id/storage/rewards/mug.png'],
    ['/rewards/mug.png', 'https://api.lumenoclub.id/storage/rewards/mug.png'],
    ['/storage/rewards/mug.png', 'https://api.lumenoclub.id/storage/rewards/mug.png'],
    ['storage/rewards/mug.png', 'https://api.lumenoclub.id/storage/rewards/mug.png'],
    ['/img/x.png', 'https://api.lumenoclub.id/storage/img/x.png'],
    ['  menu/kopi susu.png ', 'https://api.lumenoclub.id/storage/menu/kopi%20susu.png'],
    [
      'menu/es+kopi (1),a=b@2x.png',
      'https://api.lumenoclub.id/storage/menu/es+kopi%20(1),a=b@2x.png',
    ],
    ['menu/kopi%20susu.png', 'https://api.lumenoclub.id/storage/menu/kopi%20susu.png'],
    ['https://cdn.lumeno.id/a.png', 'https://cdn.lumeno.id/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['//cdn.lumeno.id/a.png', '//cdn.lumeno.id/a.png'],
  ])('%s -> %s', (value, expected) => {
    expect(resolveApiAssetUrl(value)).toBe(expected);
  });

  // Takes unknown input as it may stand in an answer: whatever is not a string, or is blank after
  // trimming, gives null.
  it.each([[undefined], [null], [42], [''], ['   '], [{ url: 'a.png' }]])(
    'answers none for %j',
    (value) => {
      expect(resolveApiAssetUrl(value)).toBeNull();
    },
  );
});
