/*
 * Checks on fake time when the quiet wait settles. Each table case gives a function that may start
 * requests at once and plan later steps through `at`; `settlesAfter` then begins the wait, plays
 * the steps in time order and reports when it settled. The request count is module state, so it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestStarted, resetNetworkQuiet, whenNetworkQuiet } from './networkQuiet';

const QUIET = 300;
const MAX = 5000;

/** When the wait settles, in fake milliseconds from its start (Infinity: not within 10 s). */
async function settlesAfter(run: (at: (ms: number, step: () => void) => void) => void) {
  const steps: [number, () => void][] = [];
  // Runs before the wait begins, so a request started directly in `run` is already under way by
  // then.
  run((ms, step) => steps.push([ms, step]));
  let settledAt = Number.POSITIVE_INFINITY;
  const start = performance.now();
  void whenNetworkQuiet(QUIET, MAX).then(() => {
    settledAt = performance.now() - start;
  });
  for (const [ms, step] of steps.sort((a, b) => a[0] - b[0])) {
    // Step times are absolute, so only the difference is advanced: from a step at 100 to one at
    // 400 the clock moves 300.
    await vi.advanceTimersByTimeAsync(ms - (performance.now() - start));
    step();
  }
  await vi.advanceTimersByTimeAsync(10_000 - (performance.now() - start));
  return settledAt;
}

describe('whenNetworkQuiet', () => {
  beforeEach(() => {
    // `performance` is faked with the timers because the time left is worked out from
    // `performance.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    resetNetworkQuiet();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, (at: (ms: number, step: () => void) => void) => void, number]>([
    ['at once when nothing was asked', () => {}, 0],
    [
      'a quiet while after the last request ended',
      (at) => {
        const end = requestStarted();
        at(100, end);
      },
      100 + QUIET,
    ],
    [
      'for a request sent right after an answer, as pages do',
      (at) => {
        const first = requestStarted();
        let second = () => {};
        at(100, first);
        at(200, () => {
          second = requestStarted();
        });
        // Looks `second` up when the step runs; passing it directly would hand over the empty
        // placeholder.
        at(900, () => second());
      },
      900 + QUIET,
    ],
    [
      'for every request of several at once',
      (at) => {
        const a = requestStarted();
        const b = requestStarted();
        at(50, a);
        // Ending one twice counts once.
        at(100, a);
        at(400, b);
      },
      400 + QUIET,
    ],
    [
      'no longer than the ceiling when requests never stop',
      () => {
        requestStarted();
      },
      MAX,
    ],
  ])('settles %s', async (_, run, expected) => {
    expect(await settlesAfter(run)).toBe(expected);
  });

  it('waits out the quiet time after a request that ended just before', async () => {
    const end = requestStarted();
    await vi.advanceTimersByTimeAsync(1000);
    end();
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms of quiet had passed before this wait began, so 200 of the 300 are left.
    expect(await settlesAfter(() => {})).toBe(QUIET - 100);
  });
});
