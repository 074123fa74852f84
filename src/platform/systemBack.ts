import { isNative } from './native';
import { createSlot } from './slot';

export interface SystemBackHooks {
  /** Whether the app's own page stack has a page to go back to. */
  canPop(): boolean;
  pop(): void;
  /** Back pressed with nothing left to pop; false when no page took it. */
  onBottomBack(): boolean;
  /** A sheet or dialog over the page takes back before the stack pops; false when none. */
  onBackFirst?(): boolean;
}

export interface SystemBack {
  /** Must run before the router starts listening to the browser history. */
  install(hooks: SystemBackHooks): void;
}

const GUARD = '__lumenoGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}

/** The router's place of a history entry, if it has one. */
function entryIndex(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const idx = (state as Record<string, unknown>).idx;
  return typeof idx === 'number' ? idx : undefined;
}

function isForward(to: unknown, from: unknown): boolean {
  const a = entryIndex(to);
  const b = entryIndex(from);
  return a !== undefined && b !== undefined && a > b;
}

/**
 * In a browser the bottom page of the app keeps one guard entry below it in
 * the history, so back at the bottom stays inside the app (as Android's back
 * does on a tab) instead of leaving the page. Back above the bottom is the
 * browser's own history step. A stack started anew (go) leaves the old
 * stack's entries below it in the history; back on its bottom page is undone
 * the same way, so it never reaches them.
 */
function createWebSystemBack(): SystemBack {
  return {
    install(hooks) {
      if (!isGuard(window.history.state)) {
        const appState: unknown = window.history.state;
        window.history.replaceState({ [GUARD]: true }, '');
        window.history.pushState(appState, '', window.location.href);
      }
      let last = { state: window.history.state as unknown, url: window.location.href };
      const remember = () => {
        if (!isGuard(window.history.state)) {
          last = { state: window.history.state, url: window.location.href };
        }
      };
      // Registered before the router's own listener, so a step onto the guard
      // never reaches it.
      window.addEventListener('popstate', (event) => {
        const atBottom = !hooks.canPop() && !isForward(event.state, last.state);
        if (isGuard(event.state) || atBottom) {
          event.stopImmediatePropagation();
          window.history.pushState(last.state, '', last.url);
          hooks.onBottomBack();
          return;
        }
        remember();
      });
      const wrap = (name: 'pushState' | 'replaceState') => {
        const original = window.history[name].bind(window.history);
        window.history[name] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          remember();
        };
      };
      wrap('pushState');
      wrap('replaceState');
    },
  };
}

function createNativeSystemBack(): SystemBack {
  return {
    install(hooks) {
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('backButton', () => {
          if (hooks.onBackFirst?.()) return;
          if (hooks.canPop()) hooks.pop();
          // Nothing to pop and no page keeps the customer: back closes the app.
          else if (!hooks.onBottomBack()) void App.exitApp();
        }),
      );
    },
  };
}

export function createFakeSystemBack(): SystemBack & { press(): void } {
  let hooks: SystemBackHooks | undefined;
  return {
    install(h) {
      hooks = h;
    },
    press() {
      if (!hooks) return;
      if (hooks.onBackFirst?.()) return;
      if (hooks.canPop()) hooks.pop();
      else hooks.onBottomBack();
    },
  };
}

const slot = createSlot<SystemBack>(() =>
  isNative() ? createNativeSystemBack() : createWebSystemBack(),
);

export const systemBack = {
  install: (hooks: SystemBackHooks) => slot.get().install(hooks),
  use: slot.use,
  reset: slot.reset,
};
