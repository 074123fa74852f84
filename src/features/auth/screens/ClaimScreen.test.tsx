/*
 * Drives the claim page through its fields and buttons while msw answers the three claim
 * endpoints. api() installs the answers and returns a log of requests, open() mounts the page, and
 * findAccount() carries it from the phone step to the code step. The tests then compare texts,
 * button states, the location and the logged paths and bodies in order.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApiClientForTests } from '@/core/api/client';
import { renderAuthPage } from '@/features/auth/testPage';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { ClaimScreen } from './ClaimScreen';

const server = setupMswServer();

beforeEach(() => {
  resetApiClientForTests();
  installMemorySecureStorage('tok-rina');
});

type Answer = () => Response | Promise<Response>;

/**
 * A route without an answer replies with an empty JSON object, so a test names only the endpoints
 * whose reply matters to it. The returned array keeps growing as requests arrive, which is why it
 * can be taken before the page opens.
 */
function api(routes: { check?: Answer; verify?: Answer; skip?: Answer }) {
  const seen: { path: string; body: unknown }[] = [];
  const route = (path: string, answer?: Answer) =>
    http.post(`${API}${path}`, async ({ request }) => {
      // The skip request carries no body and JSON.parse throws on an empty text, so such a request
      // is logged with null.
      const text = await request.text();
      seen.push({ path, body: text ? JSON.parse(text) : null });
      return answer ? answer() : HttpResponse.json({});
    });
  server.use(
    route('/auth/claim/check-phone', routes.check),
    route('/auth/claim/verify-otp', routes.verify),
    route('/auth/claim/skip', routes.skip),
  );
  return seen;
}

/**
 * The phone is written differently from what the tests type, so the body of the verify request
 * reveals which of the two numbers was sent.
 */
const FOUND = { phone: '6281298765432', legacy_name: 'Rina K.', points: 12500 };
const open = () => renderAuthPage('/claim', <ClaimScreen />);
const phoneField = () => screen.getByLabelText('Nomor HP lama');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Ends by waiting for the code field, so it suits only a check that succeeds; the tests of failing
 * checks do the typing themselves.
 */
async function findAccount(typed = '0812-9876-5432') {
  await userEvent.type(phoneField(), typed);
  await userEvent.click(button('Cek Nomor'));
  await screen.findByLabelText('Kode OTP');
}

