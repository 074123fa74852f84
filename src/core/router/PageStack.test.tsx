/*
 * Checks how the page stack grows, shrinks and keeps covered pages alive, at three levels: the
 * pure `nextStack` function, the whole app started at a path with a mocked server, and small
 * routers built from stand-alone test pages. The app tests rely on element identity, scroll
 * position and request counts to show that a covered page was never mounted again. The small
 * routers cover what a page's own back arrow does and how the promise of a page pushed without a
 * path settles. Signed-in user, cart, outlet and order type live in shared stores, so they are set
 * again before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useEffect, useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { authUserProvider } from '@/core/providers/auth';
import { cartProvider } from '@/core/providers/cart';
import { selectedBranchIdProvider, selectedOrderTypeProvider } from '@/core/providers/menu';
import { API, setupMswServer } from '@/test/msw';
import { withPhoneLayout } from '@/test/phoneLayout';
import { installMemorySecureStorage } from '@/test/platform';
import { startAppAt } from '@/test/renderApp';
import { type Nav, navDepth, useNav } from './navigation';
import { usePageShown } from './pageShown';
import { nextStack } from './pageStack';
import { RootLayout } from './RootLayout';

const server = setupMswServer();

withPhoneLayout();

const menuBody = {
  branch: { id: 6, name: 'Lumeno Club Kemang' },
  categories: [
    {
      name: 'Kopi',
      products: [
        { id: 1, name: 'Iced Latte', price: 20000 },
        { id: 2, name: 'Americano', price: 18000 },
      ],
    },
  ],
};

const outlets = [
  { id: 6, name: 'Kemang', pickup_enabled: true, delivery_enabled: true },
  { id: 8, name: 'Senopati', pickup_enabled: true, delivery_enabled: false },
];

function serve() {
  // The handlers add to this same object, so a test can hold it and read the current counts at any
  // later point.
  const calls = { branches: 0, menu: 0 };
  server.use(
    http.get(`${API}/menu/6`, () => {
      calls.menu += 1;
      return HttpResponse.json(menuBody);
    }),
    http.get(`${API}/branches`, () => {
      calls.branches += 1;
      return HttpResponse.json({ branches: outlets });
    }),
  );
  return calls;
}

/** The pages mounted in the stack, bottom first: their depth and whether they are shown. */
function layers() {
  // Document order is stack order, since `PageStack` draws its layers bottom first. It sets
  // `aria-hidden` to true on the covered layers and leaves it off the top one.
  return [...document.querySelectorAll('[data-page-depth]')].map((el) => ({
    depth: Number(el.getAttribute('data-page-depth')),
    shown: el.getAttribute('aria-hidden') !== 'true',
  }));
}

beforeEach(() => {
  installMemorySecureStorage('tok');
  authUserProvider.setState({ user: { id: 1, phone: '0812' } });
  cartProvider.getState().clear();
  // Matches the only outlet whose menu `serve` answers for, "/menu/6".
  selectedBranchIdProvider.getState().set(6);
  selectedOrderTypeProvider.getState().set('delivery');
});

describe('nextStack', () => {
  // Only key and depth are given, so the cases depend on nothing else a real layer carries, such
  // as its element or location.
  const e = (key: string, depth: number) => ({ key, depth });
  // Depth decides what stays beneath: replacing with `c` at depth 1 keeps `a` at depth 0 and drops
  // `b`, while `c` at depth 0 leaves no room for either. An entry the stack has not seen, such as
  // `x` at depth 1 after a forward step, is added above the shallower pages. With nothing beneath,
  // a page at depth 2 stands alone.
  it.each([
    ['a push stands above the stack', [e('a', 0)], e('b', 1), 'PUSH', ['a', 'b']],
    ['back removes the pages above', [e('a', 0), e('b', 1), e('c', 2)], e('a', 0), 'POP', ['a']],
    ['go starts a new stack', [e('a', 0), e('b', 1)], e('c', 0), 'REPLACE', ['c']],
    [
      'a replaced top keeps the pages beneath',
      [e('a', 0), e('b', 1)],
      e('c', 1),
      'REPLACE',
      ['a', 'c'],
    ],
    [
      'forward to an unknown page stands above its depth',
      [e('a', 0)],
      e('x', 1),
      'POP',
      ['a', 'x'],
    ],
    ['a reloaded deep page stands alone', [], e('x', 2), 'POP', ['x']],
  ] as const)('%s', (_, stack, next, action, keys) => {
    expect(nextStack(stack, next, action).map((x) => x.key)).toEqual(keys);
  });
});

