import { isObject, type JsonObject } from '@/core/api/json';
import type { CustomerRecord } from '@/core/providers/auth';

/** What the customer API answers to every sign-in and to the phone save. */
export type CustomerAuthResponse = JsonObject & {
  token?: string;
  user?: CustomerRecord;
  needs_claim?: boolean | null;
  needs_referral?: boolean | null;
};

/** A sign-in answer whose flags or phone have the wrong type. */
export class MalformedAuthResponseError extends Error {
  constructor(key: string) {
    super(`Jawaban masuk tidak dapat dibaca (${key}).`);
    this.name = 'MalformedAuthResponseError';
  }
}

function flag(response: JsonObject, key: 'needs_claim' | 'needs_referral'): boolean {
  const value = response[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new MalformedAuthResponseError(key);
  return value;
}

/** Where a freshly signed-in customer goes: the phone first, then the claim, then a referral. */
function nextPathAfterCustomerAuth(response: JsonObject): string {
  const user = isObject(response.user) ? response.user : {};
  const phone = user.phone;
  if (phone !== undefined && phone !== null && typeof phone !== 'string') {
    throw new MalformedAuthResponseError('phone');
  }
  if (typeof phone !== 'string' || phone.trim() === '') return '/phone-required';
  if (flag(response, 'needs_claim')) return '/referral-intro';
  if (flag(response, 'needs_referral')) return '/referral-claim';
  return '/home';
}

/**
 * Replaces the stack with the page that follows a sign-in. Callers check
 * that their page is still shown first; a malformed answer throws.
 */
export function continueAfterCustomerAuth(nav: { go(path: string): void }, response: JsonObject) {
  nav.go(nextPathAfterCustomerAuth(response));
}

/** Where the phone page goes after a save: only a real `true` counts, the phone is not tested again. */
export function nextPathAfterPhoneSave(body: unknown): string {
  if (isObject(body) && body.needs_claim === true) return '/referral-intro';
  if (isObject(body) && body.needs_referral === true) return '/referral-claim';
  return '/home';
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE_PATTERN = /^[0-9]{6}$/;

/** The form in which an address is sent: trimmed, lower case. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function looksLikeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(normalizeEmail(text));
}

export function looksLikeOtp(text: string): boolean {
  return CODE_PATTERN.test(text.trim());
}

/** The phone field keeps digits, "+" and spaces only. */
export function phoneFieldText(text: string): string {
  return text.replace(/[^0-9+ ]/g, '');
}
