import { isNative } from '@/platform/native';

/**
 * Installs the service worker once the page has loaded; web builds only. The worker lists
 * every file of its build by revision, so each build that changes anything is a new worker
 * that installs as a waiting version for the update banner. Its address stays the same: the
 * browser compares the worker itself, and the page a new version draws asks for the same one.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      // The version watcher loads only now, after the first screen.
      .then(async (registration) => {
        const { watchForWaitingVersion } = await import('./pwaUpdate');
        watchForWaitingVersion(registration);
      })
      .catch(() => {
        // the worker's copy is a convenience; the app works without it
      });
  };
  // Start-up is asynchronous, so the load event may already be over.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