describe('page stack', () => {
  it('keeps a menu row note and the list scroll across a visit to the cart', async () => {
    const user = userEvent.setup({ delay: null });
    const calls = serve();
    // This single item is what the heading "Keranjang (1)" counts later.
    cartProvider.getState().add({ productId: 2, name: 'Americano', price: 18000 });
    startAppAt('/menu');

    const row = await screen.findByRole('article', { name: 'Iced Latte' });
    await user.click(within(row).getByRole('button', { name: 'Catatan' }));
    await user.type(await screen.findByRole('textbox', { name: 'Catatan' }), 'tanpa gula');
    await user.click(screen.getByRole('button', { name: 'Simpan Catatan' }));
    await within(row).findByRole('button', { name: 'Catatan ✓' });
    const scroller = row.closest('.scroller') as HTMLElement;
    // Set on the element itself and read back after the return; a newly mounted list would not
    // carry the 240.
    scroller.scrollTop = 240;

    await user.click(screen.getByRole('button', { name: /Keranjang/ }));
    expect(await screen.findByRole('heading', { name: 'Keranjang (1)' })).toBeInTheDocument();
    // The menu stays mounted beneath, out of reach.
    expect(screen.queryByRole('article', { name: 'Iced Latte' })).toBeNull();
    expect(layers()).toEqual([
      { depth: 0, shown: false },
      { depth: 1, shown: true },
    ]);

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    const again = await screen.findByRole('article', { name: 'Iced Latte' });
    // Compares the DOM node, not its content: a row drawn afresh with the same text would fail
    // here.
    expect(again).toBe(row);
    expect(within(again).getByRole('button', { name: 'Catatan ✓' })).toBeInTheDocument();
    expect(scroller.scrollTop).toBe(240);
    // The one request is from the first opening, so coming back to the menu did not fetch it
    // again.
    expect(calls.menu).toBe(1);
    expect(layers()).toEqual([{ depth: 0, shown: true }]);
  });

  it('shows the order-type page as it was on back from "/pickup-outlet", without a new GET "/branches"', async () => {
    const user = userEvent.setup({ delay: null });
    const calls = serve();
    const { back, router } = startAppAt('/order-type');
    await user.click(await screen.findByRole('button', { name: /Pickup/ }));
    expect(await screen.findByRole('heading', { name: 'Pilih Outlet Pickup' })).toBeInTheDocument();
    // The outlet page reads the outlets with its own request.
    expect(await screen.findByRole('radio', { name: 'Kemang' })).toBeInTheDocument();
    expect(calls.branches).toBe(2);

    await act(async () => back.press());
    expect(await screen.findByRole('button', { name: /Pickup/ })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/order-type');
    // Still the two requests from before the back press, so the return itself sent none.
    expect(calls.branches).toBe(2);
  });

  it('go from a pushed page leaves that page alone in a new stack', async () => {
    const user = userEvent.setup({ delay: null });
    serve();
    const { router, back } = startAppAt('/orders');
    await screen.findByRole('button', { name: 'Riwayat' });
    // Navigates through the router directly, so the depth that marks the cart as standing above
    // the orders page has to be passed by hand in the state.
    await act(() => router.navigate('/cart', { state: { depth: 1 } }));
    await screen.findByRole('heading', { name: /^Keranjang \(/ });
    expect(layers()).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Lihat Menu' }));
    await screen.findByRole('article', { name: 'Iced Latte' });
    // Both earlier layers are gone, the cart that was left and the orders page beneath it.
    expect(layers()).toEqual([{ depth: 0, shown: true }]);
    // Back on the new bottom page follows the shell's rule instead of returning to the cart.
    await act(async () => back.press());
    // The assertion is that nothing moves, and a history step lands asynchronously. Without this
    // pause the check could pass before a wrong step back to the cart had arrived.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(router.state.location.pathname).toBe('/menu');
  });

  it('opens a deep link as a one-page stack', async () => {
    serve();
    const { back, router } = startAppAt('/cart');
    expect(await screen.findByRole('heading', { name: /^Keranjang \(/ })).toBeInTheDocument();
    // A start without history state counts as depth 0, so the cart has nothing to pop to and draws
    // no back arrow.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(layers()).toEqual([{ depth: 0, shown: true }]);
    await act(async () => back.press());
    expect(router.state.location.pathname).toBe('/cart');
  });
});

/**
 * Refreshed on each render of `Base`, so tests can navigate from outside a component. It can be
 * used once the "Beranda" heading is on screen.
 */
let baseNav: Nav | undefined;
/**
 * Gains an entry when `Base` mounts and whenever its shown flag changes, so it records the order
 * of covering and uncovering.
 */
const shownLog: boolean[] = [];

function Base() {
  baseNav = useNav();
  const shown = usePageShown();
  // `push` returns the new length, and an effect may return only a cleanup function or nothing;
  // `void` drops the number.
  useEffect(() => void shownLog.push(shown), [shown]);
  return <h1>Beranda</h1>;
}

function Picker({ label }: { label: string }) {
  const nav = useNav();
  // The count is both the button's label and the value handed to `pop`, so one click from 0 makes
  // the push settle with 1.
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>{label}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        Dipilih {count}
      </button>
      <button type="button" onClick={() => nav.pop(count)}>
        Selesai
      </button>
      <button type="button" onClick={() => nav.go('/b')}>
        Ke B
      </button>
    </main>
  );
}

function BackPage() {
  const nav = useNav();
  return (
    <main>
      <h1>Halaman B</h1>
      <button type="button" onClick={() => nav.back('/c')}>
        Kembali ke sebelumnya
      </button>
    </main>
  );
}

describe("a page's own back arrow", () => {
  // The single starting entry has no state, so the first page is the bottom of its stack at depth
  // 0.
  function startAt(path: string) {
    const router = createMemoryRouter(
      [
        {
          Component: RootLayout,
          children: [
            { path: '/a', Component: Base },
            { path: '/b', Component: BackPage },
            { path: '/c', element: <h1>Halaman C</h1> },
          ],
        },
      ],
      { initialEntries: [path] },
    );
    render(<RouterProvider router={router} />);
    return router;
  }

  it('pops to the page beneath when there is one', async () => {
    const router = startAt('/a');
    await screen.findByRole('heading', { name: 'Beranda' });
    act(() => baseNav!.push('/b'));
    await userEvent.click(await screen.findByRole('button', { name: 'Kembali ke sebelumnya' }));
    // The pop goes through history and is not finished when the click returns, hence the wait.
    await waitFor(() => expect(router.state.location.pathname).toBe('/a'));
    expect(screen.getByRole('heading', { name: 'Beranda' })).toBeInTheDocument();
  });

  it('shows the fallback alone on the bottom page', async () => {
    const router = startAt('/b');
    await userEvent.click(await screen.findByRole('button', { name: 'Kembali ke sebelumnya' }));
    expect(await screen.findByRole('heading', { name: 'Halaman C' })).toBeInTheDocument();
    // Depth 0 shows that the fallback took the bottom place instead of being stacked above page B.
    expect(navDepth(router.state.location.state)).toBe(0);
  });
});

describe('pages pushed without a path', () => {
  async function pushPicker() {
    // Emptied in place because `Base` pushes to this same array; entries from an earlier test
    // would break the exact comparisons.
    shownLog.length = 0;
    const router = createMemoryRouter(
      [
        {
          Component: RootLayout,
          children: [
            { path: '/a', Component: Base },
            { path: '/b', element: <h1>Halaman B</h1> },
          ],
        },
      ],
      { initialEntries: ['/a'] },
    );
    render(<RouterProvider router={router} />);
    await screen.findByRole('heading', { name: 'Beranda' });
    let result: Promise<number | undefined> | undefined;
    act(() => {
      // The type arguments name the page's props and the type it pops with, which makes the result
      // a number or undefined.
      result = baseNav!.pushPage<{ label: string }, number>(Picker, { label: 'Pilih ukuran' });
    });
    expect(await screen.findByRole('heading', { name: 'Pilih ukuran' })).toBeInTheDocument();
    // The promise is wrapped in an object on purpose: an async function that returned it bare
    // would wait for it, and it settles only once the picker has left the stack.
    return { router, result: result! };
  }

  it('keeps the address, covers the page beneath and settles with what it pops with', async () => {
    const user = userEvent.setup({ delay: null });
    const { router, result } = await pushPicker();
    expect(router.state.location.pathname).toBe('/a');
    // The heading is still mounted, but role queries skip content hidden from assistive
    // technology, so a covered page is not found.
    expect(screen.queryByRole('heading', { name: 'Beranda' })).toBeNull();
    await waitFor(() => expect(shownLog).toEqual([true, false]));

    await user.click(screen.getByRole('button', { name: 'Dipilih 0' }));
    await user.click(screen.getByRole('button', { name: 'Selesai' }));
    await expect(result).resolves.toBe(1);
    expect(await screen.findByRole('heading', { name: 'Beranda' })).toBeInTheDocument();
    // The third entry comes from the same `Base` being shown again. A page mounted anew would log
    // true as well, but the log would then not prove the covering in between without the earlier
    // check.
    await waitFor(() => expect(shownLog).toEqual([true, false, true]));
    expect(screen.queryByRole('heading', { name: 'Pilih ukuran' })).toBeNull();
  });

  it('settles with nothing when another navigation overtakes the push', async () => {
    const { router, result } = await pushPicker();
    // Removes the first picker so that the second push starts again from the base page.
    await act(() => router.navigate(-1));
    await expect(result).resolves.toBeUndefined();
    let overtaken: Promise<unknown> | undefined;
    // Both calls run in one synchronous block, so `go` starts before the push has had a chance to
    // put its page on screen.
    act(() => {
      overtaken = baseNav!.pushPage(Picker, { label: 'Pilih ukuran' });
      baseNav!.go('/b');
    });
    expect(await screen.findByRole('heading', { name: 'Halaman B' })).toBeInTheDocument();
    // The overtaken push must still settle; a caller awaiting it would otherwise hang.
    await expect(overtaken).resolves.toBeUndefined();
  });

  it.each([
    ['back', async () => {}],
    ['go', async () => userEvent.click(screen.getByRole('button', { name: 'Ke B' }))],
  ])('settles with nothing when %s removes it', async (how, leave) => {
    const { router, result } = await pushPicker();
    // Steps back in history without a `pop` call from the picker, so there is no value to settle
    // with.
    if (how === 'back') await act(() => router.navigate(-1));
    else await leave();
    await expect(result).resolves.toBeUndefined();
    expect(
      await screen.findByRole('heading', { name: how === 'back' ? 'Beranda' : 'Halaman B' }),
    ).toBeInTheDocument();
  });
});
