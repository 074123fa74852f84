import { describe, expect, it } from 'vitest';
import { createFirstPageSignal } from './firstScreen';

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('createFirstPageSignal', () => {
  it('settles on the first commit only, and stays settled', async () => {
    const signal = createFirstPageSignal();
    expect(await settled(signal.ready)).toBe(false);
    signal.committed();
    signal.committed();
    expect(await settled(signal.ready)).toBe(true);
  });
});
