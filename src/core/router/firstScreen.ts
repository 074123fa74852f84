import { createContext, useContext, useEffect } from 'react';

/**
 * The first page's commit. Until it comes the screen stays empty (the redirect rule reads the
 * sign-in state, and the router renders the page as a transition that may span frames), so
 * work that must not compete with the first page (update checks, the service worker) waits for
 * this and then for a drawn frame.
 */
export interface FirstPageSignal {
  /** Settles once the first page (or the error screen) has been committed. */
  readonly ready: Promise<void>;
  committed(): void;
}

export function createFirstPageSignal(): FirstPageSignal {
  let settle = () => {};
  const ready = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { ready, committed: () => settle() };
}

/** Outside the app's root nothing waits: the signal is settled from the start. */
const settled: FirstPageSignal = { ready: Promise.resolve(), committed: () => undefined };

export const FirstPageContext = createContext<FirstPageSignal>(settled);

/** Settles once the first page is committed; outside the app's root, at once. */
export function useFirstPageReady(): Promise<void> {
  return useContext(FirstPageContext).ready;
}

/** Called by what the router shows first (the page frame, the error screen). */
export function useMarkFirstPageCommitted(): void {
  const signal = useContext(FirstPageContext);
  useEffect(() => signal.committed(), [signal]);
}
