import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { afterFrameOnceReady } from './core/async/afterFirstFrame';
import { type AppRouter, appRouterProvider } from './core/router/appRouter';
import { createFirstPageSignal, FirstPageContext } from './core/router/firstScreen';
import { AppUpdateGate, PwaUpdateGate } from './core/update/UpdateGates';

interface LumenoCustomerAppProps {
  router?: AppRouter;
  /** Runs once the first page (not the empty screen before it) is drawn with its first reads. */
  onFirstPageDrawn?: () => void;
}

/** The root: the router's page stack inside the update gates. */
export function LumenoCustomerApp({
  router = appRouterProvider(),
  onFirstPageDrawn,
}: LumenoCustomerAppProps) {
  // The gates' work waits until the first page is drawn with its data, never competing with it.
  const [firstPage] = useState(createFirstPageSignal);
  useEffect(() => {
    if (!onFirstPageDrawn) return;
    return afterFrameOnceReady(firstPage.settled, onFirstPageDrawn);
  }, [firstPage, onFirstPageDrawn]);
  return (
    <FirstPageContext.Provider value={firstPage}>
      <AppUpdateGate>
        <PwaUpdateGate>
          <RouterProvider router={router} />
        </PwaUpdateGate>
      </AppUpdateGate>
    </FirstPageContext.Provider>
  );
}
