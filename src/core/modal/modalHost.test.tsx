/*
 * Exercises `openModal` from the call to its settled promise, with the modal host mounted beside
 * the pages of an in-memory router. Modals are closed by their own buttons, Escape, the back
 * handlers or navigation, and the tests check both the value the caller receives and what remains
 * on screen. Pages carry a `depth` in their history state, which separates a page pushed above a
 * modal from one that replaces the modal's own page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { runBackFirst, runBottomBack } from '@/core/router/backHandlers';
import { navDepth } from '@/core/router/navigation';
import { createFakeSystemBack } from '@/platform/systemBack';
import { closeAllModals, ModalHost, openModal } from './modalHost';
import { modalStore } from './modalStore';

/**
 * The host sits in the layout route, beside the outlet, so it stays mounted while the child pages
 * change.
 */
function Root() {
  return (
    <>
      <Outlet />
      <ModalHost />
    </>
  );
}

function setup() {
  const router = createMemoryRouter(
    [
      {
        Component: Root,
        children: [
          { path: '/a', element: <p>Halaman A</p> },
          { path: '/b', element: <p>Halaman B</p> },
          { path: '/c', element: <p>Halaman C</p> },
        ],
      },
    ],
    { initialEntries: ['/a'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

function openPicker() {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = openModal<string>(
      (close) => (
        <div>
          <p>Pilih ukuran</p>
          <button type="button" onClick={() => close('besar')}>
            Besar
          </button>
        </div>
      ),
      { kind: 'sheet', label: 'Ukuran' },
    );
  });
  // The assertion is needed because TypeScript doesn't see that `act` has already run the callback
  // that assigns `result`.
  return result!;
}

/**
 * The accessible name comes from the modal's `label`, which is set as the popup's `aria-label`.
 */
const sheet = () => screen.findByRole('dialog', { name: 'Ukuran' });

describe('openModal', () => {
  // The modal store is module state that outlives a test, so leftovers would otherwise show up in
  // the next one.
  afterEach(() => act(() => closeAllModals()));

  it('resolves with the value the sheet closes with, and the sheet leaves', async () => {
    setup();
    const result = openPicker();
    await sheet();
    await userEvent.click(screen.getByRole('button', { name: 'Besar' }));
    await expect(result).resolves.toBe('besar');
    await waitFor(() => expect(screen.queryByText('Pilih ukuran')).toBeNull());
    // The entry leaves the store only when the popup reports its closing complete, so the promise
    // may settle earlier and this has to wait.
    await waitFor(() => expect(modalStore.getState().entries).toHaveLength(0));
  });

  it.each([
    ['escape', async () => userEvent.keyboard('{Escape}')],
    ['back with nothing to pop', async () => act(() => void runBottomBack())],
  ])('resolves with nothing on %s', async (_, dismiss) => {
    setup();
    const result = openPicker();
    await sheet();
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('opens a centred dialog too', async () => {
    setup();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = openModal<boolean>(
        (close) => (
          <button type="button" onClick={() => close(true)}>
            Ya, keluar
          </button>
        ),
        { kind: 'dialog', label: 'Keluar?' },
      );
    });
    expect(await screen.findByRole('dialog', { name: 'Keluar?' })).toHaveAttribute(
      'data-kind',
      'dialog',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ya, keluar' }));
    await expect(result).resolves.toBe(true);
  });

  it('hides under a page pushed above it and closes when its own page is left', async () => {
    const router = setup();
    let settled = false;
    // A promise can't be asked whether it has settled, so the flag records it; below it shows that
    // hiding the sheet doesn't answer the caller.
    const result = openPicker().then((v) => {
      settled = true;
      return v;
    });
    await sheet();

    await act(() => router.navigate('/b', { state: { depth: 1 } }));
    // The entry is still open and so stays mounted while hidden: the text remains in the document,
    // merely not visible.
    await waitFor(() => expect(screen.queryByText('Pilih ukuran')).not.toBeVisible());
    expect(settled).toBe(false);

    await act(() => router.navigate(-1));
    expect(await sheet()).toBeVisible();

    // Replacing at depth 0 removes the page the sheet was opened on, unlike the push above, so the
    // sheet closes with undefined instead of hiding.
    await act(() => router.navigate('/c', { replace: true, state: { depth: 0 } }));
    await expect(result).resolves.toBeUndefined();
  });

  it('takes the device back before the page stack: the sheet closes, the next back pops', async () => {
    const router = setup();
    const back = createFakeSystemBack();
    back.install({
      // With the sheet over "/b" at depth 1 this is true, so the first press would pop the page if
      // the sheet's back handler weren't asked before it.
      canPop: () => navDepth(router.state.location.state) > 0,
      pop: () => void router.navigate(-1),
      onBottomBack: () => runBottomBack(),
      onBackFirst: () => runBackFirst(),
    });
    await act(() => router.navigate('/b', { state: { depth: 1 } }));
    const result = openPicker();
    await sheet();

    act(() => back.press());
    await expect(result).resolves.toBeUndefined();
    expect(router.state.location.pathname).toBe('/b');

    // The second press waits until the first sheet has gone from the document, so that it tests
    // the page stack alone.
    await waitFor(() => expect(screen.queryByText('Pilih ukuran')).toBeNull());
    await act(async () => back.press());
    await waitFor(() => expect(router.state.location.pathname).toBe('/a'));
  });

  it('a modal that must be answered ignores escape, back and the scrim but follows its button', async () => {
    setup();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = openModal<string>(
        (close) => (
          <button type="button" onClick={() => close('ok')}>
            Pasang
          </button>
        ),
        { kind: 'dialog', label: 'Pembaruan wajib', dismissible: false },
      );
    });
    const dialog = await screen.findByRole('dialog', { name: 'Pembaruan wajib' });
    await userEvent.keyboard('{Escape}');
    act(() => void runBottomBack());
    await userEvent.click(document.body);
    expect(dialog).toBeVisible();
    // Checks the store too, since a popup on its way out could still be visible for a moment.
    expect(modalStore.getState().entries[0].open).toBe(true);
    // `dismissible` guards only the ways of dismissing; the button calls `close` directly and
    // still delivers its value.
    await userEvent.click(screen.getByRole('button', { name: 'Pasang' }));
    await expect(result).resolves.toBe('ok');
  });

  it('a modal above the pages stays through navigation', async () => {
    const router = setup();
    act(() => {
      void openModal(() => <p>Versi baru</p>, { kind: 'dialog', label: 'Info', abovePages: true });
    });
    await screen.findByRole('dialog', { name: 'Info' });
    // The same replacement closes an ordinary sheet and the push after it would hide one;
    // `abovePages` exempts this dialog from both.
    await act(() => router.navigate('/c', { replace: true, state: { depth: 0 } }));
    await act(() => router.navigate('/b', { state: { depth: 1 } }));
    expect(screen.getByRole('dialog', { name: 'Info' })).toBeVisible();
  });
});
