import { isNative } from './native';
import { createSlot } from './slot';

/**
 * Where the app stands: "resumed" in the foreground; the others are the steps away from
 * it. A browser knows only resumed and hidden.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** The state now, or null while it is not yet known. */
  current(): LifecycleState | null;
  /** Calls the listener on every change; the result stops listening. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** In the foreground, or not yet known (which counts as the foreground). */
export function isForegroundState(state: LifecycleState | null): boolean {
  return state === null || state === 'resumed';
}

function createWebLifecycle(): AppLifecycle {
  const stateOf = (): LifecycleState =>
    document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
  return {
    current: () => (typeof document === 'undefined' ? null : stateOf()),
    subscribe(listener) {
      const onChange = () => listener(stateOf());
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

function createNativeLifecycle(): AppLifecycle {
  let known: LifecycleState | null = null;
  const listeners = new Set<(state: LifecycleState) => void>();
  // One plugin listener for the whole run; loaded on first use.
  void import('@capacitor/app').then(async ({ App }) => {
    await App.addListener('appStateChange', ({ isActive }) => {
      known = isActive ? 'resumed' : 'paused';
      for (const listener of [...listeners]) listener(known);
    });
    if (known === null) known = (await App.getState()).isActive ? 'resumed' : 'paused';
  });
  return {
    current: () => known,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface FakeLifecycle extends AppLifecycle {
  /** Moves the fake app to a state and tells every listener. */
  set(state: LifecycleState): void;
  listenerCount(): number;
}

export function createFakeLifecycle(start: LifecycleState | null = 'resumed'): FakeLifecycle {
  let state = start;
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}

const slot = createSlot<AppLifecycle>(() =>
  isNative() ? createNativeLifecycle() : createWebLifecycle(),
);

export const lifecycle = {
  current: () => slot.get().current(),
  subscribe: (listener: (state: LifecycleState) => void) => slot.get().subscribe(listener),
  use: slot.use,
  reset: slot.reset,
};
