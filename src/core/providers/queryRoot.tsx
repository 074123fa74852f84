import { type QueryClient, QueryClientContext } from '@tanstack/react-query';
import { type ReactNode, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

/*
 * The app-wide query cache loads with the first page that uses it, not with the
 * first screens (the splash and the login page fetch nothing through it). The
 * root stands above every page from the start with the same tree shape, so
 * nothing below it remounts when the cache arrives; a lazy route waits for
 * `appQueryScopeReady()` before its page renders, so no page ever runs
 * without the cache above it.
 */

let client: QueryClient | undefined;
let loading: Promise<QueryClient> | undefined;
let rootInUse = false;
const listeners = new Set<() => void>();
let committed: Promise<void> | undefined;
let markCommitted: (() => void) | undefined;

/** The app's cache, loading it on the first call. */
export function loadAppQueryClient(): Promise<QueryClient> {
  loading ??= import('./queryClient').then(
    (m) => {
      client = m.appQueryClient;
      for (const listener of [...listeners]) listener();
      return client;
    },
    (error: unknown) => {
      // A chunk that failed to load (offline) is tried again by the next page.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The cache when it has loaded; nothing before (so nothing is cached yet either). */
export function loadedAppQueryClient(): QueryClient | undefined {
  return client;
}

/**
 * Settles once the cache stands above the pages. Without the lazy root (tests
 * give their own provider) there is nothing to wait for.
 */
export async function appQueryScopeReady(): Promise<void> {
  if (!rootInUse) return;
  committed ??= new Promise<void>((resolve) => {
    markCommitted = resolve;
  });
  await loadAppQueryClient();
  await committed;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => client;

/** Tells the pages, before the lazy root is first drawn, that they are to wait for it. */
export function expectLazyQueryRoot(): void {
  rootInUse = true;
}

/** Provides the app's cache to everything below once it has loaded. */
export function LazyQueryRoot({ children }: { children: ReactNode }) {
  rootInUse = true;
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    if (!current) return;
    committed ??= Promise.resolve();
    markCommitted?.();
  }, [current]);
  useEffect(() => {
    if (!current) return;
    current.mount();
    return () => current.unmount();
  }, [current]);
  return <QueryClientContext.Provider value={current}>{children}</QueryClientContext.Provider>;
}
