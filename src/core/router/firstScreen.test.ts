import { describe, expect, it } from 'vitest';
import { routerReady } from './firstScreen';

type Listener = (state: { initialized: boolean }) => void;

function fakeRouter(initialized: boolean) {
  const listeners = new Set<Listener>();
  const router = {
    state: { initialized },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const emit = (initialized: boolean) => {
    router.state.initialized = initialized;
    for (const listener of [...listeners]) listener(router.state);
  };
  return { router, emit, listeners };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('routerReady', () => {
  it('settles at once for a router that has its first page', async () => {
    const { router } = fakeRouter(true);
    expect(await settled(routerReady(router as never))).toBe(true);
  });

  it('waits for the first page, then stops listening', async () => {
    const { router, emit, listeners } = fakeRouter(false);
    const ready = routerReady(router as never);
    emit(false);
    expect(await settled(ready)).toBe(false);
    emit(true);
    expect(await settled(ready)).toBe(true);
    expect(listeners.size).toBe(0);
  });
});
