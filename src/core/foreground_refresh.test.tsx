/*
 * Pins down when `ForegroundRefresh` and its hook call the page's refresh, using fake timers and a
 * fake app lifecycle. `timedRefresh` logs the start of each run in milliseconds since it was
 * created, so every expected array is a timeline. The first group drives the class directly with
 * the fake passed in; the second renders `Poller` and reaches the same fake through the shared
 * `lifecycle`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeLifecycle, type FakeLifecycle, lifecycle } from '@/platform/lifecycle';
import { ForegroundRefresh, useForegroundRefresh } from './foreground_refresh';
import { PageShownContext } from './router/pageShown';

let app: FakeLifecycle;

beforeEach(() => {
  vi.useFakeTimers();
  app = createFakeLifecycle('resumed');
  // The hook builds its controller without a source and so falls back to the shared `lifecycle`;
  // this line puts the fake behind it.
  lifecycle.use(app);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A refresh that takes `ms` and records when each run started (fake time). */
function timedRefresh(ms = 0, fail = false) {
  const starts: number[] = [];
  let running = 0;
  let maxRunning = 0;
  // `refresh` reads `t0`, declared further down, which works because it is first called after
  // `timedRefresh` has returned. `running` drops before the throw, so a failing run doesn't count
  // as still under way.
  const refresh = vi.fn(async () => {
    starts.push(Date.now() - t0);
    running += 1;
    maxRunning = Math.max(maxRunning, running);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    running -= 1;
    if (fail) throw new Error('gagal');
  });
  const t0 = Date.now();
  return { refresh, starts, maxRunning: () => maxRunning };
}

/**
 * The async form lets promises settle between timers. The next timer is armed only after the
 * awaited refresh ends, so one long advance can run through several rounds.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('ForegroundRefresh timing', () => {
  it.each([
    ['an instant refresh runs at once, then every 10 s', 0, [0, 10_000, 20_000, 30_000]],
    ['a 4 s refresh starts 14 s apart', 4_000, [0, 14_000, 28_000]],
  ])('%s', async (_name, ms, expected) => {
    const { refresh, starts } = timedRefresh(ms);
    const r = new ForegroundRefresh(refresh, app);
    r.start();
    // One millisecond past the last expected start: enough to include it, too early for another.
    await advance(expected[expected.length - 1] + 1);
    expect(starts).toEqual(expected);
    r.stop();
  });

  it('a failing refresh does not stop the later ones', async () => {
    const { refresh, starts } = timedRefresh(0, true);
    const r = new ForegroundRefresh(refresh, app);
    r.start();
    await advance(20_001);
    expect(starts).toEqual([0, 10_000, 20_000]);
    r.stop();
  });

  it('pauses in the background and refreshes at once on return', async () => {
    const { refresh, starts } = timedRefresh();
    const r = new ForegroundRefresh(refresh, app);
    r.start();
    await advance(5_000);
    // Pausing at 5,000 cancels the timer due at 10,000. The return at 65,000 refreshes at once,
    // and the next run follows 10 s later at 75,000.
    app.set('paused');
    await advance(60_000);
    expect(starts).toEqual([0]);
    app.set('resumed');
    await advance(10_001);
    expect(starts).toEqual([0, 65_000, 75_000]);
    r.stop();
  });

  it.each(['inactive', 'hidden'] as const)(
    '"%s" also cancels the pending refresh',
    async (state) => {
      const { refresh, starts } = timedRefresh();
      const r = new ForegroundRefresh(refresh, app);
      r.start();
      await advance(1);
      app.set(state);
      await advance(30_000);
      expect(starts).toEqual([0]);
      r.stop();
    },
  );

  it('going to the background during a refresh arms no timer; the return refreshes', async () => {
    const { refresh, starts } = timedRefresh(4_000);
    const r = new ForegroundRefresh(refresh, app);
    r.start();
    await advance(1_000);
    app.set('paused');
    await advance(40_000);
    // The run ended at 4,000 while paused, so it armed no timer.
    expect(starts).toEqual([0]);
    app.set('resumed');
    // No advance is needed: the lifecycle listener calls the refresh synchronously, before its
    // first await.
    expect(starts).toEqual([0, 41_000]);
    r.stop();
  });

  it('a return to the foreground during a refresh starts no second one', async () => {
    const { refresh, starts, maxRunning } = timedRefresh(4_000);
    const r = new ForegroundRefresh(refresh, app);
    r.start();
    await advance(1_000);
    app.set('inactive');
    // The return finds a refresh still under way and does nothing. That run ends at 4,000 with the
    // app in front again and schedules 14,000 itself.
    app.set('resumed');
    await advance(13_001);
    expect(maxRunning()).toBe(1);
    expect(starts).toEqual([0, 14_000]);
    r.stop();
  });

  it('starting in the background waits for the return', async () => {
    app = createFakeLifecycle('paused');
    const { refresh, starts } = timedRefresh();
    const r = new ForegroundRefresh(refresh, app);
    r.start();
    // The timer set by `start` still fires, but finds the app in the background and neither
    // refreshes nor re-arms.
    await advance(30_000);
    expect(starts).toEqual([]);
    app.set('resumed');
    expect(starts).toEqual([30_000]);
    r.stop();
  });

  it('an unknown lifecycle state counts as the foreground', async () => {
    app = createFakeLifecycle(null);
    const { refresh, starts } = timedRefresh();
    const r = new ForegroundRefresh(refresh, app);
    r.start();
    await advance(1);
    expect(starts).toEqual([0]);
    r.stop();
  });

  it('stop cancels the pending refresh, ends listening, and a running refresh re-arms nothing', async () => {
    const { refresh, starts } = timedRefresh(4_000);
    const r = new ForegroundRefresh(refresh, app);
    r.start();
    await advance(1_000);
    r.stop();
    expect(app.listenerCount()).toBe(0);
    // Long enough for the running refresh to end at 4,000 and for a wrongly armed timer to show
    // itself at 14,000.
    await advance(60_000);
    expect(starts).toEqual([0]);
  });
});

/**
 * An omitted `enabled` arrives as undefined, which the hook's default turns into true.
 */
