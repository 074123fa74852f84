import { useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { type AppRouter, appRouterProvider } from './core/router/appRouter';
import { FirstScreenReadyContext, routerReady } from './core/router/firstScreen';
import { AppUpdateGate, PwaUpdateGate } from './core/update/UpdateGates';

/** The root: the router's page stack inside the update gates. */
export function LumenoCustomerApp({ router = appRouterProvider() }: { router?: AppRouter }) {
  // The gates' work waits until the first page (not the empty screen before it) is drawn.
  const firstScreen = useMemo(() => routerReady(router), [router]);
  return (
    <FirstScreenReadyContext.Provider value={firstScreen}>
      <AppUpdateGate>
        <PwaUpdateGate>
          <RouterProvider router={router} />
        </PwaUpdateGate>
      </AppUpdateGate>
    </FirstScreenReadyContext.Provider>
  );
}
