import { createContext, useContext, useEffect, useLayoutEffect } from 'react';
import { whenNetworkQuiet } from '@/core/api/networkQuiet';

/**
 * The first page's commit and its first reads. Until the commit the screen stays empty (the
 * redirect rule reads the sign-in state, and the router renders the page as a transition that
 * may span frames), so work that must not compete with the first page (update checks, the
 * service worker) waits for this and then for a drawn frame.
 */
export interface FirstPageSignal {
  /**
   * Settles once the first page (or the error screen) is committed and its reads are in: no API
   * request for a short while (a page often asks again after an answer), or a few seconds at most.
   */
  readonly settled: Promise<void>;
  committed(): void;
}

const QUIET_MS = 300;
const MAX_WAIT_MS = 5000;

export function createFirstPageSignal(): FirstPageSignal {
  let settle = () => {};
  const committed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const settled = committed.then(() => whenNetworkQuiet(QUIET_MS, MAX_WAIT_MS));
  return { settled, committed: () => settle() };
}

/** Outside the app's root nothing waits: the signal is settled from the start. */
const outside: FirstPageSignal = { settled: Promise.resolve(), committed: () => undefined };

export const FirstPageContext = createContext<FirstPageSignal>(outside);

/** Settles once the first page is committed and its reads are in; outside the app's root, at once. */
export function useFirstPageSettled(): Promise<void> {
  return useContext(FirstPageContext).settled;
}

/** The id of the loader that index.html draws while a page's code loads. */
export const BOOT_LOADER_ID = 'boot-loader';

/** Called by what the router shows first (the page frame, the error screen). */
export function useMarkFirstPageCommitted(): void {
  const signal = useContext(FirstPageContext);
  // Before the browser paints: the page's first frame is drawn without the page's own loader on top.
  useLayoutEffect(() => document.getElementById(BOOT_LOADER_ID)?.remove(), []);
  useEffect(() => signal.committed(), [signal]);
}
