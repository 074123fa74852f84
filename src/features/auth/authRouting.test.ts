/*
 * Checks the pure rules of the sign-in pages: which page follows a sign-in or a phone save, and
 * which texts pass as an e-mail address, a code or a phone number. Routing after a sign-in is
 * strict and throws on wrong types, while routing after a phone save is lenient and falls back to
 * the home page. Most rules are tables of input and result; the e-mail rule also gets random text.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  continueAfterCustomerAuth,
  looksLikeEmail,
  looksLikeOtp,
  MalformedAuthResponseError,
  nextPathAfterPhoneSave,
  normalizeEmail,
  phoneFieldText,
} from './authRouting';

/**
 * The phone is unknown on purpose, so that null and numbers can be passed too.
 */
const user = (phone: unknown) => ({ user: { id: 7, name: 'Ayu', phone } });

describe('continueAfterCustomerAuth', () => {
  // The order of the tests is the rule: phone, then claim, then referral. A blank or missing phone
  // decides before either flag is read.
  it.each([
    [
      'a blank phone wins over both flags',
      { ...user('  '), needs_claim: true, needs_referral: true },
      '/phone-required',
    ],
    ['no "user" at all', { token: 't' }, '/phone-required'],
    ['a "user" that is not an object', { user: 'ayu', needs_claim: true }, '/phone-required'],
    ['a null phone', { ...user(null), needs_claim: true }, '/phone-required'],
    [
      'a phone and both flags: the claim wins',
      { ...user('0812'), needs_claim: true, needs_referral: true },
      '/referral-intro',
    ],
    [
      'a phone and only a referral',
      { ...user('0812'), needs_claim: false, needs_referral: true },
      '/referral-claim',
    ],
    [
      'a phone, claim false, referral null',
      { ...user('0812'), needs_claim: false, needs_referral: null },
      '/home',
    ],
    ['a phone and no flags', user('0812 3456 7890'), '/home'],
  ])('%s', (_name, response, path) => {
    const go = vi.fn();
    continueAfterCustomerAuth({ go }, response);
    expect(go).toHaveBeenCalledExactlyOnceWith(path);
  });

  // The path is worked out before go is called, so a malformed answer throws with no navigation.
  // The last case reaches needs_referral because the absent needs_claim counts as false.
  it.each([
    ['a phone that is a number', user(812345)],
    ['"needs_claim" as text', { ...user('0812'), needs_claim: 'true' }],
    ['"needs_referral" as a number', { ...user('0812'), needs_referral: 1 }],
  ])('refuses %s and navigates nowhere', (_name, response) => {
    const go = vi.fn();
    expect(() => continueAfterCustomerAuth({ go }, response)).toThrow(MalformedAuthResponseError);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('nextPathAfterPhoneSave', () => {
  // Only a real true counts here: the text "true" leads to the home page, whereas after a sign-in
  // it would throw.
  it.each([
    [{ user: { phone: '0812' }, needs_referral: true }, '/referral-claim'],
    [{ needs_claim: true, needs_referral: true }, '/referral-intro'],
    [{ needs_claim: 'true' }, '/home'],
    // The phone is not tested again after a save.
    [{ user: { phone: '' } }, '/home'],
    [null, '/home'],
    ['ok', '/home'],
  ])('%j leads to %s', (body, path) => {
    expect(nextPathAfterPhoneSave(body)).toBe(path);
  });
});

describe('e-mail address test', () => {
  // The text is trimmed and lower-cased before the test, so outer spaces and capitals pass. The
  // domain needs at least one character on both sides of a dot, which rules out "budi@.id" and
  // "budi@lumeno.".
  it.each([
    ['budi@lumeno.id', true],
    ['  Budi.Santoso@Example.COM ', true],
    ['budi@localhost', false],
    ['budi@@lumeno.id', false],
    ['budi lumeno@x.id', false],
    ['@lumeno.id', false],
    ['budi@.id', false],
    ['budi@lumeno.', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });

  it('normalises to the trimmed lower-case form', () => {
    expect(normalizeEmail('  Putri.Ananda@Example.com\t')).toBe('putri.ananda@example.com');
  });

  it('never accepts an address with white space inside or two at-signs', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        const text = `${a}@${b}`;
        // Outer white space is allowed, so the condition looks at the normalised text; a split
        // into two pieces means exactly one at-sign.
        const inner = normalizeEmail(text);
        if (/\s/.test(inner) || inner.split('@').length !== 2) {
          expect(looksLikeEmail(text)).toBe(false);
        }
      }),
    );
  });
});

describe('code test', () => {
  // Exactly six ASCII digits after trimming; the full-width digits of the last case are refused.
  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['１２３４５６', false],
  ])('%j passes: %s', (text, ok) => {
    expect(looksLikeOtp(text)).toBe(ok);
  });
});

describe('phone field', () => {
  it('keeps digits, plus signs and spaces and drops the rest', () => {
    // The space after +62 stays, but the hyphens go, so 812-3456-7890 closes up to 81234567890.
    expect(phoneFieldText('+62 812-3456-7890')).toBe('+62 81234567890');
    expect(phoneFieldText('08a12b')).toBe('0812');
  });
});
