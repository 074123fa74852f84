/*
 * Checks the two stages of the e-mail sign-in from outside: asking for a code for an address, then
 * verifying six digits. The props decide which stage opens, so a test can start where it needs to.
 * msw answers the requests and logs their bodies, which lets the tests compare what the page shows
 * with what it sends. Only the group about the resend wait fakes the clock; the others run in real
 * time.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authUserProvider } from '@/core/providers/auth';
import { renderAuthPage } from '@/features/auth/testPage';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { EmailOtpLoginScreen } from './EmailOtpLoginScreen';

const server = setupMswServer();

/**
 * With an address and codeSent true the page opens on the code stage, so such a test needs no
 * request for a code beforehand.
 */
function openPage(email: string | undefined, codeSent: boolean) {
  return renderAuthPage('/login/email', <EmailOtpLoginScreen email={email} codeSent={codeSent} />);
}

/**
 * Answers each request with success and returns the array that collects the bodies. An array still
 * empty at the end means that nothing was sent.
 */
function recordRequests() {
  const requests: unknown[] = [];
  server.use(
    http.post(`${API}/auth/email-otp/request`, async ({ request }) => {
      requests.push(await request.json());
      return HttpResponse.json({ message: 'terkirim' });
    }),
  );
  return requests;
}

/**
 * The query form gives null where the get form would throw, so the same helper serves to show that
 * the stage is absent.
 */
const codeStage = () => screen.queryByRole('heading', { name: 'Cek email kamu' });
const verifyButton = () => screen.getByRole('button', { name: 'Verifikasi dan masuk' });

// The user lives in a store shared by the whole module, so without this reset the customer signed
// in by one test would still be there in the next.
beforeEach(() => {
  authUserProvider.setState({ user: null });
  installMemorySecureStorage();
});

describe('EmailOtpLoginScreen stages', () => {
  // Only the address and the flag together open the code stage. Either one alone leads to the
  // address form, which starts with the address if there is one.
  it.each([
    ['an address and "sent"', 'ayu@lumeno.id', true, true],
    ['"sent" without an address', undefined, true, false],
    ['an address without "sent"', 'ayu@lumeno.id', false, false],
  ])('%s', (_name, email, sent, code) => {
    openPage(email, sent);
    expect(codeStage() !== null).toBe(code);
    if (!code) {
      expect(screen.getByRole('heading', { name: 'Masuk dengan email' })).toBeInTheDocument();
      expect(screen.getByLabelText('Email')).toHaveValue(email ?? '');
    }
  });

  // Capitals are kept in the text on the page, although the verification request sends the address
  // in lower case.
  it('the code stage names the address as it came', () => {
    openPage('Ayu@Lumeno.id', true);
    expect(
      screen.getByText('Kami mengirim kode 6 digit ke Ayu@Lumeno.id. Kode berlaku selama 5 menit.'),
    ).toBeInTheDocument();
  });

  it('requests a code for the trimmed lower-case address and keeps that form', async () => {
    const requests = recordRequests();
    openPage(undefined, false);
    // The spaces and capitals are there to be removed, and {Enter} submits the form in place of a
    // click.
    await userEvent.type(screen.getByLabelText('Email'), '  Ayu.Lestari@Gmail.COM {Enter}');
    await waitFor(() => expect(codeStage()).not.toBeNull());
    expect(requests).toEqual([{ email: 'ayu.lestari@gmail.com' }]);
    // The dots are escaped to match literally, and the last one is the full stop of the sentence,
    // so nothing may stand between the address and it.
    expect(screen.getByText(/ke ayu\.lestari@gmail\.com\./)).toBeInTheDocument();
  });

  it('back from the code stage clears the code; a changed address gets the new code', async () => {
    const requests = recordRequests();
    const { location } = openPage('ayu@lumeno.id', true);
    // Three digits are left behind so that the empty field further down proves they were cleared.
    await userEvent.type(screen.getByLabelText('Kode OTP'), '123');
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    const field = screen.getByLabelText('Email');
    expect(field).toHaveValue('ayu@lumeno.id');
    // Typing adds to what a field already holds, so the old address has to go first.
    await userEvent.clear(field);
    await userEvent.type(field, 'rina@lumeno.id');
    await userEvent.click(screen.getByRole('button', { name: 'Kirim kode OTP' }));
    await waitFor(() => expect(codeStage()).not.toBeNull());
    expect(requests).toEqual([{ email: 'rina@lumeno.id' }]);
    expect(screen.getByLabelText('Kode OTP')).toHaveValue('');
    // The successful request starts a full wait, so the resend is locked at 60 seconds for the new
    // address.
    expect(screen.getByRole('button', { name: 'Kirim ulang dalam 60 detik' })).toBeDisabled();
    // Back from the e-mail stage leaves the page.
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(location()).toBe('/login');
  });

  it.each([
    ['budi@lumeno', 'Masukkan alamat email yang valid.'],
    ['', 'Masukkan alamat email yang valid.'],
  ])('refuses %j on the device', async (typed, message) => {
    const requests = recordRequests();
    openPage(undefined, false);
    // The row with the empty text leaves the field untouched and submits it as it is.
    if (typed) await userEvent.type(screen.getByLabelText('Email'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Kirim kode OTP' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue(typed);
    // The message alone would not show that the refusal came before the request; the empty log
    // does.
    expect(requests).toEqual([]);
  });
});

describe('EmailOtpLoginScreen verification', () => {
  // The answer is passed as a function so that each request gets a fresh response, since the body
  // of a response can be read only once.
  const answerVerify = (answer: () => Response) => {
    const seen: unknown[] = [];
    server.use(
      http.post(`${API}/auth/email-otp/verify`, async ({ request }) => {
        seen.push(await request.json());
        return answer();
      }),
    );
    return seen;
  };

  it('stores the token and customer and routes by the answer', async () => {
    // Replaces the store installed before each test with one this test can look into afterwards.
    const store = installMemorySecureStorage();
    const seen = answerVerify(() =>
      HttpResponse.json({ token: 'tok', user: { id: 9, phone: '0812' }, needs_referral: true }),
    );
    const { location } = openPage('Ayu@Lumeno.id', true);
    await userEvent.type(screen.getByLabelText('Kode OTP'), '123456{Enter}');
    await waitFor(() => expect(location()).toBe('/referral-claim'));
    expect(seen).toEqual([{ email: 'ayu@lumeno.id', otp: '123456' }]);
    expect(store.values.get('auth_token')).toBe('tok');
    expect(authUserProvider.getState().user).toEqual({ id: 9, phone: '0812' });
  });

  it('takes digits only, at most six', async () => {
    openPage('ayu@lumeno.id', true);
    // The letter and the hyphen drop out, which leaves 1234567, and the limit of six then cuts the
    // 7.
    await userEvent.type(screen.getByLabelText('Kode OTP'), '12a3-4567');
    expect(screen.getByLabelText('Kode OTP')).toHaveValue('123456');
  });

  it('refuses five digits and sends nothing', async () => {
    const seen = answerVerify(() => HttpResponse.json({}));
    openPage('ayu@lumeno.id', true);
    await userEvent.type(screen.getByLabelText('Kode OTP'), '12345');
    await userEvent.click(verifyButton());
    expect(await screen.findByText('Masukkan 6 digit kode OTP.')).toBeInTheDocument();
    // The refused digits stay in the field, so the customer has to add only the missing one.
    expect(screen.getByLabelText('Kode OTP')).toHaveValue('12345');
    expect(seen).toEqual([]);
  });

  // The first three rows are requests that fail. The last two succeed but carry a body that does
  // not fit, a number as the token or the number 1 as a flag, and these get a sentence of their
  // own.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'Kode OTP salah.' }, { status: 422 }),
      'Kode OTP salah.',
    ],
    [
      'the sentence for an HTTP error without one',
      () => HttpResponse.json({}, { status: 500 }),
      'Kode OTP tidak dapat diverifikasi.',
    ],
    [
      'the sentence for no answer',
      () => HttpResponse.error(),
      'Kode OTP tidak dapat diverifikasi.',
    ],
    [
      'a token that is a number',
      () => HttpResponse.json({ token: 42 }),
      'Login belum berhasil. Coba lagi.',
    ],
    [
      'a malformed flag',
      () => HttpResponse.json({ token: 't', user: { phone: '0812' }, needs_claim: 1 }),
      'Login belum berhasil. Coba lagi.',
    ],
  ])('a failed verification shows %s and keeps the stage', async (_name, answer, message) => {
    installMemorySecureStorage();
    answerVerify(answer);
    const { location } = openPage('ayu@lumeno.id', true);
    await userEvent.type(screen.getByLabelText('Kode OTP'), '654321');
    await userEvent.click(verifyButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A free button and the kept digits allow another try without typing the code again.
    expect(verifyButton()).toBeEnabled();
    expect(screen.getByLabelText('Kode OTP')).toHaveValue('654321');
    expect(location()).toBe('/login/email');
  });
});

