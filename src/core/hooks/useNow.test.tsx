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

  it('reads the clock again when its restart value changes, and ticks from then', () => {
    const start = Date.now();
    const { result, rerender } = renderHook(({ key }) => useNow(30_000, true, key), {
      initialProps: { key: 0 },
    });
    // 29 s on, the last reading is still the first one.
    vi.setSystemTime(start + 29_000);
    rerender({ key: 0 });
    expect(result.current).toBe(start);
    // An answer arrives: the reading is current in the same render.
    rerender({ key: 1 });
    expect(result.current).toBe(start + 29_000);
    // The next tick is a whole interval after that reading, not after the first one.
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current).toBe(start + 29_000);
    act(() => vi.advanceTimersByTime(29_000));
    expect(result.current).toBe(start + 59_000);
  });
});
