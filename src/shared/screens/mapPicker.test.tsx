/*
 * Opens the map picker over a one-page memory router while its lazy screen module throws on
 * import, then checks that the caller still gets an answer once the customer leaves the failed
 * view.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_CODE_TEXTS } from '@/core/router/PageCode';
import { RootLayout } from '@/core/router/RootLayout';
import { pushMapPicker } from './mapPicker';

vi.mock('./MapPickerScreen', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the map picker whose code cannot be loaded', () => {
  it('shows the failed view; its back arrow leaves without a point', async () => {
    const router = createMemoryRouter(
      [{ Component: RootLayout, children: [{ path: '/profile', element: <h1>Profil</h1> }] }],
      { initialEntries: ['/profile'] },
    );
    render(<RouterProvider router={router} />);
    await screen.findByRole('heading', { name: 'Profil' });
    // The placeholder resolves to a string, so the last check cannot pass on it; only the promise
    // from pushMapPicker can give undefined.
    let picked: Promise<unknown> = Promise.resolve('none yet');
    act(() => {
      picked = pushMapPicker();
    });
    // pushMapPicker opens its modal only after the load has settled, so this heading has to be
    // awaited.
    expect(await screen.findByRole('heading', { name: PAGE_CODE_TEXTS.title })).toBeVisible();
    expect(screen.getByRole('button', { name: PAGE_CODE_TEXTS.retry })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await expect(picked).resolves.toBeUndefined();
  });
});
