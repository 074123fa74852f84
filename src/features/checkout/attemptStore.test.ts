/*
 * Tests how checkout attempts get their keys, how they are kept in preferences, and which totals
 * QRIS accepts. The store tests run on in-memory preferences and look at the raw stored text as
 * well as the returned attempt, since an attempt has to survive from one store object to the next.
 * Key tests pass in fixed bytes or a fake random source to make the result predictable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '@/platform/preferences';
import { createFakeRandom, secureRandom } from '@/platform/random';
import { CheckoutAttemptStore, newIdempotencyKey, QrisCheckoutRules } from './attemptStore';

/**
 * The third group starts with the version digit 4, and the fourth with 8, 9, a or b, which marks
 * the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('idempotency keys', () => {
  it('every 16 bytes give a version-4 key of 36 characters', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (bytes) => {
        const key = newIdempotencyKey(bytes);
        expect(key).toMatch(V4);
        expect([key[8], key[13], key[18], key[23]]).toEqual(['-', '-', '-', '-']);
      }),
    );
  });

  it('writes each byte as two digits, with the version and variant bits set', () => {
    // Bytes 6 and 8 carry the fixed bits: 0xff becomes 4f and 0x00 becomes 80. The small values
    // check that leading zeros are kept.
    const bytes = Uint8Array.from([0, 1, 2, 3, 4, 5, 0xff, 7, 0x00, 9, 10, 11, 12, 13, 14, 0xab]);
    expect(newIdempotencyKey(bytes)).toBe('00010203-0405-4f07-8009-0a0b0c0d0eab');
  });

  it('draws from the secure random source', () => {
    // With 0x11 for every byte, only the version and variant bytes differ: 41 and 91.
    secureRandom.use(createFakeRandom([0x11]));
    expect(newIdempotencyKey()).toBe('11111111-1111-4111-9111-111111111111');
  });
});

describe('CheckoutAttemptStore', () => {
  const body = { branch_id: 6, items: [{ product_id: 1, quantity: 2 }] };

  it('stores a new attempt, then hands it back unchanged whatever the new body', async () => {
    const prefs = createMemoryPreferences();
    const first = await new CheckoutAttemptStore(prefs).prepare('42', body);
    expect(first.resumed).toBe(false);
    expect(first.key).toMatch(V4);
    // toBe asks for the very same object; a resumed payload is only compared by content, as it
    // comes back from stored JSON.
    expect(first.payload).toBe(body);
    const raw = prefs.values.get('checkout_attempt_v1_42');
    expect(raw).toBe(JSON.stringify({ key: first.key, payload: body }));

    // A second store object on the same preferences, so the attempt can only come from what was
    // written.
    const again = await new CheckoutAttemptStore(prefs).prepare('42', { other: true });
    expect(again).toEqual({ key: first.key, payload: body, resumed: true });
    expect(prefs.values.get('checkout_attempt_v1_42')).toBe(raw);
  });

  it('complete removes only the attempt with that key; nothing stored is fine', async () => {
    const prefs = createMemoryPreferences();
    const store = new CheckoutAttemptStore(prefs);
    await store.complete('42', 'none');
    const { key } = await store.prepare('42', body);
    // The key must match: finishing some other attempt leaves the pending one in place.
    await store.complete('42', 'another-key');
    expect(prefs.values.has('checkout_attempt_v1_42')).toBe(true);
    await store.complete('42', key);
    expect(prefs.values.has('checkout_attempt_v1_42')).toBe(false);
    const next = await store.prepare('42', body);
    expect(next.resumed).toBe(false);
    expect(next.key).not.toBe(key);
  });

  it('keeps the attempts of two customers apart', async () => {
    const prefs = createMemoryPreferences();
    const store = new CheckoutAttemptStore(prefs);
    const a = await store.prepare('7', { a: 1 });
    const b = await store.prepare('9', { b: 1 });
    expect(a.key).not.toBe(b.key);
    await store.complete('7', a.key);
    expect((await store.prepare('9', {})).payload).toEqual({ b: 1 });
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
    ['a key that is not text', '{"key":5,"payload":{}}'],
    ['a payload that is not an object', '{"key":"k","payload":[]}'],
  ])('a stored value that is %s fails prepare and is left as it is', async (_name, raw) => {
    // Unreadable data makes prepare reject instead of replacing it with a new key.
    const prefs = createMemoryPreferences({ checkout_attempt_v1_1: raw });
    await expect(new CheckoutAttemptStore(prefs).prepare('1', body)).rejects.toThrow();
    expect(prefs.values.get('checkout_attempt_v1_1')).toBe(raw);
  });

  it('a failing write gives no attempt', async () => {
    const prefs = createMemoryPreferences();
    // Only the write is replaced. Its error must reach the caller, so no key is handed out that
    // was not stored.
    const failing = { ...prefs, setText: () => Promise.reject(new Error('penuh')) };
    await expect(new CheckoutAttemptStore(failing).prepare('1', body)).rejects.toThrow('penuh');
  });
});

describe('QrisCheckoutRules', () => {
  // Totals are rounded to whole rupiah first: 9999.4 counts as 9999 and lacks 1, while 9999.5
  // counts as 10000 and passes. Zero can be paid, yet 0.5 rounds to 1 and lacks 9999. A negative
  // total cannot be paid but reports nothing missing.
  it.each([
    [0, true, 0],
    [0.4, true, 0],
    [0.5, false, 9999],
    [1, false, 9999],
    [2500, false, 7500],
    [9999, false, 1],
    [9999.4, false, 1],
    [9999.5, true, 0],
    [10000, true, 0],
    [-3, false, 0],
  ])('total %d: can pay %s, missing %d', (total, can, missing) => {
    expect(QrisCheckoutRules.canCheckout(total)).toBe(can);
    expect(QrisCheckoutRules.shortfall(total)).toBe(missing);
  });
});
