/*
 * Checks that the menu fetched ahead of its page and the page itself cost one request between
 * them. Most tests stub GET "/menu/6" with a scripted list of answers, run `startMenuEarly` and
 * mount the page on the same query client, then compare the text shown with the number of requests
 * received. The shared client is what lets the page find the early result, so each test makes its
 * own. The last test goes through the app's "/menu" route instead.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { authUserProvider } from '@/core/providers/auth';
import { menuProvider, selectedBranchIdProvider } from '@/core/providers/menu';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { MenuScreen } from '@/features/menu/screens/MenuScreen';
import { API, setupMswServer } from '@/test/msw';
import { withPhoneLayout } from '@/test/phoneLayout';
import { installMemorySecureStorage } from '@/test/platform';
import { startAppAt } from '@/test/renderApp';
import { startMenuEarly } from './earlyStart';

const server = setupMswServer();
withPhoneLayout();

const menuBody = {
  branch: { id: 6, name: 'Lumeno Club Kemang' },
  categories: [{ name: 'Kopi', products: [{ id: 1, name: 'Iced Latte', price: 20000 }] }],
};

/** Answers GET "/menu/6" with the next of `answers` (the last one repeats); counts the calls. */
function serveMenu(...answers: Array<'ok' | 'fail' | Promise<'ok' | 'fail'>>) {
  // Counted on arrival, before the answer is awaited, so a test can see a request that is still
  // open.
  let calls = 0;
  server.use(
    http.get(`${API}/menu/6`, async () => {
      // With 'fail', 'ok' the first call takes index 0, the second index 1, and a third stays at
      // min(2, 1) = 1, again 'ok'.
      const answer = await answers[Math.min(calls++, answers.length - 1)];
      return answer === 'ok'
        ? HttpResponse.json(menuBody)
        : HttpResponse.json({ message: 'x' }, { status: 500 });
    }),
  );
  return () => calls;
}

function openMenu(client: QueryClient) {
  const router = createMemoryRouter(
    [
      { path: '/menu', element: <MenuScreen /> },
      { path: '/home', element: <p>Beranda</p> },
    ],
    { initialEntries: ['/menu'] },
  );
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

/**
 * Gives an unwanted extra request 20 ms to reach the server; without the pause a count of 1 could
 * be read too soon.
 */
const settled = () => act(() => new Promise((r) => setTimeout(r, 20)));

// The branch must be 6, as the stub answers only that path, and a token must be stored or the
// early start returns before asking.
beforeEach(() => {
  installMemorySecureStorage('tok');
  selectedBranchIdProvider.getState().set(6);
});

describe('the menu started early', () => {
  it('shares one request with the page when the page opens while it runs', async () => {
    let answer = (_: 'ok') => {};
    // The promise executor runs at once, so `answer` is already the real resolver when the next
    // line runs.
    const calls = serveMenu(new Promise((r) => (answer = r)));
    const client = createAppQueryClient();
    const early = startMenuEarly(client);
    // The early start loads modules and reads the token before it asks; waiting for the call makes
    // sure the page opens while the request is running.
    await waitFor(() => expect(calls()).toBe(1));
    openMenu(client);
    answer('ok');
    await early;
    expect(await screen.findByText('1 menu • Lumeno Club Kemang')).toBeInTheDocument();
    expect(calls()).toBe(1);
  });

  it('shows a failure that came while the page was opening, without asking again', async () => {
    let answer = (_: 'fail') => {};
    // The 'ok' in second place exposes a repeat: it would replace the failure text with the menu
    // and raise the count to 2.
    const calls = serveMenu(new Promise((r) => (answer = r)), 'ok');
    const client = createAppQueryClient();
    const early = startMenuEarly(client);
    await waitFor(() => expect(calls()).toBe(1));
    openMenu(client);
    answer('fail');
    await early;
    expect(await screen.findByText('Gagal memuat menu')).toBeInTheDocument();
    await settled();
    expect(calls()).toBe(1);
  });

  it('shows a failure that came before the page opened, without asking again', async () => {
    const user = userEvent.setup({ delay: null });
    const calls = serveMenu('fail', 'ok');
    const client = createAppQueryClient();
    // Awaited before the page mounts, so the failure is already in; a rejection here would fail
    // the test.
    await startMenuEarly(client);
    openMenu(client);
    expect(await screen.findByText('Gagal memuat menu')).toBeInTheDocument();
    await settled();
    expect(calls()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('1 menu • Lumeno Club Kemang')).toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  it('fetches again on a later visit after the failure was shown, as the page always did', async () => {
    const calls = serveMenu('fail', 'ok');
    const client = createAppQueryClient();
    await startMenuEarly(client);
    const router = openMenu(client);
    expect(await screen.findByText('Gagal memuat menu')).toBeInTheDocument();
    // Leaving for "/home" unmounts the menu page, so coming back mounts it anew and uses the
    // second answer.
    await act(() => router.navigate('/home'));
    await act(() => router.navigate('/menu'));
    expect(await screen.findByText('1 menu • Lumeno Club Kemang')).toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  it.each([
    ['no token is stored', null, false],
    ['the menu is already held', 'tok', true],
  ])('asks for nothing when %s', async (_, token, cached) => {
    installMemorySecureStorage(token ?? undefined);
    const calls = serveMenu('ok');
    const client = createAppQueryClient();
    // Filling the cache costs one request itself, hence the expected 1 in that row; the early
    // start must add none.
    if (cached) await client.fetchQuery(menuProvider(6));
    await startMenuEarly(client);
    expect(calls()).toBe(cached ? 1 : 0);
  });

  it('leaves a watched menu to its page, even a failed one', async () => {
    const calls = serveMenu('fail');
    const client = createAppQueryClient();
    // The page is mounted and watching the query when the early start runs, the reverse of the
    // order in the tests above.
    openMenu(client);
    expect(await screen.findByText('Gagal memuat menu')).toBeInTheDocument();
    await startMenuEarly(client);
    await settled();
    expect(calls()).toBe(1);
  });

  it('is started by the "/menu" route and read by its page: one request', async () => {
    // A known record with a phone lets the redirect rule decide without asking for "/auth/me".
    authUserProvider.setState({ user: { id: 1, phone: '0812' } });
    const calls = serveMenu('ok');
    startAppAt('/menu');
    expect(await screen.findByText('1 menu • Lumeno Club Kemang')).toBeInTheDocument();
    await settled();
    expect(calls()).toBe(1);
  });
});
