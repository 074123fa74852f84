import { isNative } from '../../platform/native';

/** Installs the shell cache once the page has loaded; web builds only. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // the shell cache is a convenience; the app works without it
    });
  };
  // Start-up is asynchronous, so the load event may already be over.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
