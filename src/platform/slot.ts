/**
 * A replaceable implementation behind a device service. The app calls the
 * exported facade; tests swap in an in-memory fake with `use`.
 */
export interface Slot<T> {
  get(): T;
  use(next: T): void;
  reset(): void;
}

export function createSlot<T>(makeDefault: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = makeDefault();
      return current;
    },
    use(next) {
      current = next;
    },
    reset() {
      current = undefined;
    },
  };
}
