import { isNative } from '../../platform/native';

/** Installs the shell cache once the page has loaded; web builds only. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // offline start is a convenience; the app works without it
    });
  });
}
