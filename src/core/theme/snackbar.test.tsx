/*
 * Renders the host and drives the module-level store through show and hide calls, checking role,
 * look, timing, replacement and the action button. The store and its timer outlive a single test,
 * so the bar is hidden after each one. Calls that change the store run inside act, so the host has
 * rendered before the assertions look at the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from './SnackBarHost';
import { hideSnackBar, showSnackBar } from './snackbar';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Hiding comes first so the pending timeout is cleared on the same fake clock that issued it.
    act(() => hideSnackBar());
    vi.useRealTimers();
  });

  it.each([
    ['error', 'alert', 'error'],
    ['success', 'status', 'success'],
    [undefined, 'status', 'default'],
  ] as const)('tone %s shows as %s with the %s look', (tone, role, look) => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Tersimpan', tone }));
    const bar = screen.getByRole(role);
    expect(bar).toHaveTextContent('Tersimpan');
    expect(bar).toHaveAttribute('data-tone', look);
  });

  it('leaves after its duration, 4 s by default', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Satu' }));
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Satu')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('Satu')).toBeNull();

    act(() => showSnackBar({ message: 'Dua', durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(1001));
    expect(screen.queryByText('Dua')).toBeNull();
  });

  it('a new bar replaces the shown one and keeps its own full time', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Lama', durationMs: 2000 }));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showSnackBar({ message: 'Baru', durationMs: 2000 }));
    expect(screen.queryByText('Lama')).toBeNull();
    // Now at 2500 ms: the first bar's timeout, due at 2000, would have fired, while the second
    // bar's is due at 3500.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Baru')).toBeInTheDocument();
  });

  it('runs its action and closes', async () => {
    // user-event waits on timers between its steps, which a stopped fake clock would never finish.
    vi.useRealTimers();
    const onPress = vi.fn();
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'Ditambahkan', action: { label: 'Lihat', onPress } }));
    await userEvent.click(screen.getByRole('button', { name: 'Lihat' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(screen.queryByText('Ditambahkan')).toBeNull();
  });
});
