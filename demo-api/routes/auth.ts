/*
 * Signs customers in to the demo API, with a one-time code sent by email or with a Google account
 * from a fixture, and lets them add a phone number afterwards. Both sign-in paths end the same
 * way: the lower-cased email finds or creates a customer, and the answer carries a token and the
 * public customer record. Pending codes sit in a map keyed by email inside the shared demo state,
 * so a verify succeeds only after a request for the same address. Routes registered with `auth:
 * false` work before sign-in; the others look up the customer by the id the router passes in.
 */
import { randomInt } from 'node:crypto';
import { textOf } from '../body';
import { loadFixture } from '../fixtures';
import { type DemoRouter, reply } from '../router';
import type { DemoCustomer, DemoState } from '../state';

/** A pretend Google account of the demo stand-in. */
interface DemoGoogleAccount {
  sub: string;
  email: string;
  name: string;
}

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export const OTP_LIFETIME_MS = 5 * 60_000;
export const OTP_MAX_WRONG_TRIES = 5;
const GOOGLE_ID_TOKEN_PREFIX = 'demo-google-id.';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The request handler writes a code here and the verify handler reads it back, so both must go
 * through this accessor under the same module name.
 */
const authState = (state: DemoState) =>
  state.module('sign-in', () => ({
    codes: new Map<string, PendingCode>(),
    google: loadFixture<DemoGoogleAccount[]>('google-accounts'),
  }));

/**
 * Pass the email already lower-cased: only the stored side is lowered here, so an argument with
 * capitals would match nobody.
 */
function customerByEmail(state: DemoState, email: string): DemoCustomer | undefined {
  for (const customer of state.customers.values()) {
    if (customer.email.toLowerCase() === email) return customer;
  }
  return undefined;
}

/** A first sign-in makes the account; the phone comes later on the phone page. */
function findOrCreateCustomer(state: DemoState, email: string, name?: string): DemoCustomer {
  const known = customerByEmail(state, email);
  // A known customer is returned unchanged, so a Google name is used only when the account is
  // first made.
  if (known) return known;
  // One above the highest id in use: ids 101 and 102 give 103. The 100 makes 101 the first id when
  // there are no customers, where Math.max without it would return -Infinity.
  const id = Math.max(100, ...state.customers.keys()) + 1;
  const customer: DemoCustomer = {
    id,
    name: name ?? email.split('@')[0],
    email,
    phone: '',
    avatar_url: null,
    referral_code: `LR-${String(id).padStart(4, '0')}`,
    membership: { tier: { name: 'Bronze' }, points: 0 },
  };
  state.customers.set(id, customer);
  return customer;
}

/** Flags that are not set come as null or not at all, as other servers send them. */
function signInAnswer(state: DemoState, customer: DemoCustomer) {
  return {
    token: state.issueToken(customer.id),
    user: state.publicCustomer(customer),
    ...(customer.needs_claim ? { needs_claim: true } : {}),
    needs_referral: customer.needs_referral ? true : null,
  };
}

/** Indonesian mobile numbers: 08…, 628… or +628…, 10 to 15 digits in all. */
export function validPhone(phone: string): boolean {
  // Spaces and hyphens are dropped before the test, so "0812-3456-789" is checked as 08123456789:
  // the prefix 0, the 8, then nine more digits.
  const digits = phone.replace(/[\s-]/g, '');
  return /^(\+?62|0)8[0-9]{7,12}$/.test(digits);
}

/** The national part of a phone number, so 08…, 628… and +628… compare equal. */
export const phoneDigits = (phone: string) => phone.replace(/\D/g, '').replace(/^(62|0)/, '');

/** Whether another customer already has this phone number, in any of its spellings. */
export function phoneTakenByOther(state: DemoState, customerId: number, phone: string): boolean {
  for (const other of state.customers.values()) {
    // Customers without a phone are skipped, as new accounts start with none. The customer's own
    // id is skipped too, so saving one's own number again is not a clash.
    if (other.id !== customerId && other.phone && phoneDigits(other.phone) === phoneDigits(phone)) {
      return true;
    }
  }
  return false;
}

