/*
 * Drives the feedback screen as a user would and checks the request body, the snack bar and the
 * route afterwards. A mocked endpoint collects each body it receives in a shared array, and a
 * memory router puts the form above a profile page so that closing it is visible as a change of
 * path. Snack bars are read from their store rather than from the page. Both the array and the
 * store are reset around every test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { snackBarStore } from '@/core/theme/snackbar';
import { appInfo, createFakeAppInfo } from '@/platform/appInfo';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { FEEDBACK_TEXTS, FeedbackScreen } from './FeedbackScreen';

const server = setupMswServer();
/**
 * Parsed bodies in order of arrival; replaced before each test.
 */
let sent: unknown[];

/**
 * Records the body before waiting on `hold`, so a test can keep a request open. Handlers added
 * later take precedence in msw, so a second call overrides the first.
 */
function answer(status = 201, hold?: Promise<void>) {
  server.use(
    http.post(`${API}/feedback`, async ({ request }) => {
      sent.push(await request.json());
      await hold;
      return HttpResponse.json({ message: 'ok' }, { status });
    }),
  );
}

function Profile() {
  return <p>profil</p>;
}

/**
 * History starts at its second entry, with /profile below it, so the form has a page to return to.
 */
function open() {
  const router = createMemoryRouter(
    [
      { path: '/profile', Component: Profile },
      { path: '/feedback', Component: FeedbackScreen },
      { path: '*', Component: () => null },
    ],
    {
      initialEntries: ['/profile', { pathname: '/feedback', state: { depth: 1 } }],
      initialIndex: 1,
    },
  );
  // A new query client per call keeps a version cached by one test out of the next.
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

/**
 * Functions rather than stored elements, so each use looks up what is rendered at that moment.
 */
const field = () => screen.getByRole('textbox', { name: 'Pesan' });
const send = () => screen.getByRole('button', { name: 'Kirim Masukan' });
const snack = () => snackBarStore.getState().current;

beforeEach(() => {
  installMemorySecureStorage('tok');
  appInfo.use(createFakeAppInfo({ version: '2.3.1', build: '45' }));
  sent = [];
});

// The store lives outside React, so unmounting the screen does not empty it.
afterEach(() => snackBarStore.setState({ current: null }));

describe('FeedbackScreen', () => {
  it('sends the category, stars, trimmed message and installed version, then closes', async () => {
    answer();
    const router = open();
    await userEvent.click(screen.getByRole('radio', { name: 'Masalah' }));
    await userEvent.click(screen.getByRole('radio', { name: '3 bintang' }));
    expect(screen.getByText('3/5')).toBeVisible();
    // Blanks around the text are deliberate: the body checked below must arrive without them.
    await userEvent.type(field(), '  Tombol bayar macet \n');
    await userEvent.click(send());
    await waitFor(() => expect(router.state.location.pathname).toBe('/profile'));
    expect(sent).toEqual([
      { type: 'bug', rating: 3, message: 'Tombol bayar macet', app_version: '2.3.1' },
    ]);
    // `toEqual` ignores key order; this line pins it.
    expect(Object.keys(sent[0] as object)).toEqual(['type', 'rating', 'message', 'app_version']);
    expect(snack()).toMatchObject({ message: FEEDBACK_TEXTS.sent, tone: 'success' });
  });

  it('sends no rating without a star, and "suggestion" by default', async () => {
    // The handler is there although nothing but the body matters: it fills `sent`.
    answer();
    open();
    expect(screen.getByRole('radio', { name: 'Saran' })).toBeChecked();
    await userEvent.type(field(), 'Mantap');
    await userEvent.click(send());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ type: 'suggestion', message: 'Mantap', app_version: '2.3.1' });
  });

  it('refuses a message of spaces and line breaks without sending', async () => {
    // Accepts requests on purpose, so one sent by mistake would show up in `sent`.
    answer();
    open();
    await userEvent.type(field(), '   {enter}  ');
    await userEvent.click(send());
    expect(snack()).toMatchObject({ message: FEEDBACK_TEXTS.blank, durationMs: 4000 });
    // Being blank is a hint, not an error, so the snack bar carries no tone.
    expect(snack()?.tone).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // Characters are code points: an emoji is one, whatever its UTF-16 length.
  it.each<[string, string, string, string]>([
    ['plain letters', 'a'.repeat(1005), 'a'.repeat(1000), '1000/1000'],
    ['ten emoji', '😀'.repeat(10), '😀'.repeat(10), '10/1000'],
    ['an emoji as the 1000th', `${'a'.repeat(999)}😀b`, `${'a'.repeat(999)}😀`, '1000/1000'],
    ['emoji past the limit', '😀'.repeat(1001), '😀'.repeat(1000), '1000/1000'],
  ])('takes 1000 characters and no more: %s', (_, typed, kept, counter) => {
    open();
    // Sets the whole value in one event, like a paste. In the third case 999 letters, an emoji and
    // "b" make 1001 code points; the emoji is kept whole as the 1000th and "b" is dropped.
    fireEvent.change(field(), { target: { value: typed } });
    expect(field()).toHaveValue(kept);
    expect(screen.getByText(counter)).toBeVisible();
  });

  it.each([
    ['the request fails', () => answer(500)],
    ['the version cannot be read', () => appInfo.use(createFakeAppInfo(new Error('no host')))],
  ])('keeps the form when %s', async (_, arrange) => {
    // The default success answer stays in force in the version case, so the failure there can't
    // come from the endpoint.
    answer();
    arrange();
    const router = open();
    await userEvent.click(screen.getByRole('radio', { name: 'Pujian' }));
    await userEvent.type(field(), 'Halo');
    await userEvent.click(send());
    await waitFor(() =>
      expect(snack()).toMatchObject({ message: FEEDBACK_TEXTS.failed, tone: 'error' }),
    );
    expect(router.state.location.pathname).toBe('/feedback');
    expect(field()).toHaveValue('Halo');
    expect(screen.getByRole('radio', { name: 'Pujian' })).toBeChecked();
    // The button must come out of its busy state, or the customer could not try again.
    expect(send()).toBeEnabled();
  });

  it('is busy while sending, and leaving meanwhile shows no snack bar', async () => {
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // the request is made.
    let release: () => void = () => undefined;
    answer(
      201,
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    const router = open();
    await userEvent.type(field(), 'Halo');
    await userEvent.click(send());
    await waitFor(() => expect(send()).toBeDisabled());
    // Goes back while the answer is still held, which unmounts the form before the request
    // finishes.
    await act(() => router.navigate(-1));
    await act(async () => release());
    // Absence gives no event to wait for, so a short pause leaves time for an unwanted snack bar
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(snack()).toBeNull();
  });
});
