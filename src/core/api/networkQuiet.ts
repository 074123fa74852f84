/*
 * How busy the app's own API traffic is, so that background work (update checks, installing the
 * web app) can wait until the first page's reads are in rather than share the network with them.
 */

let inFlight = 0;
let lastEndedAt = Number.NEGATIVE_INFINITY;
const listeners = new Set<() => void>();

/** Marks one request under way; call the returned function once when it has ended. */
export function requestStarted(): () => void {
  inFlight++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    lastEndedAt = performance.now();
    for (const listener of [...listeners]) listener();
  };
}

/**
 * Settles once no request has been under way for `quietMs` (a page that asks again right after an
 * answer is still loading), or after `maxMs` at the latest, since polling pages are never quiet.
 */
export function whenNetworkQuiet(quietMs: number, maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ceiling = setTimeout(done, maxMs);
    function done() {
      clearTimeout(ceiling);
      clearTimeout(timer);
      listeners.delete(check);
      resolve();
    }
    function check() {
      clearTimeout(timer);
      if (inFlight > 0) return;
      const left = lastEndedAt + quietMs - performance.now();
      if (left <= 0) done();
      else timer = setTimeout(check, left);
    }
    listeners.add(check);
    check();
  });
}

/** Tests start from a network that has never been used. */
export function resetNetworkQuiet(): void {
  inFlight = 0;
  lastEndedAt = Number.NEGATIVE_INFINITY;
  listeners.clear();
}
