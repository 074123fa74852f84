/*
 * Checks that the last extension decides the media type whatever its case, and that unknown,
 * missing or inherited names such as "constructor" fall back to application/octet-stream.
 */
import { describe, expect, it } from 'vitest';
import { mediaTypeFor } from './avatarActions';

describe('mediaTypeFor', () => {
  it.each([
    ['me.jpg', 'image/jpeg'],
    ['ME.JPEG', 'image/jpeg'],
    ['a.b.png', 'image/png'],
    ['shot.webp', 'image/webp'],
    ['IMG.heic', 'image/heic'],
    ['notes.txt', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
    ['trick.constructor', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(mediaTypeFor(name)).toBe(type);
  });
});
