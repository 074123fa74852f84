import { RouterProvider } from 'react-router';
import { type AppRouter, appRouterProvider } from './core/router/appRouter';
import { AppUpdateGate, PwaUpdateGate } from './core/update/UpdateGates';

/** The root: the router's page stack inside the update gates. */
export function LumenoCustomerApp({ router = appRouterProvider() }: { router?: AppRouter }) {
  return (
    <AppUpdateGate>
      <PwaUpdateGate>
        <RouterProvider router={router} />
      </PwaUpdateGate>
    </AppUpdateGate>
  );
}
