import { createSlot } from './slot';

export interface SecureRandom {
  /** `count` bytes from the platform's cryptographically secure source. */
  bytes(count: number): Uint8Array;
}

function createWebRandom(): SecureRandom {
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      globalThis.crypto.getRandomValues(out);
      return out;
    },
  };
}

/** Repeats the given bytes, for tests that need known keys. */
export function createFakeRandom(source: readonly number[]): SecureRandom {
  let at = 0;
  return {
    bytes(count) {
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i++) out[i] = source[at++ % source.length] ?? 0;
      return out;
    },
  };
}

const slot = createSlot<SecureRandom>(createWebRandom);

export const secureRandom = {
  bytes: (count: number) => slot.get().bytes(count),
  use: slot.use,
  reset: slot.reset,
};
