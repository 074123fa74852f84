/*
 * Drives the location gate through a fake location platform and a mocked nearest-outlet endpoint,
 * inside a memory router. The open helper installs the fake before it renders, because the screen
 * starts its run on mount. The tests then read three things: the router's path, the outlet id in
 * the shared store, and the fake's call log. Cases that reach the server call answer first, so the
 * handler is in place before the run posts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectedBranchIdProvider } from '@/core/providers/menu';
import { createFakeLocation, type FakeLocationSetup, location } from '@/platform/location';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { LocationGateScreen } from './LocationGateScreen';

const server = setupMswServer();
const HERE = { latitude: -6.2275, longitude: 106.8019 };

/**
 * Both are replaced for the tests that use them: open assigns the fake, and beforeEach empties the
 * list of posted bodies.
 */
let fake: ReturnType<typeof createFakeLocation>;
let sent: unknown[];

/**
 * Registers the reply for the nearest-outlet post and records each request body before replying,
 * so a test can check what was sent as well as what came back.
 */
function answer(body: unknown, status = 200) {
  server.use(
    http.post(`${API}/branches/nearest`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json(body as never, { status });
    }),
  );
}

/**
 * The catch-all route renders nothing. It exists so that leaving for /home matches a route and the
 * new path can be read from the returned router.
 */
function open(setup: FakeLocationSetup = { position: HERE }) {
  fake = createFakeLocation(setup);
  location.use(fake);
  const router = createMemoryRouter(
    [
      { path: '/location-gate', Component: LocationGateScreen },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/location-gate'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const title = () => screen.getByRole('heading', { level: 1 });

// Outlet 6 is the known starting value: a test that expects 6 at the end proves that the run wrote
// nothing to the store.
beforeEach(() => {
  installMemorySecureStorage('tok');
  selectedBranchIdProvider.setState({ branchId: 6 });
  sent = [];
});

// One test below switches to fake timers; restoring the real ones here keeps a failure in it from
// stalling later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('LocationGateScreen', () => {
  // The id arrives as the string '12' and must be stored as the number 12. The posted body must
  // equal the position exactly, with no extra fields.
  it('sends the position, takes the nearest outlet and opens home', async () => {
    answer({ branch: { id: '12', name: 'Senayan' } });
    const router = open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(sent).toEqual([HERE]);
    expect(selectedBranchIdProvider.getState().branchId).toBe(12);
  });

  // A well-formed answer without a usable id is not a failure: the customer still reaches home and
  // outlet 6 stays selected.
  it.each([
    ['no outlet', { branch: null }],
    ['an outlet without an id', { branch: { name: 'x' } }],
    ['an empty answer', ''],
  ])('goes home with the outlet unchanged for %s', async (_, body) => {
    answer(body);
    const router = open();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(selectedBranchIdProvider.getState().branchId).toBe(6);
  });

  // Each row gives the fake's setup, the expected heading and main button, and the exact platform
  // calls. The call list shows where the run stopped: with services off, for example, it ends
  // after 'serviceEnabled' and no permission is asked for. No server reply is set, since all four
  // runs end before the post.
  it.each<[string, FakeLocationSetup, string, string, string[]]>([
    [
      'services are off',
      { serviceEnabled: false },
      'GPS kamu belum aktif',
      'Buka Pengaturan Lokasi',
      ['serviceEnabled'],
    ],
    [
      'the permission is refused',
      { permission: 'denied', afterRequest: 'denied' },
      'Izin lokasi dibutuhkan',
      'Izinkan Akses Lokasi',
      ['serviceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'the permission is blocked',
      { permission: 'deniedForever' },
      'Izin lokasi diblokir',
      'Buka Pengaturan Aplikasi',
      ['serviceEnabled', 'checkPermission'],
    ],
    [
      'the fix fails',
      { position: new Error('no fix') },
      'Gagal memuat outlet terdekat',
      'Izinkan Akses Lokasi',
      ['serviceEnabled', 'checkPermission', 'currentPosition'],
    ],
  ])('when %s it explains and stays', async (_, setup, heading, primary, calls) => {
    const router = open(setup);
    await waitFor(() => expect(title()).toHaveTextContent(heading));
    expect(screen.getByRole('button', { name: primary })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    expect(fake.calls).toEqual(calls);
    expect(router.state.location.pathname).toBe('/location-gate');
  });

  // The second row has status 200 but an array as its body. It must end in the error state, and
  // the id 3 inside the array must not be picked up.
  it.each([
    ['an error answer', { message: 'x' }, 500],
    ['an answer that is no object', [{ branch: { id: 3 } }], 200],
  ])('shows the network state for %s', async (_, body, status) => {
    answer(body, status);
    open();
    await waitFor(() => expect(title()).toHaveTextContent('Gagal memuat outlet terdekat'));
    expect(selectedBranchIdProvider.getState().branchId).toBe(6);
  });

  // Two requests are expected: one from the run on mount and one from the button press, as the
  // fake still reports 'denied' at the second check.
  it('asks for the permission again on each run', async () => {
    open({ permission: 'denied', afterRequest: 'denied' });
    await userEvent.click(await screen.findByRole('button', { name: 'Izinkan Akses Lokasi' }));
    await waitFor(() =>
      expect(fake.calls.filter((c) => c === 'requestPermission')).toHaveLength(2),
    );
  });

  it.each<[string, FakeLocationSetup, string, string]>([
    ['location settings', { serviceEnabled: false }, 'Buka Pengaturan Lokasi', 'location'],
    ['app settings', { permission: 'deniedForever' }, 'Buka Pengaturan Aplikasi', 'app'],
  ])('opens the %s and tries again at once', async (_, setup, button, page) => {
    answer({ branch: { id: 4 } });
    const router = open(setup);
    // Waiting for this button means the first run has already stopped, so the setup changed next
    // affects the second run alone.
    const opener = await screen.findByRole('button', { name: button });
    // The customer puts it right in the settings.
    fake.setup = { position: HERE };
    await userEvent.click(opener);
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(fake.calls).toContain(`openSettings:${page}`);
    // The last 'serviceEnabled' belongs to the second run, so this order proves that the settings
    // were opened before the retry began.
    expect(fake.calls.indexOf(`openSettings:${page}`)).toBeLessThan(
      fake.calls.lastIndexOf('serviceEnabled'),
    );
    expect(selectedBranchIdProvider.getState().branchId).toBe(4);
  });

  it('gives up on a fix after 10 seconds, busy until then', async () => {
    // The fake clock also moves along with real time, so library code that waits on timers does
    // not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open({ position: 'never' });
    // The clock stops at 9.9 seconds, just short of the 10 second limit, where the screen must
    // still be busy. The 200 ms added later bring it to 10.1 seconds, past the limit.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9_900);
    });
    expect(title()).toHaveTextContent('Mendeteksi lokasi kamu…');
    expect(screen.getByRole('button', { name: 'Mendeteksi lokasi kamu…' })).toBeDisabled();
    // Retry is hidden during a run, so a second run cannot be started beside the first.
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(title()).toHaveTextContent('Gagal memuat outlet terdekat');
  });
});
