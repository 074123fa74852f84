/*
 * Drives the update service with plain event targets playing the worker, its registration and the
 * container, so that a test fires the install events by hand. Whether the container has a
 * controller decides if a waiting worker counts as an update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pwaUpdateService, watchForWaitingVersion } from './pwaUpdate';

/** A service worker container whose page is (or is not yet) controlled by a worker. */
function stubContainer(controlled: boolean) {
  const container = Object.assign(new EventTarget(), { controller: controlled ? {} : null });
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
  // Runs after the stub because the default service is chosen by looking at navigator; it also
  // drops listeners and any waiting worker.
  pwaUpdateService.reset();
  return container;
}

function fakeWorker() {
  return Object.assign(new EventTarget(), { state: 'installing', postMessage: vi.fn() });
}

function fakeRegistration(waiting: unknown = null) {
  return Object.assign(new EventTarget(), { waiting, installing: null as unknown });
}

afterEach(() => {
  vi.unstubAllGlobals();
  pwaUpdateService.reset();
});

describe('the waiting web version', () => {
  it('is announced when a new worker finishes installing under a running one', () => {
    stubContainer(true);
    const heard = vi.fn();
    const stop = pwaUpdateService.get().subscribe(heard);
    const registration = fakeRegistration();
    watchForWaitingVersion(registration as unknown as ServiceWorkerRegistration);
    const worker = fakeWorker();
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    // An update being found only starts the watch on the worker; the announcement waits for its
    // state to become "installed".
    expect(heard).not.toHaveBeenCalled();
    worker.state = 'installed';
    worker.dispatchEvent(new Event('statechange'));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is not announced for the very first install, which replaces nothing', async () => {
    stubContainer(false);
    const heard = vi.fn();
    const stop = pwaUpdateService.get().subscribe(heard);
    // A worker is waiting here, but without a controller it is neither announced nor remembered.
    watchForWaitingVersion(fakeRegistration(fakeWorker()) as unknown as ServiceWorkerRegistration);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  it('a version already waiting reaches a listener that comes later, and "Perbarui" activates it', async () => {
    stubContainer(true);
    const worker = fakeWorker();
    watchForWaitingVersion(fakeRegistration(worker) as unknown as ServiceWorkerRegistration);
    const heard = vi.fn();
    const service = pwaUpdateService.get();
    const stop = service.subscribe(heard);
    // A late listener is called from a microtask, so one turn must pass before the check.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    service.reload();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    stop();
  });
});
