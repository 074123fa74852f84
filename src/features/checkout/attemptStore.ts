import { isObject, type JsonObject } from '@/core/api/json';
import { type Preferences, preferences } from '@/platform/preferences';
import { secureRandom } from '@/platform/random';

/** One unsettled order attempt: the idempotency key and the exact body sent under it. */
export interface CheckoutAttempt {
  readonly key: string;
  readonly payload: JsonObject;
  /** Read back from the device rather than made by this call. */
  readonly resumed: boolean;
}

const CHECKOUT_ATTEMPT_PREFIX = 'checkout_attempt_v1_';

export function checkoutAttemptKey(customerId: string): string {
  return `${CHECKOUT_ATTEMPT_PREFIX}${customerId}`;
}

/** A random RFC 4122 version 4 identifier from 16 secure random bytes. */
export function newIdempotencyKey(bytes: Uint8Array = secureRandom.bytes(16)): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

function decodeStored(text: string): { key: string; payload: JsonObject } {
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new TypeError('Percobaan checkout tersimpan tidak dapat dibaca.');
  const { key, payload } = value;
  if (typeof key !== 'string' || !isObject(payload)) {
    throw new TypeError('Percobaan checkout tersimpan tidak dapat dibaca.');
  }
  return { key, payload };
}

/**
 * At most one unsettled order attempt per customer, kept on the device until it is settled,
 * so a lost answer is resent under the same key with the same body. Holds no state: every
 * call reads the device anew.
 */
export class CheckoutAttemptStore {
  constructor(
    private readonly prefs: Pick<Preferences, 'getText' | 'setText' | 'remove'> = preferences,
  ) {}

  /** The stored attempt (whatever `payload` holds now), else a new one written before answering. */
  async prepare(customerId: string, payload: JsonObject): Promise<CheckoutAttempt> {
    const name = checkoutAttemptKey(customerId);
    const stored = await this.prefs.getText(name);
    if (stored !== null) {
      const { key, payload: kept } = decodeStored(stored);
      return { key, payload: structuredClone(kept), resumed: true };
    }
    const key = newIdempotencyKey();
    await this.prefs.setText(name, JSON.stringify({ key, payload }));
    return { key, payload, resumed: false };
  }

  /** Forgets the customer's attempt, only when it is the one with this key. */
  async complete(customerId: string, key: string): Promise<void> {
    const name = checkoutAttemptKey(customerId);
    const stored = await this.prefs.getText(name);
    if (stored === null) return;
    const value: unknown = JSON.parse(stored);
    if (!isObject(value)) throw new TypeError('Percobaan checkout tersimpan tidak dapat dibaca.');
    if (value.key === key) await this.prefs.remove(name);
  }
}

/** A total rounded to the nearest rupiah, halves away from zero. */
function nearestWhole(total: number): number {
  return Math.sign(total) * Math.round(Math.abs(total));
}

/** QRIS takes no payment below Rp 10.000; an order paid wholly by points (0) is fine. */
export const QrisCheckoutRules = {
  minimum: 10_000,

  canCheckout(total: number): boolean {
    const whole = nearestWhole(total);
    return whole === 0 || whole >= QrisCheckoutRules.minimum;
  },

  /** The rupiah missing up to the minimum; 0 when nothing is missing. */
  shortfall(total: number): number {
    const whole = nearestWhole(total);
    return whole >= 1 && whole < QrisCheckoutRules.minimum ? QrisCheckoutRules.minimum - whole : 0;
  },
} as const;
