import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { watchSignedInCustomer } from './core/providers/customerSession';
import { LazyQueryRoot, loadedAppQueryClient } from './core/providers/queryRoot';
import { linkManifest } from './core/pwa/manifestLink';
import { registerServiceWorker } from './core/pwa/registerServiceWorker';
import { startPath } from './core/router/appRouter';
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
  return startApp(() => {
    const root = document.getElementById('root');
    if (!root) throw new Error('root element missing');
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
