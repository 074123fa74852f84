/*
 * Checks the page that asks a signed-in customer for a phone number: what the field accepts, what
 * is posted, which page follows each answer and what a failure leaves behind. Every test starts
 * with a stored token and a customer without a phone, set both in the auth store and in the query
 * cache. `answerPhone` supplies the server's answer and records the requests, so a test can also
 * prove that none was sent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/api/client';
import { authUserProvider, currentUserProvider } from '@/core/providers/auth';
import { renderAuthPage } from '@/features/auth/testPage';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { PhoneSetupScreen } from './PhoneSetupScreen';

const server = setupMswServer();

const field = () => screen.getByLabelText('Nomor HP');
const saveButton = () => screen.getByRole('button', { name: 'Simpan dan lanjut' });

function openPhonePage() {
  const view = renderAuthPage('/phone-required', <PhoneSetupScreen />);
  // Seeds the cache because invalidation only marks queries that exist; without an entry there
  // would be no state to inspect.
  view.queryClient.setQueryData(currentUserProvider.queryKey, { id: 1, phone: '' });
  return view;
}

function answerPhone(answer: () => Response) {
  const seen: unknown[] = [];
  server.use(
    http.post(`${API}/auth/profile/phone`, async ({ request }) => {
      // Records the header next to the body, to show that the stored token goes out with the
      // request.
      seen.push({ body: await request.json(), auth: request.headers.get('Authorization') });
      return answer();
    }),
  );
  return seen;
}

/**
 * Shared so that tests can check by identity that the customer was left alone.
 */
const before = { id: 1, name: 'Sari', phone: '' };

beforeEach(() => {
  installMemorySecureStorage('tok-sari');
  authUserProvider.setState({ user: before });
});

describe('PhoneSetupScreen', () => {
  it('keeps only digits, "+" and spaces and sends the trimmed text as typed', async () => {
    const seen = answerPhone(() => HttpResponse.json({ user: { id: 1, phone: '+62 812-34' } }));
    const { location } = openPhonePage();
    await userEvent.type(field(), ' +62 812-34 ');
    // The field drops the hyphen but keeps every space, including the outer ones: " +62 812-34 "
    // turns into " +62 81234 ". Trimming happens only on sending, so the inner space is still in
    // the posted "+62 81234".
    expect(field()).toHaveValue(' +62 81234 ');
    await userEvent.click(saveButton());
    await waitFor(() => expect(location()).toBe('/home'));
    expect(seen).toEqual([{ body: { phone: '+62 81234' }, auth: 'Bearer tok-sari' }]);
  });

  it('a blank number is refused on the device', async () => {
    const seen = answerPhone(() => HttpResponse.json({}));
    openPhonePage();
    // Spaces pass the field's filter, so this reaches the emptiness check that follows trimming.
    await userEvent.type(field(), '   ');
    await userEvent.click(saveButton());
    expect(await screen.findByText('Nomor HP wajib diisi.')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  // With both flags set, the claim page wins over the referral page. The string 'true' does not
  // count as a flag, and a `user` that is not an object leaves the stored customer as `before`.
  it.each([
    [
      { user: { id: 1, phone: '0812' }, needs_referral: true },
      '/referral-claim',
      { id: 1, phone: '0812' },
    ],
    [
      { user: { id: 1, phone: '0812' }, needs_claim: true, needs_referral: true },
      '/referral-intro',
      { id: 1, phone: '0812' },
    ],
    [{ needs_claim: 'true' }, '/home', before],
    [{ user: 'Sari' }, '/home', before],
  ])('answer %j goes to %s', async (body, path, user) => {
    answerPhone(() => HttpResponse.json(body));
    const { location, queryClient } = openPhonePage();
    await userEvent.type(field(), '081234567890{Enter}');
    await waitFor(() => expect(location()).toBe(path));
    expect(authUserProvider.getState().user).toEqual(user);
    // Holds for every row, including those whose answer brings no usable customer.
    expect(queryClient.getQueryState(currentUserProvider.queryKey)?.isInvalidated).toBe(true);
  });

  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Nomor HP sudah dipakai akun lain.' }, { status: 422 }),
      'Nomor HP sudah dipakai akun lain.',
    ],
    [
      'the sentence without one',
      () => HttpResponse.json({}, { status: 500 }),
      'Nomor HP gagal disimpan. Coba lagi.',
    ],
    [
      'the sentence with no answer',
      () => HttpResponse.error(),
      'Nomor HP gagal disimpan. Coba lagi.',
    ],
  ])('a failed save shows %s and keeps the number', async (_name, answer, message) => {
    answerPhone(answer);
    const { location } = openPhonePage();
    await userEvent.type(field(), '0812 3456');
    await userEvent.click(saveButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(field()).toHaveValue('0812 3456');
    expect(saveButton()).toBeEnabled();
    expect(location()).toBe('/phone-required');
    // Identity shows that a failed save never writes to the store.
    expect(authUserProvider.getState().user).toBe(before);
  });

  it('a failure outside the HTTP client says the server cannot be reached', async () => {
    // Rejects with a plain Error, which is not an HTTP client failure and so leads to the
    // connection sentence.
    vi.spyOn(apiClientProvider(), 'post').mockRejectedValue(new Error('rusak'));
    openPhonePage();
    await userEvent.type(field(), '0812');
    await userEvent.click(saveButton());
    expect(
      await screen.findByText('Tidak dapat terhubung ke server. Coba lagi.'),
    ).toBeInTheDocument();
  });

  it('the button is disabled while the save runs, so a second tap sends nothing', async () => {
    // Replaced inside the handler by the function that lets the held answer go, so the test
    // decides when the save ends.
    let release: () => void = () => undefined;
    const seen = answerPhone(() => HttpResponse.json({}));
    // Handlers added later take precedence in msw, so this one answers instead of the handler from
    // `answerPhone`. It pushes to the same array, which keeps a single count of requests.
    server.use(
      http.post(`${API}/auth/profile/phone`, async ({ request }) => {
        seen.push(await request.json());
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json({});
      }),
    );
    const { location } = openPhonePage();
    await userEvent.type(field(), '0812');
    await userEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // Enter in the field tries to submit without the button, so the guard is tested beyond the
    // disabled look.
    await userEvent.type(field(), '{Enter}');
    release();
    await waitFor(() => expect(location()).toBe('/home'));
    expect(seen).toHaveLength(1);
  });
});
