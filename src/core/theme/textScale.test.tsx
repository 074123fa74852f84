/*
 * Checks the reading of the root font size and the hook that follows it on resize. Sizes are set
 * as inline style on the document root and cleared after each test. The module remembers the last
 * scale between tests, so a test that counts renders first puts that memory at a known value.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readTextScale, useTextScale } from './textScale';

const root = document.documentElement;

afterEach(() => {
  root.style.fontSize = '';
});

describe('text scale', () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['', 1],
  ])('reads a root font size of "%s" as %s', (size, scale) => {
    root.style.fontSize = size;
    expect(readTextScale()).toBe(scale);
  });

  it('follows a new text size once the window reflows', () => {
    root.style.fontSize = '16px';
    const { result } = renderHook(() => useTextScale());
    expect(result.current).toBe(1);
    root.style.fontSize = '24px';
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(1.5);
  });

  it.each([
    ['the usual size', '16px', 1, 1],
    ['a larger size', '20px', 1.25, 2],
  ])(
    'placed at %s, renders again only for a scale other than the one drawn',
    (_, size, scale, renders) => {
      // An earlier page was drawn at the usual size.
      root.style.fontSize = '16px';
      // Leaves the remembered scale at 1, whatever an earlier test read.
      renderHook(() => useTextScale()).unmount();
      root.style.fontSize = size;
      let count = 0;
      const { result } = renderHook(() => {
        count += 1;
        return useTextScale();
      });
      // At 20px the first render uses 1, then the layout effect reads 20 / 16 = 1.25 and causes
      // the second.
      expect([result.current, count]).toEqual([scale, renders]);
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(count).toBe(renders);
    },
  );
});
