/*
 * Tests the signal that tells waiting work the first page is on screen and its reads are done. The
 * first group renders a component that marks the commit; the second drives the signal by hand with
 * a simulated request. Real timers are used, so the waits must outlast the signal's 300 ms quiet
 * period.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestStarted, resetNetworkQuiet } from '@/core/api/networkQuiet';
import {
  BOOT_LOADER_ID,
  createFirstPageSignal,
  FirstPageContext,
  useMarkFirstPageCommitted,
} from './firstScreen';

function Page() {
  useMarkFirstPageCommitted();
  return <p>Halaman</p>;
}

afterEach(() => document.getElementById(BOOT_LOADER_ID)?.remove());

describe('the first page commit', () => {
  it('takes the loader of index.html away and tells the signal', async () => {
    const loader = document.createElement('div');
    loader.id = BOOT_LOADER_ID;
    document.body.append(loader);
    const signal = createFirstPageSignal();
    let committed = false;
    void signal.settled.then(() => {
      committed = true;
    });
    render(
      <FirstPageContext.Provider value={signal}>
        <Page />
      </FirstPageContext.Provider>,
    );
    // Checked without waiting: the loader goes in a layout effect, which has run by the time
    // `render` returns.
    expect(document.getElementById(BOOT_LOADER_ID)).toBeNull();
    await new Promise((r) => setTimeout(r, 400));
    expect(committed).toBe(true);
  });

  it('does without a loader, as on the opening and sign-in pages', () => {
    expect(() => render(<Page />)).not.toThrow();
  });
});

/**
 * Tells whether a promise has already settled: its callback runs before the zero timer, so a
 * pending one gives false.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('createFirstPageSignal', () => {
  // The request tracking is shared by the module, so a request left from another test would delay
  // the signal.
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
    // The read has just ended, but the quiet period has only begun; 350 ms later it is over.
    expect(await settled(signal.settled)).toBe(false);
    await new Promise((r) => setTimeout(r, 350));
    expect(await settled(signal.settled)).toBe(true);
  });
});
