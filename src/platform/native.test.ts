/*
 * Checks that `isNative` says true only when the scope's `Capacitor` global answers exactly
 * `true`.
 */
import { describe, expect, it } from 'vitest';
import { isNative } from './native';

describe('isNative', () => {
  it.each([
    ['the Android bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the web runtime of Capacitor', { Capacitor: { isNativePlatform: () => false } }, false],
    ['no global at all', {}, false],
    ['a global without the question', { Capacitor: { Plugins: {} } }, false],
    ['an answer that is not true', { Capacitor: { isNativePlatform: () => 'yes' } }, false],
    [
      'a question that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            // The throw is caught inside `isNative` and counts as not native.
            throw new Error('bridge gone');
          },
        },
      },
      false,
    ],
  ])('answers from %s', (_, scope, expected) => {
    expect(isNative(scope)).toBe(expected);
  });

  it('is false in a plain browser page', () => {
    // Without an argument the scope is `globalThis`, which here has no bridge answering true.
    expect(isNative()).toBe(false);
  });
});
