import { isNative } from '@/platform/native';
import { createSlot } from '@/platform/slot';

type Listener = () => void;

/** "A newer version of the web app is waiting" events, and the way to switch to it. */
export interface PwaUpdateService {
  subscribe(listener: Listener): () => void;
  /** Activates the waiting version and reloads the page with it. */
  reload(): void;
}

const listeners = new Set<Listener>();
let waitingWorker: ServiceWorker | null = null;

function announce(worker: ServiceWorker) {
  // The very first install has nothing to replace: not an update.
  if (!navigator.serviceWorker.controller) return;
  waitingWorker = worker;
  for (const listener of [...listeners]) listener();
}

/** Follows a registration for a new version that installs and then waits. */
export function watchForWaitingVersion(registration: ServiceWorkerRegistration): void {
  if (registration.waiting) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') announce(worker);
    });
  });
}

function createWebPwaUpdateService(): PwaUpdateService {
  return {
    subscribe(listener) {
      listeners.add(listener);
      // A version that was already waiting counts for a late listener too.
      if (waitingWorker) queueMicrotask(() => listeners.has(listener) && listener());
      return () => void listeners.delete(listener);
    },
    reload() {
      const worker = waitingWorker;
      if (!worker || !('serviceWorker' in navigator)) {
        window.location.reload();
        return;
      }
      let reloading = false;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        if (reloading) return;
        reloading = true;
        window.location.reload();
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

/** The Android package updates through its own dialog: nothing here ever fires. */
function createSilentPwaUpdateService(): PwaUpdateService {
  return { subscribe: () => () => undefined, reload: () => undefined };
}

export function createFakePwaUpdateService() {
  const fakeListeners = new Set<Listener>();
  return {
    reloads: 0,
    subscribe(listener: Listener) {
      fakeListeners.add(listener);
      return () => void fakeListeners.delete(listener);
    },
    reload() {
      this.reloads += 1;
    },
    emit() {
      for (const listener of [...fakeListeners]) listener();
    },
    listenerCount: () => fakeListeners.size,
  };
}

const slot = createSlot<PwaUpdateService>(() =>
  isNative() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)
    ? createSilentPwaUpdateService()
    : createWebPwaUpdateService(),
);

export const pwaUpdateService = {
  get: () => slot.get(),
  use: slot.use,
  /** Back to the default service, with no version known to wait. */
  reset() {
    slot.reset();
    listeners.clear();
    waitingWorker = null;
  },
};
