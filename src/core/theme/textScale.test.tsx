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
});
