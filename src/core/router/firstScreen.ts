import { createContext } from 'react';
import type { AppRouter } from './appRouter';

/**
 * Settles once the router has its first page (or its error screen) to show. Until then the
 * screen stays empty while the redirect rule reads the sign-in state, so work that must not
 * compete with the first screen (update checks, the service worker) waits for this and then
 * for a drawn frame.
 */
export function routerReady(router: Pick<AppRouter, 'state' | 'subscribe'>): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}

/** What the update gates wait for before their work; outside the app's root, nothing. */
export const FirstScreenReadyContext = createContext<Promise<void>>(Promise.resolve());
