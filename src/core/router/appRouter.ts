import type { QueryClient } from '@tanstack/react-query';
import { createBrowserRouter, createMemoryRouter } from 'react-router';
import { loadAppQueryClient } from '@/core/providers/queryRoot';
import { systemBack } from '@/platform/systemBack';
import { runBackFirst, runBottomBack } from './backHandlers';
import { markOwnHistoryStep, navDepth } from './navigation';
import { appRoutesFor } from './routes';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

const INITIAL_LOCATION = '/splash';

/** The path the browser router will start on: "/" begins on the splash, any other is kept. */
export function startPath(pathname = window.location.pathname): string {
  return pathname === '/' ? INITIAL_LOCATION : pathname;
}

/**
 * Builds the router; tests pass the entries of a memory history and their own
 * query client (the one the pages read, so early starts fill the same cache).
 */
export function createAppRouter(
  options: { initialEntries?: string[]; queryClient?: QueryClient } = {},
): AppRouter {
  const given = options.queryClient;
  const routes = appRoutesFor(given ? () => Promise.resolve(given) : loadAppQueryClient);
  let router: AppRouter | undefined;
  const hooks = {
    canPop: () => (router ? navDepth(router.state.location.state) > 0 : false),
    pop: () => {
      markOwnHistoryStep();
      void router?.navigate(-1);
    },
    onBottomBack: () => runBottomBack(),
    onBackFirst: () => runBackFirst(),
  };
  if (options.initialEntries) {
    systemBack.install(hooks);
    router = createMemoryRouter(routes, { initialEntries: options.initialEntries });
    return router;
  }
  // A start on "/" begins on the splash; any other starting route is kept.
  if (startPath() !== window.location.pathname) {
    window.history.replaceState(
      window.history.state,
      '',
      `${INITIAL_LOCATION}${window.location.search}`,
    );
  }
  systemBack.install(hooks);
  router = createBrowserRouter(routes);
  return router;
}

let appRouter: AppRouter | undefined;

/** The one router of the process, built on first read and never rebuilt. */
export function appRouterProvider(): AppRouter {
  if (!appRouter) appRouter = createAppRouter();
  return appRouter;
}
