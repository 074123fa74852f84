import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { nextTask } from './core/async/nextTask';
import { watchSignedInCustomer } from './core/providers/customerSession';
import {
  expectLazyQueryRoot,
  LazyQueryRoot,
  loadedAppQueryClient,
} from './core/providers/queryRoot';
import { linkManifest } from './core/pwa/manifestLink';
import { registerServiceWorker } from './core/pwa/registerServiceWorker';
import { appRouterProvider, startPath } from './core/router/appRouter';
import { warmRoute } from './core/router/routes';
import { startSignedInWork } from './core/router/signedInStart';
import { startApp } from './core/startup';
import { LumenoCustomerApp } from './LumenoCustomerApp';
import './core/theme/global.css';

function installWebApp(): void {
  linkManifest();
  registerServiceWorker();
}

export function main(): Promise<void> {
  // The route is known now: the token read, GET "/auth/me" and the first page's own first
  // GETs of a signed-in start run while the device services start.
  startSignedInWork(startPath());
  // Sign-out, or another customer signing in, forgets the cached customer data.
  watchSignedInCustomer(loadedAppQueryClient);
  return startApp(async () => {
    const root = document.getElementById('root');
    if (!root) throw new Error('root element missing');
    // The first page's code, the router's first navigation and the first render are three
    // short tasks rather than one long one, so the page answers input in between.
    // The pages are drawn under the lazy query root below, so they wait for it.
    expectLazyQueryRoot();
    warmRoute(startPath());
    await nextTask();
    appRouterProvider();
    await nextTask();
    createRoot(root).render(
      <StrictMode>
        <LazyQueryRoot>
          {/* Installing the app (manifest, shell cache) starts once the first page is drawn. */}
          <LumenoCustomerApp onFirstPageDrawn={installWebApp} />
        </LazyQueryRoot>
      </StrictMode>,
    );
  });
}

void main();
