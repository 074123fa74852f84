import { afterAll, beforeAll } from 'vitest';

const sizes = ['clientHeight', 'clientWidth'] as const;

/**
 * jsdom lays nothing out; this gives every element a phone's size for the
 * file's tests, so virtualised lists render their rows.
 */
export function withPhoneLayout() {
  beforeAll(() => {
    for (const name of sizes) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get: () => (name === 'clientHeight' ? 800 : 412),
      });
    }
  });
  afterAll(() => {
    for (const name of sizes)
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  });
}