function Poller({ refresh, enabled }: { refresh: () => Promise<unknown>; enabled?: boolean }) {
  useForegroundRefresh(refresh, { enabled, restWhileCovered: true });
  return <p>halaman</p>;
}

describe('useForegroundRefresh', () => {
  it('refreshes after the first paint, not 10 s later, and stops when the page goes', async () => {
    const { refresh, starts } = timedRefresh();
    const view = render(<Poller refresh={refresh} />);
    // Still empty right after rendering, because the first run waits for a zero-delay timer.
    expect(starts).toEqual([]);
    await advance(1);
    expect(starts).toEqual([0]);
    view.unmount();
    await advance(30_000);
    expect(starts).toEqual([0]);
    expect(app.listenerCount()).toBe(0);
  });

  it('rests while covered or disabled and refreshes at once when shown again', async () => {
    const { refresh, starts } = timedRefresh();
    const page = (shown: boolean, enabled = true) => (
      <PageShownContext.Provider value={shown}>
        <Poller refresh={refresh} enabled={enabled} />
      </PageShownContext.Provider>
    );
    const view = render(page(true));
    await advance(3_000);
    // Covering the page at 3,000 cancels the run due at 10,000; showing it at 33,000 refreshes at
    // once. Disabling and enabling takes the same path, hence 63,000.
    view.rerender(page(false));
    await advance(30_000);
    expect(starts).toEqual([0]);
    view.rerender(page(true));
    await advance(0);
    expect(starts).toEqual([0, 33_000]);
    view.rerender(page(true, false));
    await advance(30_000);
    expect(starts).toEqual([0, 33_000]);
    view.rerender(page(true, true));
    await advance(0);
    expect(starts).toEqual([0, 33_000, 63_000]);
  });

  it('runs the newest refresh the page gave', async () => {
    const first = vi.fn(async () => undefined);
    const second = vi.fn(async () => undefined);
    const view = render(<Poller refresh={first} />);
    await advance(1);
    // The timer armed by the first run stays pending across this render. When it fires at 10,000
    // it looks up the latest function, so `second` runs without the schedule starting over.
    view.rerender(<Poller refresh={second} />);
    await advance(10_000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
