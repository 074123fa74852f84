/*
 * Runs the opening page on fake timers and checks where the router stands just before and just
 * after each deadline. A test first fills or replaces the token store, then opens the page at
 * "/splash" and moves the clock by hand.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAuthPage } from '@/features/auth/testPage';
import { secureStorage } from '@/platform/secureStorage';
import { installMemorySecureStorage } from '@/test/platform';
import { AuthOnboardingScreen } from './AuthOnboardingScreen';

/**
 * The async form of the advance lets promise callbacks run between timers, and act flushes the
 * React updates they cause. Without both, location() could be read before the token read has led
 * anywhere.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function openSplash(options: { slowHome?: boolean } = {}) {
  return renderAuthPage('/splash', <AuthOnboardingScreen />, options);
}

describe('AuthOnboardingScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows only the logo and decides at 1850 ms: a stored token leads to "/home"', async () => {
    installMemorySecureStorage('demo-token');
    const { location } = openSplash();
    expect(screen.getByRole('img', { name: 'Lumeno Club' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    await advance(1849);
    expect(location()).toBe('/splash');
    await advance(1);
    expect(location()).toBe('/home');
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('%s leads to "/login"', async (_name, token) => {
    installMemorySecureStorage(token);
    const { location } = openSplash();
    await advance(1850);
    expect(location()).toBe('/login');
  });

  it('a token store that never answers leads to "/login" after the 3 s limit', async () => {
    secureStorage.use({
      read: () => new Promise(() => undefined),
      write: async () => undefined,
      delete: async () => undefined,
    });
    const { location } = openSplash();
    // The read only starts at 1850 ms, so 4849 ms is one millisecond short of its limit.
    await advance(1850 + 2999);
    expect(location()).toBe('/splash');
    await advance(1);
    expect(location()).toBe('/login');
  });

  it('a failing token read counts as no token', async () => {
    secureStorage.use({
      read: async () => {
        throw new Error('kunci rusak');
      },
      write: async () => undefined,
      delete: async () => undefined,
    });
    const { location } = openSplash();
    await advance(1850);
    expect(location()).toBe('/login');
  });

  it('falls back to "/login" at 7 s while the way to "/home" still waits', async () => {
    installMemorySecureStorage('demo-token');
    const { router, location } = openSplash({ slowHome: true });
    await advance(1850);
    // The decision has already been made here: the router holds "/home" as the pending target
    // while the committed location is still "/splash".
    expect(router.state.navigation.location?.pathname).toBe('/home');
    expect(location()).toBe('/splash');
    await advance(7000 - 1850);
    expect(location()).toBe('/login');
  });

  it('closing before 1850 ms cancels both timers', async () => {
    installMemorySecureStorage('demo-token');
    const { router, location } = openSplash();
    await advance(1000);
    await act(() => router.navigate('/lain'));
    // Together with the first second this passes both the 1850 ms and the 7000 ms mark, so a timer
    // left running would have moved the location.
    await advance(10_000);
    expect(location()).toBe('/lain');
    expect(router.state.historyAction).toBe('PUSH');
  });
});
