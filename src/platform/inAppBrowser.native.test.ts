/*
 * Runs the service's Android path against a mocked plugin and checks the order of the events a
 * payment page receives. The mocked `addListener` stores callbacks by event name, so a test plays
 * the web view's part by looking one up and calling it. The service loads the plugin and starts
 * listening asynchronously, so each test opens a link, waits with `settle`, and only then drives
 * events or inspects calls. The mocked plugin and the connection state are shared by the tests and
 * put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserEventRecorder } from '@/test/browserEvents';

/**
 * `vi.mock` calls are moved above the imports, so the object their factory uses has to be created
 * in `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data?: { url?: string }) => void>();
  return {
    listeners,
    openInWebView: vi.fn(async (_: unknown) => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, fn: (data?: { url?: string }) => void) => {
      // One callback is kept per event name: registering the same name again replaces the earlier
      // callback.
      listeners.set(name, fn);
      // Removal works through the handle, as the service expects, so after the app closes a view
      // its callbacks disappear from the map.
      return { remove: async () => void listeners.delete(name) };
    }),
  };
});

vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  DefaultWebViewOptions: { showURL: true, android: {} },
  DefaultAndroidWebViewOptions: { hardwareBack: true },
}));

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the service's chain
 * of awaits a chance to advance.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A fresh copy of the service, so it sees the mocked Android host (setup loaded the real one). */
async function service() {
  // Dropping cached modules gives each call its own platform slot, while the `vi.mock`
  // registrations stay in force.
  vi.resetModules();
  return (await import('./inAppBrowser')).inAppBrowser;
}

function setOnline(online: boolean) {
  // The own property shadows the browser's read-only getter; without `configurable` the second
  // call would throw.
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

beforeEach(() => {
  plugin.listeners.clear();
  // `mockReset` also discards one-time results that a test queued but did not use, so a rejection
  // cannot leak into the next test.
  plugin.openInWebView.mockReset().mockResolvedValue(undefined);
  plugin.close.mockClear();
  setOnline(true);
});

afterEach(() => {
  setOnline(true);
});

describe('Android payment view', () => {
  it('opens the web view and reports its addresses, loads and closing', async () => {
    const { seen, events } = browserEventRecorder();
    const view = (await service()).open('https://pay.example/qris/1', events);
    await settle();
    expect(view.placement).toBe('overlay');
    expect(plugin.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://pay.example/qris/1',
        options: expect.objectContaining({ android: { hardwareBack: false } }),
      }),
    );
    // The first "started" comes from the service before it opens the web view; this navigation
    // adds the second.
    plugin.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/step' });
    plugin.listeners.get('browserPageLoaded')?.();
    plugin.listeners.get('browserClosed')?.();
    expect(seen).toEqual([
      'started https://pay.example/qris/1',
      'started https://pay.example/step',
      'finished',
      'closed',
    ]);
  });

  it('reloads the page it is on, and closes the web view when the app asks', async () => {
    const { seen, events } = browserEventRecorder();
    const view = (await service()).open('https://pay.example/qris/1', events);
    await settle();
    plugin.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/step' });
    // Reload uses the last address reported by a navigation, so it opens `/step` and not the
    // original `/qris/1`.
    view.reload();
    await settle();
    expect(plugin.openInWebView).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://pay.example/step' }),
    );
    view.close();
    await settle();
    expect(plugin.close).toHaveBeenCalled();
    plugin.listeners.get('browserClosed')?.();
    expect(seen).not.toContain('closed');
  });

  it('a web view that cannot open reads as a failed load', async () => {
    // Only the first opening rejects; the service catches it and reports it through the same event
    // as a failed page.
    plugin.openInWebView.mockRejectedValueOnce(new Error('no web view'));
    const { seen, events } = browserEventRecorder();
    (await service()).open('https://pay.example/qris/1', events);
    await settle();
    await settle();
    expect(seen).toContain('error');
  });

  it('an address that ends the page as it is reported opens no web view', async () => {
    const seen: string[] = [];
    const view = (await service()).open('https://gw.example/payment/doku/callback', {
      ...browserEventRecorder().events,
      // Placed after the spread so that it replaces the recorder's handler. `view` is already
      // assigned here, because the first address is reported asynchronously, after `open` has
      // returned.
      pageStarted(address) {
        seen.push(address);
        view.close();
      },
    });
    await settle();
    await settle();
    expect(seen).toEqual(['https://gw.example/payment/doku/callback']);
    expect(plugin.openInWebView).not.toHaveBeenCalled();
  });

  it('a callback reached inside the web view is reported at the navigation, before its load', async () => {
    const { seen, events } = browserEventRecorder();
    (await service()).open('https://pay.example/qris/1', events);
    await settle();
    plugin.listeners.get('browserPageNavigationCompleted')?.({
      url: 'https://gw.example/payment/sumopod/callback?ref=9',
    });
    expect(seen.at(-1)).toBe('started https://gw.example/payment/sumopod/callback?ref=9');
    expect(seen).not.toContain('finished');
  });

  it('without a connection the link is not opened: the failure shows, and reload opens it once online', async () => {
    setOnline(false);
    const { seen, events } = browserEventRecorder();
    const view = (await service()).open('https://pay.example/qris/1', events);
    await settle();
    await settle();
    // The address is still announced before the connection is checked, so a callback link would be
    // recognised even offline.
    expect(seen).toEqual(['started https://pay.example/qris/1', 'error']);
    expect(plugin.openInWebView).not.toHaveBeenCalled();
    setOnline(true);
    view.reload();
    await settle();
    expect(plugin.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://pay.example/qris/1' }),
    );
  });

  it.each([
    ['a load', 'browserPageLoaded'],
    ['a navigation', 'browserPageNavigationCompleted'],
  ])(
    '%s reported without a connection failed: the web view goes, the failure shows beneath',
    async (_, event) => {
      const { seen, events } = browserEventRecorder();
      const view = (await service()).open('https://pay.example/qris/1', events);
      await settle();
      // This navigation happens online and makes `/step` the current page, which the reload below
      // depends on.
      plugin.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/step' });
      setOnline(false);
      // The navigation row reports "started" once more before the error, while the load row goes
      // straight to the error; hence only the last entry is compared.
      plugin.listeners.get(event)?.({ url: 'https://pay.example/step' });
      await settle();
      expect(seen.at(-1)).toBe('error');
      expect(seen).not.toContain('finished');
      expect(plugin.close).toHaveBeenCalledTimes(1);
      // The web view closing on the app's word is not the customer leaving.
      plugin.listeners.get('browserClosed')?.();
      // A late load event is ignored while the view is put away, so it adds neither "finished" nor
      // a second error.
      plugin.listeners.get('browserPageLoaded')?.();
      expect(seen).not.toContain('closed');
      expect(seen.filter((e) => e === 'error')).toHaveLength(1);
      // "Muat ulang halaman" opens the page the customer was on, and it is followed again.
      setOnline(true);
      view.reload();
      await settle();
      expect(plugin.openInWebView).toHaveBeenLastCalledWith(
        expect.objectContaining({ url: 'https://pay.example/step' }),
      );
      // The listeners outlive the failure, and reloading lifts the put-away state, so these same
      // callbacks count again.
      plugin.listeners.get('browserPageLoaded')?.();
      plugin.listeners.get('browserClosed')?.();
      expect(seen.slice(-2)).toEqual(['finished', 'closed']);
    },
  );
});