describe('EmailOtpLoginScreen resend wait', () => {
  // Fake time is limited to this group, where a whole minute has to pass within a test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('counts down from 60 and enables the resend at 0; a new request restarts it', async () => {
    const requests = recordRequests();
    openPage('ayu@lumeno.id', true);
    expect(screen.getByRole('button', { name: 'Kirim ulang dalam 60 detik' })).toBeDisabled();
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Kirim ulang dalam 59 detik' })).toBeDisabled();
    // With the first second this makes 59 seconds, so one is left.
    await advance(58_000);
    expect(screen.getByRole('button', { name: 'Kirim ulang dalam 1 detik' })).toBeDisabled();
    await advance(1000);
    const resend = screen.getByRole('button', { name: 'Kirim ulang kode' });
    expect(resend).toBeEnabled();
    // The element's own click is used because userEvent by default waits on a timer between its
    // steps, and that timer would stand still while the clock is faked.
    await act(async () => resend.click());
    // Leaves the mocked request time to be answered before the log and the button are read.
    await advance(50);
    expect(requests).toEqual([{ email: 'ayu@lumeno.id' }]);
    // Either number proves that the wait began again near its full length, so the test does not
    // depend on whether a tick has already passed.
    expect(
      screen.getByRole('button', { name: /^Kirim ulang dalam (60|59) detik$/ }),
    ).toBeDisabled();
  });

  it('a failed resend keeps the stage and the countdown at 0', async () => {
    server.use(
      http.post(`${API}/auth/email-otp/request`, () =>
        HttpResponse.json({ message: 'Tunggu sebentar.' }, { status: 429 }),
      ),
    );
    openPage('ayu@lumeno.id', true);
    await advance(60_000);
    await act(async () => screen.getByRole('button', { name: 'Kirim ulang kode' }).click());
    await advance(50);
    expect(screen.getByText('Tunggu sebentar.')).toBeInTheDocument();
    expect(codeStage()).not.toBeNull();
    // The wait restarts only after a successful request, so a refused one leaves the button usable
    // at once instead of locking it for another 60 seconds.
    expect(screen.getByRole('button', { name: 'Kirim ulang kode' })).toBeEnabled();
  });
});