describe('ClaimScreen', () => {
  it('finds the old account and claims it with the code, using the phone the server answered', async () => {
    const seen = api({ check: () => HttpResponse.json(FOUND) });
    const { location } = open();
    // The outer spaces must be gone from the request, while the hyphens inside the number stay.
    await findAccount(' 0812-9876-5432 ');
    expect(screen.getByRole('heading', { name: 'Ditemukan: Rina K.' })).toBeInTheDocument();
    expect(screen.getByText('12500 poin akan ditransfer ke akun kamu')).toBeInTheDocument();
    // Seven digits are typed on purpose: the field keeps the first six.
    await userEvent.type(screen.getByLabelText('Kode OTP'), '1234567');
    expect(screen.getByLabelText('Kode OTP')).toHaveValue('123456');
    await userEvent.click(button('Verifikasi & Klaim Poin'));
    await waitFor(() => expect(location()).toBe('/home'));
    expect(seen).toEqual([
      { path: '/auth/claim/check-phone', body: { phone: '0812-9876-5432' } },
      { path: '/auth/claim/verify-otp', body: { phone: '6281298765432', otp: '123456' } },
    ]);
  });

  // A missing name and a name of two spaces both end in the substitute "member lama". The points
  // come once as the number 0, which hides the line, and once as the text "3", which is read as 3
  // and shown.
  it.each([
    [{ phone: '0812', points: 0 }, 'Ditemukan: member lama'],
    [{ phone: '0812', legacy_name: '  ', points: '3' }, 'Ditemukan: member lama'],
  ])('an answer %o reads "%s"', async (answer, title) => {
    api({ check: () => HttpResponse.json(answer) });
    open();
    await findAccount();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    const points = screen.queryByText(/poin akan ditransfer/);
    // Number() handles both the number and the text form of the rows, and 1 is the same threshold
    // the page uses for showing the line.
    if (Number(answer.points) >= 1) expect(points).toHaveTextContent('3 poin');
    else expect(points).toBeNull();
  });

  // The 502 answer has a body that is no JSON, so the page's own sentence appears, and the same
  // one is expected when the request gets no answer at all. The last row is a successful reply
  // whose phone is a number; it cannot be used and reads as a connection failure.
  it.each([
    [
      'an HTTP error with a message',
      () => HttpResponse.json({ message: 'Nomor tidak terdaftar.' }, { status: 404 }),
      'Nomor tidak terdaftar.',
    ],
    [
      'an HTTP error without one',
      () => HttpResponse.text('bad gateway', { status: 502 }),
      'Nomor tidak ditemukan',
    ],
    ['no connection', () => HttpResponse.error(), 'Nomor tidak ditemukan'],
    [
      'an answer without a text phone',
      () => HttpResponse.json({ phone: 812 }),
      'Tidak dapat terhubung ke server. Coba lagi.',
    ],
  ])('a check with %s stays on the phone step', async (_, answer, text) => {
    api({ check: answer });
    open();
    await userEvent.type(phoneField(), '0812');
    await userEvent.click(button('Cek Nomor'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(phoneField()).toHaveValue('0812');
    expect(button('Cek Nomor')).toBeEnabled();
  });

  it('sends nothing for an empty phone or a short code', async () => {
    const seen = api({ check: () => HttpResponse.json(FOUND) });
    open();
    // Three spaces trim to an empty text, so the page stops before any request.
    await userEvent.type(phoneField(), '   ');
    await userEvent.click(button('Cek Nomor'));
    expect(seen).toEqual([]);
    await userEvent.clear(phoneField());
    await findAccount();
    await userEvent.type(screen.getByLabelText('Kode OTP'), '12345');
    await userEvent.click(button('Verifikasi & Klaim Poin'));
    // Five characters are one too few, so the check remains the only request in the log, and the
    // page stays silent instead of raising an alert.
    expect(seen.map((s) => s.path)).toEqual(['/auth/claim/check-phone']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'a refused code',
      () => HttpResponse.json({ message: 'Kode OTP salah.' }, { status: 422 }),
      'Kode OTP salah.',
    ],
    [
      'an HTTP error without a message',
      () => HttpResponse.json(['x'], { status: 500 }),
      'OTP salah atau kadaluarsa',
    ],
  ])('%s keeps the code step', async (_, verify, text) => {
    api({ check: () => HttpResponse.json(FOUND), verify });
    const { location } = open();
    await findAccount();
    await userEvent.type(screen.getByLabelText('Kode OTP'), '000000');
    await userEvent.click(button('Verifikasi & Klaim Poin'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(location()).toBe('/claim');
    expect(button('Verifikasi & Klaim Poin')).toBeEnabled();
  });

  it('"Ganti nomor HP" returns to the phone as typed; "Kirim ulang OTP" checks it again', async () => {
    const seen = api({ check: () => HttpResponse.json(FOUND) });
    open();
    await findAccount();
    await userEvent.type(screen.getByLabelText('Kode OTP'), '12');
    await userEvent.click(button('Ganti nomor HP'));
    expect(phoneField()).toHaveValue('0812-9876-5432');
    await userEvent.click(button('Cek Nomor'));
    await userEvent.click(await screen.findByRole('button', { name: 'Kirim ulang OTP' }));
    expect(await screen.findByLabelText('Kode OTP')).toHaveValue('');
    // The first check comes from findAccount(), the second from "Cek Nomor" and the third from the
    // resend, which has no endpoint of its own.
    expect(seen.map((s) => s.path)).toEqual([
      '/auth/claim/check-phone',
      '/auth/claim/check-phone',
      '/auth/claim/check-phone',
    ]);
  });

  it.each([
    ['from the app bar', 'Lewati'],
    ['as a new member', 'Saya member baru — lewati'],
  ])('skipping %s reports it and goes home, even when the report fails', async (_, name) => {
    // The failing report makes the post reject, yet the page must still arrive at "/home".
    const seen = api({ skip: () => HttpResponse.error() });
    const { location } = open();
    await userEvent.click(button(name));
    await waitFor(() => expect(location()).toBe('/home'));
    expect(seen).toEqual([{ path: '/auth/claim/skip', body: null }]);
  });

  it('disables every button while a check runs', async () => {
    // The answer is held back until release() runs, which keeps the page busy long enough to look
    // at its buttons.
    let release: () => void = () => undefined;
    api({
      check: () =>
        new Promise((resolve) => {
          release = () => resolve(HttpResponse.json(FOUND));
        }),
    });
    open();
    await userEvent.type(phoneField(), '0812');
    await userEvent.click(button('Cek Nomor'));
    // The busy button has no visible text, so finding it by name relies on its aria-label.
    await waitFor(() => expect(button('Cek Nomor')).toBeDisabled());
    expect(button('Lewati')).toBeDisabled();
    expect(button('Saya member baru — lewati')).toBeDisabled();
    release();
    await screen.findByLabelText('Kode OTP');
  });
});
