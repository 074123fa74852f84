import type { PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';
import { createSlot } from './slot';

// Over 300 lines on purpose: the web and native browsers and the fake for tests are the three
// sides of one small interface, kept side by side.

/** What the browser tells the page that opened it. */
export interface BrowserEvents {
  /** A page began to load, with its address. */
  pageStarted(url: string): void;
  /** Load progress, 0 to 100. */
  progress(percent: number): void;
  pageFinished(): void;
  /** The main page failed to load; failed images or scripts of a page do not count. */
  mainFrameError(): void;
  /** The browser went away without the app asking (closed by the customer, or left for the app). */
  closed(): void;
}

export interface BrowserView {
  /**
   * `overlay`: the browser covers the app (Android web view); `separate`: it runs in
   * another tab or window and the app's page stays in sight.
   */
  readonly placement: 'overlay' | 'separate';
  /** Loads the browser's current page again (the link itself when nothing is open). */
  reload(): void;
  /** Closes the browser; no `closed` event follows. */
  close(): void;
}

export interface InAppBrowser {
  open(url: string, events: BrowserEvents): BrowserView;
  /**
   * Readies the browser on a page that may open it, before the tap that does: the web build
   * opens its tab from a frame that must already be in the document when the customer taps.
   */
  prepare?(): void;
}

/** Only web pages are opened: a `javascript:` or `data:` link would run inside the app. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const CLOSED_POLL_MS = 500;

/** Every payment page of the app opens in this one tab. */
export const PAYMENT_TAB_NAME = 'lumeno_payment';

let openerFrame: HTMLIFrameElement | null = null;

/**
 * The window the payment tab is opened from: a hidden blank frame of the app's own origin, not
 * the app's window. The tab must keep an opener, or the app can neither close it nor find it
 * again by its name (browsers then refuse both: cutting `opener` after opening, or `noopener`,
 * which answers no window at all). With this frame as the opener, the provider's page holds a
 * handle on an empty frame only: browsers let it navigate neither that frame nor the app.
 * The frame must be in the page before the customer's tap, so that the tap's activation
 * reaches it and the tab is not blocked as a pop-up.
 */
function paymentOpener(): Window | null {
  if (!openerFrame?.isConnected) {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.tabIndex = -1;
    frame.title = 'Pembuka halaman pembayaran';
    frame.setAttribute('aria-hidden', 'true');
    document.body.append(frame);
    openerFrame = frame;
  }
  return openerFrame.contentWindow;
}

/**
 * A browser tab cannot follow the addresses of another site's page, so the link opens in a
 * tab of its own that the app can still see close, and close. The tab counts as gone when it
 * closes or when the customer comes back to the app after leaving it for the payment; gone or
 * closed by the app, it is closed for real, and a new page or reload reuses the same tab.
 */
function createWebInAppBrowser(): InAppBrowser {
  return {
    prepare() {
      paymentOpener();
    },
    open(url, events) {
      let win: Window | null = null;
      let timer: ReturnType<typeof setInterval> | undefined;
      let leftApp = false;
      let done = false;

      const stop = () => {
        done = true;
        if (timer !== undefined) clearInterval(timer);
        document.removeEventListener('visibilitychange', onVisibility);
        if (win && !win.closed) win.close();
      };
      const gone = () => {
        if (done) return;
        stop();
        events.closed();
      };
      function onVisibility() {
        if (document.visibilityState === 'hidden') {
          if (win && !win.closed) leftApp = true;
        } else if (leftApp) {
          gone();
        }
      }
      const launch = () => {
        const opened = paymentOpener()?.open(url, PAYMENT_TAB_NAME) ?? null;
        if (!opened) {
          events.mainFrameError();
          return;
        }
        win = opened;
        events.pageStarted(url);
        // Loading inside another site's tab cannot be followed from here.
        events.pageFinished();
        if (timer === undefined) {
          timer = setInterval(() => {
            if (win?.closed) gone();
          }, CLOSED_POLL_MS);
        }
      };

      document.addEventListener('visibilitychange', onVisibility);
      launch();
      return {
        placement: 'separate',
        reload() {
          if (done) return;
          if (win && !win.closed) win.focus();
          else launch();
        },
        close() {
          if (done) return;
          stop();
        },
      };
    },
  };
}

/**
 * Android: the plugin's web view over the app, its own toolbar offering only "Tutup". The
 * plugin reports no page start and no load error: the earliest address it gives is a completed
 * navigation, so the callback test runs there (and on every address the app opens itself,
 * before the web view shows it). A page that loads while the device has no connection cannot
 * have loaded: the web view is put away so that the page's failure overlay shows beneath it,
 * and "Muat ulang halaman" opens it again on the same page.
 */
function createNativeInAppBrowser(): InAppBrowser {
  return {
    open(url, events) {
      const handles: Promise<PluginListenerHandle>[] = [];
      let current = url;
      let done = false;
      // The web view was put away after a failed load; its closing is not the customer's.
      let putAway = false;

      const plugin = import('@capacitor/inappbrowser');
      const stop = () => {
        done = true;
        for (const handle of handles) void handle.then((h) => h.remove());
        handles.length = 0;
      };
      const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;
      const failed = () => {
        if (done || putAway) return;
        putAway = true;
        events.mainFrameError();
        void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
      };
      const listen = async () => {
        const { InAppBrowser } = await plugin;
        if (done) return;
        handles.push(
          InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: address }) => {
            if (done || putAway || !address) return;
            current = address;
            events.pageStarted(address);
            if (offline()) failed();
          }),
          InAppBrowser.addListener('browserPageLoaded', () => {
            if (done || putAway) return;
            if (offline()) failed();
            else events.pageFinished();
          }),
          InAppBrowser.addListener('browserClosed', () => {
            if (done) return;
            if (putAway) return;
            stop();
            events.closed();
          }),
        );
      };
      const load = async (address: string) => {
        const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } = await plugin;
        if (done) return;
        events.pageStarted(address);
        // A callback address closes the page before anything opens.
        if (done) return;
        if (offline()) {
          events.mainFrameError();
          return;
        }
        putAway = false;
        try {
          await InAppBrowser.openInWebView({
            url: address,
            options: {
              ...DefaultWebViewOptions,
              showURL: false,
              showToolbar: true,
              showNavigationButtons: false,
              closeButtonText: 'Tutup',
              // System back closes the payment page instead of stepping back inside it.
              android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
            },
          });
        } catch {
          if (!done) events.mainFrameError();
        }
      };

      void listen().then(() => load(url));
      return {
        placement: 'overlay',
        reload() {
          if (!done) void load(current);
        },
        close() {
          if (done) return;
          stop();
          void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
        },
      };
    },
  };
}

