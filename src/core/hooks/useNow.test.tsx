/*
 * Checks on a fake clock that `useNow` ticks only while enabled and clears its interval on
 * unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNow } from './useNow';

describe('useNow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('ticks while enabled, stands still while not, and leaves no timer behind', () => {
    const start = Date.now();
    const { result, rerender, unmount } = renderHook(({ on }) => useNow(1000, on), {
      initialProps: { on: true },
    });
    expect(result.current).toBe(start);
    act(() => vi.advanceTimersByTime(3000));
    expect(result.current).toBe(start + 3000);

    rerender({ on: false });
    act(() => vi.advanceTimersByTime(5000));
    // The clock is now at 8,000, but the value keeps its last tick.
    expect(result.current).toBe(start + 3000);

    rerender({ on: true });
    // 3,000 + 5,000: enabling renews the time at once, without waiting a second for the first
    // tick.
    expect(result.current).toBe(start + 8000);

    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
