import { createSlot } from './slot';

/** How much of the bottom of the screen the on-screen keyboard covers, in CSS pixels. */
interface KeyboardInset {
  current(): number;
  /** Calls the listener on every change; the result stops listening. */
  subscribe(listener: () => void): () => void;
}

function createWebKeyboardInset(): KeyboardInset {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return { current: () => 0, subscribe: () => () => undefined };
  return {
    // The visual viewport shrinks above the keyboard while the layout viewport stays.
    current: () =>
      Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)),
    subscribe(listener) {
      viewport.addEventListener('resize', listener);
      viewport.addEventListener('scroll', listener);
      return () => {
        viewport.removeEventListener('resize', listener);
        viewport.removeEventListener('scroll', listener);
      };
    },
  };
}

const slot = createSlot<KeyboardInset>(createWebKeyboardInset);

export const keyboardInset = {
  current: () => slot.get().current(),
  subscribe: (listener: () => void) => slot.get().subscribe(listener),
  use: slot.use,
  reset: slot.reset,
};

/** A fake keyboard for tests: `set` changes the covered height and tells the listeners. */
export function createFakeKeyboardInset(start = 0) {
  let height = start;
  const listeners = new Set<() => void>();
  return {
    current: () => height,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: number) {
      height = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
