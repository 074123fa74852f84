/*
 * Reports when the app comes to the front or leaves it, from Capacitor's app events in a native
 * build and from the tab's visibility in a browser. Subscribing reports changes only, not the
 * current state, and returns the function that ends the subscription.
 */
import { isNative } from './native';
import { createSlot } from './slot';

export type LifecycleState = 'foreground' | 'background';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  /** Calls `listener` on every change; answers the way to stop. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

function createNativeLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      // The plugin loads and registers asynchronously, so a caller may stop before there is a
      // handle to remove. `stopped` remembers that, and the handle is then removed as soon as it
      // arrives; otherwise `remove` is set for a later stop.
      let stopped = false;
      let remove: (() => void) | undefined;
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'foreground' : 'background'),
        );
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}

/** A browser tab is in the foreground while it is visible. */
function createWebLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () =>
        listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

export function createFakeAppLifecycle() {
  // A set holds a listener once, however often it subscribes, and a single stop removes it.
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    subscribe(listener: (state: LifecycleState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(state: LifecycleState) {
      // Goes over a copy, so a listener that subscribes or stops others during the call doesn't
      // change who hears this state.
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}

const slot = createSlot<AppLifecycle>(() =>
  isNative() ? createNativeLifecycle() : createWebLifecycle(),
);

export const appLifecycle = {
  subscribe: (listener: (state: LifecycleState) => void) => slot.get().subscribe(listener),
  use: slot.use,
  reset: slot.reset,
};
