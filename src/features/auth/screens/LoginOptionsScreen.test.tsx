/*
 * Drives the login page through its two ways in and checks the visible message, the stored values
 * and the resulting location. The e-mail tests cover requesting a code, up to the move to the code
 * page. The Google tests run from the chooser through the ID token and the server's answer to the
 * next page, with fake timers for the time limits. HTTP answers come from msw handlers added per
 * test, and tests that get as far as a request or a Google sign-in install in-memory secure
 * storage first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '@/core/api/client';
import { authUserProvider } from '@/core/providers/auth';
import { renderAuthPage } from '@/features/auth/testPage';
import {
  createFakeGoogleSignIn,
  fakeGoogleAccount,
  type GoogleAccount,
  googleSignIn,
} from '@/platform/googleSignIn';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { LoginOptionsScreen } from './LoginOptionsScreen';

const server = setupMswServer();

function openLogin() {
  return renderAuthPage('/login', <LoginOptionsScreen />);
}

const emailField = () => screen.getByLabelText('Email');
const sendButton = () => screen.getByRole('button', { name: 'Kirim kode OTP' });
/**
 * Matches the idle and the connecting label, so the same helper finds the button before and during
 * a sign-in.
 */
const googleButton = () =>
  screen.getByRole('button', { name: /Continue with Google|Menghubungkan/ });

// The customer store outlives a single test, so a customer left by one would change what the next
// one sees.
beforeEach(() => {
  authUserProvider.setState({ user: null });
});
afterEach(() => {
  googleSignIn.reset();
});