export function registerAuth(router: DemoRouter): void {
  router.get('/auth/me', ({ state, customerId }) => {
    const customer = state.customers.get(customerId as number);
    if (!customer) return reply.error(401, 'Unauthenticated.');
    return reply.ok({ user: state.publicCustomer(customer) });
  });

  router.post(
    '/auth/email-otp/request',
    ({ state, body }) => {
      const email = textOf(body, 'email').trim().toLowerCase();
      if (!EMAIL_PATTERN.test(email)) return reply.error(422, 'Alamat email tidak valid.');
      // The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding turns 42
      // into "000042", and the code stays a string so that its leading zeros count in the
      // comparison.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A second request for the same email replaces the first entry, which voids the older code
      // and starts both the lifetime and the wrong-try count afresh.
      authState(state).codes.set(email, {
        code,
        expiresAt: Date.now() + OTP_LIFETIME_MS,
        wrongTries: 0,
      });
      state.sendMail({ to: email, purpose: 'login', code });
      return reply.ok({ message: 'Kode OTP sudah dikirim ke email kamu.' });
    },
    { auth: false },
  );

  router.post(
    '/auth/email-otp/verify',
    ({ state, body }) => {
      const email = textOf(body, 'email').trim().toLowerCase();
      const otp = textOf(body, 'otp').trim();
      const codes = authState(state).codes;
      const pending = codes.get(email);
      if (!pending) return reply.error(422, 'Kode OTP tidak ditemukan. Minta kode baru.');
      // Expiry is tested before the code itself, so a correct code that comes late is still
      // refused.
      if (Date.now() > pending.expiresAt) {
        codes.delete(email);
        return reply.error(422, 'Kode OTP sudah kedaluwarsa. Minta kode baru.');
      }
      if (otp !== pending.code) {
        // This changes the object held in the map, so the count carries over to the next request.
        // Four wrong tries answer 422; the fifth removes the code and answers 429, and after that
        // even the right code is not found.
        pending.wrongTries += 1;
        if (pending.wrongTries >= OTP_MAX_WRONG_TRIES) {
          codes.delete(email);
          return reply.error(429, 'Terlalu banyak percobaan. Minta kode baru.');
        }
        return reply.error(422, 'Kode OTP salah. Periksa lagi email kamu.');
      }
      // A code is good for one sign-in only.
      codes.delete(email);
      return reply.ok(signInAnswer(state, findOrCreateCustomer(state, email)));
    },
    { auth: false },
  );

  router.post(
    '/auth/google',
    ({ state, body }) => {
      const idToken = textOf(body, 'google_id_token');
      // A demo id token is the prefix followed by the account's sub, the same form that the
      // account list at the end of this function hands out.
      const sub = idToken.startsWith(GOOGLE_ID_TOKEN_PREFIX)
        ? idToken.slice(GOOGLE_ID_TOKEN_PREFIX.length)
        : '';
      const account = authState(state).google.find((a) => a.sub === sub);
      if (!account) return reply.error(401, 'Token Google tidak valid.');
      const email = account.email.toLowerCase();
      return reply.ok(signInAnswer(state, findOrCreateCustomer(state, email, account.name)));
    },
    { auth: false },
  );

  router.post('/auth/profile/phone', ({ state, body, customerId }) => {
    const customer = state.customers.get(customerId as number);
    if (!customer) return reply.error(401, 'Unauthenticated.');
    const phone = textOf(body, 'phone').trim();
    if (phone === '') return reply.error(422, 'Nomor HP wajib diisi.');
    if (!validPhone(phone))
      return reply.error(422, 'Nomor HP tidak valid. Gunakan format 08xxxxxxxxxx.');
    if (phoneTakenByOther(state, customer.id, phone)) {
      return reply.error(422, 'Nomor HP sudah dipakai akun lain.');
    }
    // The number is stored as typed apart from outer spaces, hyphens included, so comparisons
    // between numbers have to go through phoneDigits.
    customer.phone = phone;
    // Unset flags are sent as an explicit false here, unlike in the sign-in answer.
    return reply.ok({
      user: state.publicCustomer(customer),
      needs_claim: customer.needs_claim ?? false,
      needs_referral: customer.needs_referral ?? false,
    });
  });

  // The demo build's stand-in for Google lists these accounts in its chooser.
  router.get(
    '/demo/google-accounts',
    ({ state }) =>
      reply.ok({
        data: authState(state).google.map((a) => ({
          email: a.email,
          name: a.name,
          id_token: `${GOOGLE_ID_TOKEN_PREFIX}${a.sub}`,
        })),
      }),
    { auth: false },
  );
}
