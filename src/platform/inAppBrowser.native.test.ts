/*
 * Checks the in-app browser on a native host, with the web view plugin mocked. The mock stores the
 * listeners the service registers, so a test can play the host by calling them by event name.
 * Opening works asynchronously, so tests let pending work settle before firing events or checking
 * calls. What the app would be told is collected in order by the event recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserEventRecorder } from '../test/browserEvents';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data?: { url?: string }) => void>();
  return {
    listeners,
    openInWebView: vi.fn(async (_: unknown) => undefined),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, fn: (data?: { url?: string }) => void) => {
      listeners.set(name, fn);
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
 * A zero timeout runs after the promise callbacks already queued, which lets the mocked plugin
 * calls finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A fresh copy of the service, so it sees the mocked Android host (setup loaded the real one). */
async function service() {
  // Without the reset, the import would return the cached module, with its earlier choice of host
  // and any state left by a previous test.
  vi.resetModules();
  return (await import('./inAppBrowser')).inAppBrowser;
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.openInWebView.mockReset().mockResolvedValue(undefined);
  // Clearing forgets only the calls and keeps the implementation, unlike the reset above, which
  // needs its result set again.
  plugin.close.mockClear();
});

describe('Android payment view', () => {
  it('opens the web view and reports its addresses, loads and closing', async () => {
    const { seen, events } = browserEventRecorder();
    const view = (await service()).open('https://pay.example/qris/1', events);
    await settle();
    expect(view.placement).toBe('overlay');
    // The mocked defaults turn hardwareBack on, so finding false here shows that the service
    // overrides them.
    expect(plugin.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://pay.example/qris/1',
        options: expect.objectContaining({ android: { hardwareBack: false } }),
      }),
    );
    plugin.listeners.get('browserPageNavigationCompleted')?.({ url: 'https://pay.example/step' });
    plugin.listeners.get('browserPageLoaded')?.();
    plugin.listeners.get('browserClosed')?.();
    // The first "started" comes from opening itself, since the test fires no navigation event for
    // that address.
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
    // Reload must use the address last navigated to, not the one first opened, or the customer
    // would be sent back a step.
    view.reload();
    await settle();
    expect(plugin.openInWebView).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://pay.example/step' }),
    );
    view.close();
    await settle();
    expect(plugin.close).toHaveBeenCalled();
    // The host still reports the closing that the app asked for; the service must not pass it on
    // as the customer's doing.
    plugin.listeners.get('browserClosed')?.();
    expect(seen).not.toContain('closed');
  });

  it('a web view that cannot open reads as a failed load', async () => {
    plugin.openInWebView.mockRejectedValueOnce(new Error('no web view'));
    const { seen, events } = browserEventRecorder();
    (await service()).open('https://pay.example/qris/1', events);
    // Two turns leave room for the rejected open to travel through to the error event.
    await settle();
    await settle();
    expect(seen).toContain('error');
  });
});
