import { isNative } from '../../platform/native';

/**
 * Installs the shell cache once the page has loaded; web builds only. The
 * worker's address carries the build's stamp, so every new build installs as
 * a waiting version that the update banner offers.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`/sw.js?build=${encodeURIComponent(__APP_BUILD_STAMP__)}`)
      // The version watcher loads only now, after the first screen.
      .then(async (registration) => {
        const { watchForWaitingVersion } = await import('./pwaUpdate');
        watchForWaitingVersion(registration);
      })
      .catch(() => {
        // the shell cache is a convenience; the app works without it
      });
  };
  // Start-up is asynchronous, so the load event may already be over.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
