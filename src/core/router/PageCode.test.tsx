/*
 * Drives pages whose code comes from an import that fails a set number of times, first inside a
 * memory router with the real layout, then through the loader and the error screen on their own.
 * The flaky import feeds one loader shared by the "/help" route and by the home page's button that
 * pushes the same page without a path. The counts on the mocked import tell a real second load
 * from a kept result. Where code cannot load in place, the tests swap in a stub for the document
 * reload and check which address it is asked for.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { documentLoad } from '@/platform/documentLoad';
import { useNav } from './navigation';
import {
  codeArrives,
  PAGE_CODE_TEXTS,
  PAGE_CODE_WAIT_MS,
  pageCode,
  showCodePage,
} from './PageCode';
import { RootLayout } from './RootLayout';
import { RouterErrorScreen } from './RouterErrorScreen';
import { routePage } from './routes';

function Help() {
  return <h1>Bantuan</h1>;
}

/** An import that fails `failures` times, then gives the page. */
function flakyImport(failures: number) {
  let left = failures;
  return vi.fn(async () => {
    // The count is compared before it drops: with 1 failure the first call sees 1 > 0 and throws,
    // the second sees 0 > 0 and gives the page. Infinity minus one is still Infinity, so that
    // importer never recovers.
    if (left-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return Help;
  });
}

function Home() {
  const nav = useNav();
  return (
    <main>
      <h1>Beranda</h1>
      <button type="button" onClick={() => nav.push('/help')}>
        Bantuan
      </button>
      <button
        type="button"
        onClick={() =>
          void showCodePage(nav.pushPage, { code: helpCode, render: (Page) => <Page /> })
        }
      >
        Halaman tanpa alamat
      </button>
    </main>
  );
}

/**
 * Home reads this variable at click time, so it uses whichever loader the latest `renderApp` put
 * here.
 */
let helpCode = pageCode(flakyImport(0));

function renderApp(importer: () => Promise<typeof Help>) {
  // A loader keeps what has arrived, so each render needs a new one. It is set before the routes
  // are built because `routePage` takes the loader itself, not the variable.
  helpCode = pageCode(importer);
  const router = createMemoryRouter(
    [
      {
        Component: RootLayout,
        children: [
          { path: '/home', Component: Home },
          { path: '/help', lazy: routePage(helpCode) },
        ],
      },
    ],
    { initialEntries: ['/home'] },
  );
  render(<RouterProvider router={router} />);
  return { router, user: userEvent.setup({ delay: null }) };
}

const retryButton = () => screen.getByRole('button', { name: PAGE_CODE_TEXTS.retry });

describe('a page whose code fails to load', () => {
  it.each([
    ['a route pushed by its path', 'Bantuan'],
    ['a page pushed without a path', 'Halaman tanpa alamat'],
  ])('%s shows the failed view, and "Coba Lagi" loads it in place', async (_name, opener) => {
    const importer = flakyImport(1);
    const { user } = renderApp(importer);
    await user.click(await screen.findByRole('button', { name: opener }));
    expect(await screen.findByRole('heading', { name: PAGE_CODE_TEXTS.title })).toBeVisible();
    await user.click(retryButton());
    expect(await screen.findByRole('heading', { name: 'Bantuan' })).toBeInTheDocument();
    // One call failed when the page was opened and one succeeded on retry; a third would mean the
    // page loaded its code again after it had arrived.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('its back arrow returns to the page beneath', async () => {
    const { user } = renderApp(flakyImport(1));
    await user.click(await screen.findByRole('button', { name: 'Bantuan' }));
    await user.click(await screen.findByRole('button', { name: 'Kembali' }));
    expect(await screen.findByRole('heading', { name: 'Beranda' })).toBeVisible();
  });

  it('a later visit after a successful retry opens the page at once', async () => {
    const importer = flakyImport(1);
    const { router, user } = renderApp(importer);
    await user.click(await screen.findByRole('button', { name: 'Bantuan' }));
    await user.click(await screen.findByRole('button', { name: PAGE_CODE_TEXTS.retry }));
    await screen.findByRole('heading', { name: 'Bantuan' });
    // Goes back to Home so that the next click is a second visit to the page, with the loader
    // already holding its code.
    await act(() => router.navigate(-1));
    await user.click(await screen.findByRole('button', { name: 'Bantuan' }));
    expect(await screen.findByRole('heading', { name: 'Bantuan' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: PAGE_CODE_TEXTS.retry })).toBeNull();
    // Still the failed call and the retry: the second visit was served from the kept code.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  // The last column is how often the stubbed `open` must run: once when the server answers, not at
  // all when it does not.
  it.each([
    ['reachable', true, 1],
    ['out of reach', false, 0],
  ])(
    'code the document cannot load again: a server %s is loaded anew or not',
    async (_name, reachable, opened) => {
      const open = vi.fn();
      const probe = vi.fn(async () => reachable);
      documentLoad.use({ reachable: probe, open });
      // Every import fails here, so the retry falls through to the document reload.
      const { user } = renderApp(flakyImport(Number.POSITIVE_INFINITY));
      await user.click(await screen.findByRole('button', { name: 'Bantuan' }));
      await user.click(await screen.findByRole('button', { name: PAGE_CODE_TEXTS.retry }));
      await vi.waitFor(() => expect(probe).toHaveBeenCalledWith('/help'));
      expect(open).toHaveBeenCalledTimes(opened);
      if (opened) expect(open).toHaveBeenCalledWith('/help');
      else expect(await screen.findByText(PAGE_CODE_TEXTS.stillOffline)).toBeInTheDocument();
      // True in both cases, because the stubbed `open` leaves the current document standing.
      expect(retryButton()).toBeVisible();
    },
  );
});

describe('pageCode', () => {
  it('loads once at a time, keeps what arrived and tries again after a failure', async () => {
    const importer = flakyImport(1);
    const code = pageCode(importer);
    // Both calls are made before the first settles, so they share one import and reject together.
    // The failure clears the pending load, the third call imports again, and the fourth gets the
    // kept value: four loads, two imports.
    const [first, second] = [code.load(), code.load()];
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(code.current()).toBeUndefined();
    await expect(code.load()).resolves.toBe(Help);
    await expect(code.load()).resolves.toBe(Help);
    expect(code.current()).toBe(Help);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['arrives', () => Promise.resolve(Help), true],
    ['fails', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['stalls', () => new Promise<never>(() => undefined), false],
  ])('counts code that %s as arrived: %s, within the wait', async (_, importer, arrived) => {
    // The stalled import never settles, so only the time limit can end it; fake timers pass the
    // 10,000 ms without a real wait.
    vi.useFakeTimers();
    try {
      const answer = codeArrives(pageCode(importer));
      await vi.advanceTimersByTimeAsync(PAGE_CODE_WAIT_MS);
      await expect(answer).resolves.toBe(arrived);
    } finally {
      // Runs even when the assertion fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

/**
 * Throws while rendering rather than while loading, so the route's `errorElement` takes over
 * instead of the failed view of `CodePage`.
 */
function Broken(): never {
  throw new TypeError('Failed to fetch dynamically imported module');
}

describe('a page that fails to draw', () => {
  it.each([
    ['reachable', true],
    ['out of reach', false],
  ])('"Coba Lagi" with the server %s', async (_name, reachable) => {
    // The render error is expected here; the mock keeps its report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const open = vi.fn();
    documentLoad.use({ reachable: async () => reachable, open });
    const router = createMemoryRouter(
      [{ path: '/rewards', Component: Broken, errorElement: <RouterErrorScreen /> }],
      { initialEntries: ['/rewards?tab=1'] },
    );
    render(<RouterProvider router={router} />);
    await userEvent.click(await screen.findByRole('button', { name: PAGE_CODE_TEXTS.retry }));
    // The query string must survive the reload, so the whole address is compared and not just the
    // path.
    if (reachable) await vi.waitFor(() => expect(open).toHaveBeenCalledWith('/rewards?tab=1'));
    else expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_CODE_TEXTS.stillOffline);
    expect(screen.getByRole('button', { name: 'Ke Beranda' })).toBeVisible();
  });
});