export interface FakeBrowserSession {
  url: string;
  events: BrowserEvents;
  reloads: number;
  closedByApp: boolean;
}

/** An in-memory browser for tests: each `open` is recorded and its events are driven by hand. */
export function createFakeInAppBrowser(
  placement: BrowserView['placement'] = 'overlay',
): InAppBrowser & { sessions: FakeBrowserSession[]; last(): FakeBrowserSession } {
  const sessions: FakeBrowserSession[] = [];
  return {
    sessions,
    last() {
      const session = sessions.at(-1);
      if (!session) throw new Error('No browser was opened');
      return session;
    },
    open(url, events) {
      const session: FakeBrowserSession = { url, events, reloads: 0, closedByApp: false };
      sessions.push(session);
      return {
        placement,
        reload() {
          session.reloads += 1;
        },
        close() {
          session.closedByApp = true;
        },
      };
    },
  };
}

const slot = createSlot<InAppBrowser>(() =>
  isNative() ? createNativeInAppBrowser() : createWebInAppBrowser(),
);

export const inAppBrowser = {
  /** Opens a web page; any other kind of link reports a failed load and opens nothing. */
  open(url: string, events: BrowserEvents): BrowserView {
    if (!isWebAddress(url)) {
      queueMicrotask(() => events.mainFrameError());
      return {
        placement: 'overlay',
        reload: () => queueMicrotask(() => events.mainFrameError()),
        close: () => undefined,
      };
    }
    return slot.get().open(url, events);
  },
  /** Readies the browser before the tap that opens it (see `InAppBrowser.prepare`). */
  prepare(): void {
    slot.get().prepare?.();
  },
  use: slot.use,
  reset: slot.reset,
};