describe('LoginOptionsScreen, e-mail code', () => {
  it('requests a code for the trimmed lower-case address and opens the code page', async () => {
    installMemorySecureStorage();
    let sent: unknown;
    server.use(
      http.post(`${API}/auth/email-otp/request`, async ({ request }) => {
        // Kept for comparison after navigation, since the URL alone would not prove what was
        // posted.
        sent = await request.json();
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    const { location } = openLogin();
    // Outer spaces and capitals test the normalizing, and {Enter} submits the form without
    // touching the button.
    await userEvent.type(emailField(), '  Putri.Ananda@Example.com {Enter}');
    await waitFor(() =>
      expect(location()).toBe('/login/email?email=putri.ananda%40example.com&sent=1'),
    );
    expect(sent).toEqual({ email: 'putri.ananda@example.com' });
  });

  it('refuses an address without a dot after the at-sign, keeps it and sends nothing', async () => {
    // A bare spy as handler: it needs no answer, because the test passes only if it is never
    // called.
    const request = vi.fn();
    server.use(http.post(`${API}/auth/email-otp/request`, request));
    const { location } = openLogin();
    await userEvent.type(emailField(), 'budi@lumeno');
    await userEvent.click(sendButton());
    expect(await screen.findByText('Masukkan alamat email yang valid.')).toBeInTheDocument();
    expect(emailField()).toHaveValue('budi@lumeno');
    // The address is refused before `busy` is set, so the button never leaves its enabled state
    // here.
    expect(sendButton()).toBeEnabled();
    expect(request).not.toHaveBeenCalled();
    expect(location()).toBe('/login');
  });

  // The three answers are an error with a message, an error whose body has no `message`, and a
  // connection that breaks without any response. The last one still comes from the HTTP client, so
  // it gets the page's own sentence, unlike the plain Error in the next test.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Email belum terdaftar.' }, { status: 422 }),
      'Email belum terdaftar.',
    ],
    [
      'the page sentence without one',
      () => HttpResponse.json({ error: 'x' }, { status: 500 }),
      'Kode OTP gagal dikirim. Coba lagi.',
    ],
    [
      'the page sentence with no answer',
      () => HttpResponse.error(),
      'Kode OTP gagal dikirim. Coba lagi.',
    ],
  ])('a failed request shows %s and re-enables the button', async (_name, answer, message) => {
    installMemorySecureStorage();
    server.use(http.post(`${API}/auth/email-otp/request`, answer));
    const { location } = openLogin();
    await userEvent.type(emailField(), 'budi@lumeno.id');
    await userEvent.click(sendButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
    // The typed address survives the failure, so the customer can press the button again without
    // retyping it.
    expect(emailField()).toHaveValue('budi@lumeno.id');
    expect(location()).toBe('/login');
  });

  it('a failure outside the HTTP client says the server cannot be reached', async () => {
    installMemorySecureStorage();
    // The page gets its client from the same provider, so the spy replaces the call it makes. A
    // plain Error is not an HTTP client failure and therefore leads to the connection sentence.
    vi.spyOn(apiClientProvider(), 'post').mockRejectedValue(new Error('rusak'));
    openLogin();
    await userEvent.type(emailField(), 'budi@lumeno.id');
    await userEvent.click(sendButton());
    expect(
      await screen.findByText('Tidak dapat terhubung ke server. Coba lagi.'),
    ).toBeInTheDocument();
  });

  it('the back button goes to "/splash" when nothing can be popped', async () => {
    const { location } = openLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(location()).toBe('/splash');
  });

  it('a logo that cannot be loaded gives way to the cup icon', async () => {
    openLogin();
    // Fired by hand to stand for a failed image load. The icon arrives through a dynamic import,
    // which is why the next line waits for it.
    fireEvent.error(screen.getByRole('img', { name: 'Lumeno Club' }));
    const cup = await screen.findByRole('img', { name: 'Lumeno Club' });
    // Logo and icon share the role and the accessible name, so only the tag tells them apart.
    expect(cup.tagName.toLowerCase()).toBe('svg');
  });
});

describe('LoginOptionsScreen, Google', () => {
  // Installs a fake whose sign-in gives the supplied answer, and returns it so that a test can
  // count the calls.
  const installGoogle = (answer: () => Promise<GoogleAccount | null>) => {
    const fake = createFakeGoogleSignIn(answer);
    googleSignIn.use(fake);
    return fake;
  };
  // Returns the array that the handler goes on filling, so a test can take it before the click and
  // read the request bodies afterwards.
  const answerGoogle = (body: unknown, status = 200) => {
    const seen: unknown[] = [];
    server.use(
      http.post(`${API}/auth/google`, async ({ request }) => {
        seen.push(await request.json());
        return HttpResponse.json(body as never, { status });
      }),
    );
    return seen;
  };

  it('stores the token and customer and routes by the answer', async () => {
    const store = installMemorySecureStorage();
    installGoogle(async () => fakeGoogleAccount('id-token-1'));
    const seen = answerGoogle({ token: 'tok-1', user: { id: 5, phone: '0812' } });
    const { location } = openLogin();
    await userEvent.click(googleButton());
    // Waiting for the new location first lets the following checks read the request, storage and
    // customer without waiting again.
    await waitFor(() => expect(location()).toBe('/home'));
    expect(seen).toEqual([{ google_id_token: 'id-token-1' }]);
    expect(store.values.get('auth_token')).toBe('tok-1');
    expect(authUserProvider.getState().user).toEqual({ id: 5, phone: '0812' });
  });

  it('an answer without "user" keeps the known customer and asks for the phone', async () => {
    const store = installMemorySecureStorage();
    const before = { id: 3, phone: '0812' };
    authUserProvider.setState({ user: before });
    installGoogle(async () => fakeGoogleAccount('id-token-1'));
    answerGoogle({ token: 'tok-2' });
    const { location } = openLogin();
    await userEvent.click(googleButton());
    await waitFor(() => expect(location()).toBe('/phone-required'));
    expect(store.values.get('auth_token')).toBe('tok-2');
    // Compares identity, so replacing the customer with an equal copy would fail too.
    expect(authUserProvider.getState().user).toBe(before);
  });

  // Columns are the case name, ID token, server body, status and expected message. The first row
  // pairs a missing ID token with a good server answer, so the failure can only come from the
  // token. The row with 42 shows that a token must be a string, not merely present.
  it.each([
    ['no ID token', null, { token: 't' }, 200, 'Login Google gagal. Coba lagi.'],
    [
      'an answer without a token',
      'id',
      { user: { phone: '0812' } },
      200,
      'Login Google gagal. Coba lagi.',
    ],
    ['a token that is a number', 'id', { token: 42 }, 200, 'Login Google gagal. Coba lagi.'],
    ['a server message', 'id', { message: 'Akun diblokir.' }, 403, 'Akun diblokir.'],
    ['a server error without one', 'id', {}, 500, 'Login gagal di server.'],
  ])('%s shows its message and stores nothing', async (_n, idToken, body, status, message) => {
    const store = installMemorySecureStorage();
    installGoogle(async () => fakeGoogleAccount(idToken));
    answerGoogle(body, status);
    const { location } = openLogin();
    await userEvent.click(googleButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(store.values.has('auth_token')).toBe(false);
    // Looks for the idle label itself; the shared helper would also accept a button still
    // connecting.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(location()).toBe('/login');
  });

  it('a malformed flag in a stored answer shows the generic failure', async () => {
    installMemorySecureStorage();
    installGoogle(async () => fakeGoogleAccount('id'));
    // Token and user are well formed, so the string in place of a boolean flag is the only thing
    // that can make this fail.
    answerGoogle({ token: 't', user: { phone: '0812' }, needs_claim: 'ya' });
    const { location } = openLogin();
    await userEvent.click(googleButton());
    expect(await screen.findByText('Login Google gagal. Coba lagi.')).toBeInTheDocument();
    expect(location()).toBe('/login');
  });

  it('closing the chooser clears the busy state and an earlier message', async () => {
    installMemorySecureStorage();
    // The first attempt throws, to put a message on the page. The second resolves to null, which
    // stands for a closed chooser and must remove that message without adding another.
    let attempt = 0;
    installGoogle(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('dibatalkan sistem');
      return null;
    });
    openLogin();
    await userEvent.click(googleButton());
    expect(await screen.findByText('Login Google gagal. Coba lagi.')).toBeInTheDocument();
    await userEvent.click(googleButton());
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  it('a tap while the chooser is open starts nothing new', async () => {
    installMemorySecureStorage();
    // A promise that never settles keeps the chooser open for the whole test.
    const fake = installGoogle(() => new Promise(() => undefined));
    openLogin();
    await userEvent.click(googleButton());
    // The button stays enabled while connecting, so the second click does reach its handler and
    // the count of 1 shows that the handler ignores it.
    expect(screen.getByRole('button', { name: 'Menghubungkan…' })).toBeEnabled();
    await userEvent.click(googleButton());
    expect(fake.signIns).toBe(1);
  });

  describe('time limits', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Each row stalls a different step: the first never gets an account, the second gets one whose
    // ID token never arrives.
    it.each([
      ['the chooser after 20 s', () => new Promise<GoogleAccount | null>(() => undefined), 20_000],
      [
        'the ID token after 15 s',
        async () => fakeGoogleAccount(() => new Promise(() => undefined)),
        15_000,
      ],
    ])('%s', async (_name, answer, limit) => {
      installMemorySecureStorage();
      installGoogle(answer);
      openLogin();
      // Uses a direct click because userEvent's own delays would hang on the fake clock. The async
      // `act` also lets pending promise steps run, so the time limit is in place before the clock
      // moves.
      await act(async () => googleButton().click());
      // Stops one millisecond short, at 19,999 or 14,999, so the message is shown to appear at the
      // limit and not before it.
      await act(() => vi.advanceTimersByTimeAsync(limit - 1));
      expect(screen.queryByRole('alert')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Google tidak merespons. Pastikan Google Play Services aktif, lalu coba lagi.',
      );
      expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    });

    it('the server after 20 s, also when the customer API is the slow party', async () => {
      const store = installMemorySecureStorage();
      installGoogle(async () => fakeGoogleAccount('id'));
      // Account and ID token arrive at once here and only the server never answers, so it is the
      // server's limit that runs out.
      server.use(http.post(`${API}/auth/google`, () => new Promise<never>(() => undefined)));
      openLogin();
      await act(async () => googleButton().click());
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      // Matches part of the text, as the message is the same one checked in full above.
      expect(screen.getByRole('alert')).toHaveTextContent('Google tidak merespons.');
      expect(store.values.has('auth_token')).toBe(false);
    });
  });
});
