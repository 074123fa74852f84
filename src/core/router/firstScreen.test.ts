/*
 * Checks when the first page signal settles: not before `committed` is called, and then not while
 * an API request is open or has only just ended. The request tracking is shared between tests, so
 * it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { requestStarted, resetNetworkQuiet } from '../api/networkQuiet';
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
  beforeEach(() => resetNetworkQuiet());

  it('settles on the first commit only, and stays settled', async () => {
    const signal = createFirstPageSignal();
    expect(await settled(signal.settled)).toBe(false);
    signal.committed();
    signal.committed();
    expect(await settled(signal.settled)).toBe(true);
  });

  it('counts as settled only after the commit and once the reads are in', async () => {
    const signal = createFirstPageSignal();
    const read = requestStarted();
    signal.committed();
    expect(await settled(signal.settled)).toBe(false);
    read();
    expect(await settled(signal.settled)).toBe(false);
    // 350 ms is longer than the 300 ms of quiet the signal waits for.
    await new Promise((r) => setTimeout(r, 350));
    expect(await settled(signal.settled)).toBe(true);
  });
});
