/*
 * Checks the link filter and the browser build, in which a payment page runs in a separate named
 * tab. `stubOpen` replaces `open` on the hidden opener frame with one that hands out fake tabs,
 * and tests then change a tab's `closed` flag, the clock or the page's visibility to imitate the
 * customer. Opening a valid link reports its events synchronously, so most tests need no waiting.
 * Fake timers drive the poll that notices a closed tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserEventRecorder } from '@/test/browserEvents';
import { inAppBrowser, isWebAddress, PAYMENT_TAB_NAME } from './inAppBrowser';

interface FakeWindow {
  opener: unknown;
  closed: boolean;
  close(): void;
  focus(): void;
}

/**
 * Makes the payment opener frame's `open` hand out fake tabs; `null` entries stand for a
 * blocked pop-up. The app's own `window.open` must never be used.
 */
function stubOpen(...results: Array<'tab' | null>) {
  const tabs: FakeWindow[] = [];
  // The frame has to exist before its `open` can be spied on; `prepare` creates it, or keeps the
  // one still in the document.
  inAppBrowser.prepare();
  const frame = document.querySelector<HTMLIFrameElement>(
    'iframe[title="Pembuka halaman pembayaran"]',
  );
  if (!frame?.contentWindow) throw new Error('no opener frame');
  const appOpen = vi.spyOn(window, 'open');
  const open = vi.spyOn(frame.contentWindow, 'open').mockImplementation(() => {
    // Answers are used up in order, and further calls get a tab: with `(null, 'tab')` the first
    // call is blocked and the second succeeds.
    const next = results.length > 0 ? results.shift() : 'tab';
    if (next === null) return null;
    const tab: FakeWindow = {
      opener: frame.contentWindow,
      closed: false,
      // Only the flag changes, as nothing notifies the opener when a real tab closes; the service
      // has to read it.
      close() {
        this.closed = true;
      },
      focus: vi.fn(),
    };
    tabs.push(tab);
    return tab as unknown as Window;
  });
  return { open, appOpen, tabs, frame };
}

function setVisibility(state: 'hidden' | 'visible') {
  // The own property hides the document's getter, and the event is dispatched synchronously, so
  // the service has reacted by the time this returns.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Visibility lives on the shared document, so a test that ended while hidden would otherwise
  // affect the next one.
  setVisibility('visible');
  vi.useRealTimers();
});

describe('link check', () => {
  it.each([
    ['https://pay.example/qris/1', true],
    ['http://127.0.0.1:8000/pay/abc', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a link', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it('refuses a link that is no web page, opening nothing', async () => {
    const { open } = stubOpen();
    const { seen, events } = browserEventRecorder();
    inAppBrowser.open('javascript:alert(document.cookie)', events);
    // The error is queued as a microtask, so that the caller holds its view first; this await
    // resumes after it.
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    expect(seen).toEqual(['error']);
  });
});

describe('browser build', () => {
  it('opens the link in the payment tab from a hidden blank frame, never from the app window', () => {
    const { open, appOpen, frame } = stubOpen();
    const { seen, events } = browserEventRecorder();
    const view = inAppBrowser.open('https://pay.example/qris/1', events);
    expect(view.placement).toBe('separate');
    expect(open).toHaveBeenCalledWith('https://pay.example/qris/1', PAYMENT_TAB_NAME);
    expect(appOpen).not.toHaveBeenCalled();
    expect(frame.hidden).toBe(true);
    expect(frame.src).toBe('');
    // "finished" follows at once because loading in another site's tab cannot be observed; it does
    // not mean the page has loaded.
    expect(seen).toEqual(['started https://pay.example/qris/1', 'finished']);
  });

  it('opens every payment page in the one named tab', () => {
    const { open } = stubOpen();
    inAppBrowser.open('https://pay.example/qris/1', browserEventRecorder().events).close();
    inAppBrowser.open('https://pay.example/qris/2', browserEventRecorder().events);
    expect(open.mock.calls.map(([, name]) => name)).toEqual([PAYMENT_TAB_NAME, PAYMENT_TAB_NAME]);
  });

  it('reports the tab closed once it closes, and only once', () => {
    const { tabs } = stubOpen();
    const { seen, events } = browserEventRecorder();
    inAppBrowser.open('https://pay.example/qris/1', events);
    // Four polls of 500 ms pass with the tab open and report nothing.
    vi.advanceTimersByTime(2000);
    expect(seen).not.toContain('closed');
    tabs[0].closed = true;
    // The first poll finds the tab closed and stops the timer, so the other three periods add no
    // second event.
    vi.advanceTimersByTime(2000);
    expect(seen.filter((e) => e === 'closed')).toHaveLength(1);
  });

  it('counts the customer coming back to the app as the end of the payment page, and closes the tab', () => {
    const { tabs } = stubOpen();
    const { seen, events } = browserEventRecorder();
    inAppBrowser.open('https://pay.example/qris/1', events);
    // Becoming visible without having been hidden is no return: the service must first see the app
    // left while the tab is open.
    setVisibility('visible');
    expect(seen).not.toContain('closed');
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toContain('closed');
    expect(tabs[0].closed).toBe(true);
  });

  it('a blocked pop-up reads as a failed load; reload tries the link again', () => {
    const { open, tabs } = stubOpen(null, 'tab');
    const { seen, events } = browserEventRecorder();
    const view = inAppBrowser.open('https://pay.example/qris/1', events);
    // No "started" comes before the error, since the address is reported only once a tab was
    // obtained.
    expect(seen).toEqual(['error']);
    // A blocked opening does not end the view, so with no tab to focus, reload launches the link
    // again.
    view.reload();
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith('https://pay.example/qris/1', PAYMENT_TAB_NAME);
    expect(tabs).toHaveLength(1);
  });

  it('reload of an open tab brings it forward instead of opening another', () => {
    const { open, tabs } = stubOpen();
    const view = inAppBrowser.open('https://pay.example/qris/1', browserEventRecorder().events);
    // With the tab still open, reload only focuses it, leaving the payment page in its present
    // state.
    view.reload();
    expect(open).toHaveBeenCalledTimes(1);
    expect(tabs[0].focus).toHaveBeenCalled();
  });

  it('closing from the app closes the tab without a closed event', () => {
    const { tabs } = stubOpen();
    const { seen, events } = browserEventRecorder();
    const view = inAppBrowser.open('https://pay.example/qris/1', events);
    view.close();
    // Both routes to a "closed" event are tried, the poll and a leave and return; closing from the
    // app has already switched off the timer and the visibility listener.
    vi.advanceTimersByTime(2000);
    setVisibility('hidden');
    setVisibility('visible');
    expect(tabs[0].closed).toBe(true);
    expect(seen).not.toContain('closed');
  });
});
