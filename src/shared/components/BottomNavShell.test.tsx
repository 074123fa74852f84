import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { authUserProvider } from '@/core/providers/auth';
import { installMemorySecureStorage } from '@/test/platform';
import { startAppAt } from '@/test/renderApp';
import { selectedTabIndex } from './BottomNavShell';

describe('selectedTabIndex', () => {
  it.each([
    ['/home', 0],
    ['/orders', 1],
    ['/orders?tab=outlet', 1],
    ['/membership', 2],
    ['/profile', 3],
    ['/menu', -1],
    ['/menu?q=kopi', -1],
  ])('%s selects %i', (location, index) => {
    expect(selectedTabIndex(location)).toBe(index);
  });
});

// Pages may hold buttons named like a tab (home's "Riwayat"); tabs are found in the bar.
const tab = async (name: string) =>
  within(await screen.findByRole('navigation', { name: 'Navigasi utama' })).getByRole('button', {
    name,
  });

describe('BottomNavShell', () => {
  beforeEach(() => {
    installMemorySecureStorage('tok');
    authUserProvider.setState({ user: { id: 1, phone: '0812' } });
  });

  it.each([
    ['/orders', '/home'],
    ['/membership', '/home'],
    ['/profile', '/home'],
    ['/home', '/home'],
    ['/menu', '/menu'],
  ])('back on %s leads to %s', async (path, after) => {
    const { router, back } = startAppAt(path);
    await tab('Beranda');
    // On a busy machine the first press can come before the shell has taken back; pressing
    // again is harmless, since back on "/home" stays there.
    await waitFor(async () => {
      await act(async () => back.press());
      // Give a navigation that should not happen the time to happen.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(router.state.location.pathname).toBe(after);
    });
    expect(router.state.navigation.state).toBe('idle');
  });

  it('shows "Beranda" selected on /menu and tapping it goes home', async () => {
    const { router } = startAppAt('/menu');
    expect(await tab('Beranda')).toHaveAttribute('aria-current', 'page');
    await userEvent.click(await tab('Beranda'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  it('tapping a tab replaces the page, so it cannot be popped', async () => {
    const { router } = startAppAt('/home');
    await userEvent.click(await tab('Riwayat'));
    await waitFor(async () => expect(await tab('Riwayat')).toHaveAttribute('aria-current', 'page'));
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.state).toEqual({ depth: 0 });
  });
});
