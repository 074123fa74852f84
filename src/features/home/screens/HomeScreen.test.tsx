/*
 * Runs the whole home screen against mocked API answers and checks what the customer sees and
 * where the router ends up. A test first registers its answers, replaces single handlers where it
 * needs a failure or a delay, and then mounts the page. Promises that the test resolves itself
 * keep requests open, so states that exist only during loading can be observed. Module-level state
 * outlives a test and is therefore reset before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { authUserProvider } from '@/core/providers/auth';
import { resetNotificationPrefs } from '@/core/providers/notificationPrefs';
import { resetReadIds } from '@/core/providers/notifications';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { resetFeedbackPrompt } from '@/features/home/feedbackPrompt';
import { createMemoryPreferences, preferences } from '@/platform/preferences';
import { createFakeUrlLauncher, urlLauncher } from '@/platform/urlLauncher';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { HomeScreen } from './HomeScreen';

const server = setupMswServer();

interface Answers {
  name?: unknown;
  notifications?: unknown[];
  spin?: unknown;
}

/**
 * Answers the page's reads with quiet defaults: no orders, menu items or vouchers, and no spin
 * available. Call it before show, because the page starts reading as it mounts. Handlers added
 * later through server.use take precedence over these.
 */
function serve({
  name = 'Budi Santoso',
  notifications = [],
  spin = { available: false },
}: Answers) {
  server.use(
    http.get(`${API}/auth/me`, () => HttpResponse.json({ user: { id: 101, name, phone: '0812' } })),
    http.get(`${API}/membership`, () => HttpResponse.json({ membership: { points: 1250 } })),
    http.get(`${API}/orders`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/menu/6`, () => HttpResponse.json({ categories: [], flash_sale: [] })),
    http.get(`${API}/vouchers`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/notifications`, () => HttpResponse.json({ notifications })),
    http.get(`${API}/daily-spin/status`, () => HttpResponse.json(spin as never)),
  );
}

// Stores and preferences live at module level, so one test's read marks or closed prompt would
// otherwise leak into the next.
beforeEach(() => {
  installMemorySecureStorage('tok');
  preferences.use(createMemoryPreferences());
  authUserProvider.setState({ user: { id: 101 } });
  resetReadIds();
  resetNotificationPrefs();
  resetFeedbackPrompt();
});

/**
 * Mounts the page with a new query client, so no cached answer carries over from an earlier mount.
 * The catch-all route renders nothing, which lets tests read the destination from the returned
 * router without loading the real page.
 */
function show() {
  const router = createMemoryRouter(
    [
      { path: '/home', Component: HomeScreen },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/home'] },
  );
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

describe('HomeScreen', () => {
  it.each<[string, Answers, RegExp, string]>([
    ['no unread notification', { notifications: [] }, /, Budi$/, 'Notifikasi'],
    [
      'three unread notifications',
      { notifications: [{ id: 1 }, { id: '2' }, { id: 'x' }], name: '   ' },
      /, Member$/,
      '3 notifikasi belum dibaca',
    ],
  ])('with %s', async (_, answers, greeting, bell) => {
    serve(answers);
    show();
    expect(await screen.findByRole('button', { name: bell })).toBeVisible();
    // The name comes with a different request than the notifications, so the heading may still
    // lack it when the bell is already right.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(greeting),
    );
  });

  it('a failed feed stays failed while it is read again, until its own answer', async () => {
    serve({});
    let vouchers: 'fail' | 'hold' = 'fail';
    // Stays a no-op until the held handler runs and puts its own resolve here, so release must be
    // called after the second request has arrived.
    let release: () => void = () => undefined;
    server.use(
      http.get(`${API}/vouchers`, async () => {
        if (vouchers === 'fail') return HttpResponse.json({}, { status: 500 });
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ data: [] });
      }),
    );
    show();
    const failed = await screen.findByRole('button', { name: /Promo belum bisa dimuat/ });
    vouchers = 'hold';
    await userEvent.click(failed);
    // Gives the second read time to start; checked right after the click, the old failure text
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('Promo belum bisa dimuat')).toBeVisible();
    expect(screen.queryByText('Memuat promo terbaru...')).toBeNull();
    release();
    expect(await screen.findByText('Belum ada promo aktif')).toBeVisible();
  });

  // The string "true" is truthy, so this case would fail if the page tested the value loosely
  // instead of comparing it with true.
  it('opens the daily spin only when "available" is the boolean true', async () => {
    serve({ spin: { available: 'true' } });
    const router = show();
    await screen.findByRole('button', { name: 'Notifikasi' });
    // A navigation that must not happen cannot be awaited, so the test waits briefly before it
    // looks at the path.
    await new Promise((r) => setTimeout(r, 50));
    expect(router.state.location.pathname).toBe('/home');

    server.use(http.get(`${API}/daily-spin/status`, () => HttpResponse.json({ available: true })));
    // The first page is still mounted at this point, which is why the check reads the second
    // router rather than the document.
    const second = show();
    await waitFor(() => expect(second.state.location.pathname).toBe('/daily-spin'));
  });

  // Active orders and history are both read from the orders endpoint, so the count tells them
  // apart: 2 with the history, 1 without it.
  it.each([
    ['shown', {}, 2],
    ['closed for good', { feedback_prompt_dismissed: 'true' }, 1],
  ])(
    'with the feedback prompt %s, the order history is fetched beside the active orders only while it may show',
    async (_, stored, orderReads) => {
      serve({});
      preferences.use(createMemoryPreferences(stored));
      let reads = 0;
      let release = () => {};
      // Both reads hang on this one promise, so the count is taken while the first answers are
      // still outstanding and no later refetch can add to it.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      server.use(
        http.get(`${API}/orders`, async () => {
          reads += 1;
          await held;
          return HttpResponse.json({ data: [] });
        }),
      );
      show();
      await screen.findByText('Memuat pesanan…');
      await new Promise((r) => setTimeout(r, 50));
      expect(reads).toBe(orderReads);
      release();
      await screen.findByText('Belum ada pesanan aktif');
    },
  );

  it('"Bulk Order" pushes the contact page only when the events page did not open', async () => {
    serve({});
    const launcher = createFakeUrlLauncher(false);
    urlLauncher.use(launcher);
    const router = show();
    const tiles = await screen.findByRole('region', { name: 'Aksi cepat' });
    // The name is looked up across the page and then narrowed to the quick-actions region, so a
    // button of the same name elsewhere is not clicked.
    await userEvent.click(
      (await screen.findAllByRole('button', { name: 'Bulk Order' })).find((b) =>
        tiles.contains(b),
      ) as HTMLElement,
    );
    await waitFor(() => expect(router.state.location.pathname).toBe('/bulk-order'));
    // Shows that the events page was tried, exactly once, and that the in-app page is the fallback
    // for the launcher's false.
    expect(launcher.opened).toEqual(['https://lumenoclub.id/events']);
  });
});
