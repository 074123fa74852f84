// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { demoApiForFile } from '../testServer';
import { OTP_LIFETIME_MS, OTP_MAX_WRONG_TRIES } from './auth';

const api = demoApiForFile();

/**
 * Sends no token unless one is given, since most sign-in calls are made before there is one.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the tests read loose answer bodies
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * Requests a code and reads it from the outbox. Mail is addressed to the trimmed, lower-case
 * address, so the filter converts the same way; the last match is the newest code, which matters
 * when an address has asked more than once.
 */
async function requestCode(email: string) {
  expect((await call('POST', '/auth/email-otp/request', { email })).status).toBe(200);
  return api.state.outbox.filter((m) => m.to === email.trim().toLowerCase()).at(-1)!.code;
}

describe('demo e-mail code sign-in', () => {
  it('a new address makes a customer with an empty phone', async () => {
    // Requested in mixed case and verified in lower case below, so both spellings must lead to the
    // same code.
    const code = await requestCode('Putri@Example.com');
    expect(code).toMatch(/^\d{6}$/);
    const { status, body } = await call('POST', '/auth/email-otp/verify', {
      email: 'putri@example.com',
      otp: code,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      user: { email: 'putri@example.com', phone: '' },
      needs_referral: null,
    });
    // For a new customer the flag must be missing altogether; false would fail here.
    expect(body).not.toHaveProperty('needs_claim');
    // Uses the returned token on a protected route, which proves that it really signs the customer
    // in.
    const me = await call('GET', '/auth/me', undefined, body.token);
    expect(me.body.user.email).toBe('putri@example.com');
  });

  it('an existing customer keeps the fixture flags', async () => {
    const code = await requestCode('rina.kartika@example.com');
    const { body } = await call('POST', '/auth/email-otp/verify', {
      email: 'rina.kartika@example.com',
      otp: code,
    });
    // The id shows that the fixture's customer was found by e-mail and no second one was made.
    expect(body).toMatchObject({ user: { id: 103 }, needs_claim: true });
  });

  it('refuses a wrong code with a message, and a used one', async () => {
    const code = await requestCode('budi.santoso@example.com');
    // Falls back to another code in the one case where the real code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await call('POST', '/auth/email-otp/verify', {
      email: 'budi.santoso@example.com',
      otp: wrong,
    });
    expect(bad).toEqual({
      status: 422,
      body: { message: 'Kode OTP salah. Periksa lagi email kamu.' },
    });
    // The same body is sent twice: the first sign-in uses up the code, so the second is refused
    // although the digits are right.
    const good = { email: 'budi.santoso@example.com', otp: code };
    expect((await call('POST', '/auth/email-otp/verify', good)).status).toBe(200);
    expect((await call('POST', '/auth/email-otp/verify', good)).status).toBe(422);
  });

  it('drops a code after too many wrong tries', async () => {
    const code = await requestCode('budi.santoso@example.com');
    const wrong = code === '000000' ? '111111' : '000000';
    // Uses exactly the allowed number of wrong tries. The correct code sent afterwards must fail
    // too, which shows that the code was dropped and not just the wrong guesses refused.
    for (let i = 0; i < OTP_MAX_WRONG_TRIES; i += 1) {
      await call('POST', '/auth/email-otp/verify', {
        email: 'budi.santoso@example.com',
        otp: wrong,
      });
    }
    const late = await call('POST', '/auth/email-otp/verify', {
      email: 'budi.santoso@example.com',
      otp: code,
    });
    expect(late.status).toBe(422);
  });

  it('a code expires', async () => {
    const code = await requestCode('budi.santoso@example.com');
    // Read before the spy is set, because afterwards Date.now gives the fixed value.
    const now = Date.now();
    // The code was issued at or before this reading, so one millisecond past the lifetime is
    // surely too late. The API runs in the test's own process and therefore sees the mocked clock.
    vi.spyOn(Date, 'now').mockReturnValue(now + OTP_LIFETIME_MS + 1);
    const { status, body } = await call('POST', '/auth/email-otp/verify', {
      email: 'budi.santoso@example.com',
      otp: code,
    });
    expect(status).toBe(422);
    // The message must speak of expiry, which tells this refusal apart from that of a wrong code.
    expect(body.message).toMatch(/kedaluwarsa/);
  });

  it('refuses an invalid address', async () => {
    const { status, body } = await call('POST', '/auth/email-otp/request', {
      email: 'budi@lumeno',
    });
    expect(status).toBe(422);
    expect(body.message).toBe('Alamat email tidak valid.');
    // No mail may go out for a refused address. This needs an outbox that is empty when the test
    // begins, although earlier tests have sent codes.
    expect(api.state.outbox).toEqual([]);
  });
});

describe('demo Google sign-in and phone', () => {
  it('signs in with an ID token from the demo account list', async () => {
    // The list is readable without a token, as it is needed before sign-in.
    const accounts = (await call('GET', '/demo/google-accounts')).body.data as Array<{
      email: string;
      id_token: string;
    }>;
    const ayu = accounts.find((a) => a.email === 'ayu.lestari@gmail.com')!;
    const { body } = await call('POST', '/auth/google', { google_id_token: ayu.id_token });
    // Google supplies a name but no phone, so the phone starts as an empty string, as with e-mail
    // sign-in.
    expect(body.user).toMatchObject({ name: 'Ayu Lestari', phone: '' });
    // An unknown ID token is a failed sign-in, hence 401 and not the 422 used for bad input.
    expect((await call('POST', '/auth/google', { google_id_token: 'palsu' })).status).toBe(401);
  });

  it('saves a phone and answers the flags; a taken or malformed number is refused', async () => {
    const token = 'demo-token-sari';
    expect((await call('POST', '/auth/profile/phone', { phone: '12' }, token)).status).toBe(422);
    // Written with spaces to show that the comparison with other accounts ignores them.
    const taken = await call('POST', '/auth/profile/phone', { phone: '0812 3456 7890' }, token);
    expect(taken.body.message).toBe('Nomor HP sudah dipakai akun lain.');
    const saved = await call('POST', '/auth/profile/phone', { phone: '+62 857 1234 5678' }, token);
    expect(saved).toEqual({
      status: 200,
      body: expect.objectContaining({
        user: expect.objectContaining({ phone: '+62 857 1234 5678' }),
      }),
    });
    // Without a token the answer is 401 even though the number is too short as well, so sign-in is
    // checked before the phone.
    expect((await call('POST', '/auth/profile/phone', { phone: '0857' })).status).toBe(401);
  });
});
