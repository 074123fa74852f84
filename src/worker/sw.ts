import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NOT_APP_PAGES, RETIRED_SHELL_CACHES, SHELL_PAGE } from '../core/pwa/offlineShell';

declare const self: ServiceWorkerGlobalScope & {
  // Filled in by the build with every file it wrote, each with its revision.
  __WB_MANIFEST: Array<PrecacheEntry | string>;
};

// A new version waits until the customer taps "Perbarui" in the app's banner.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The whole build is fetched at install; at activation the files of earlier versions go.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => RETIRED_SHELL_CACHES.test(key)).map((key) => caches.delete(key)),
        ),
      ),
  );
});

// The first install takes the page that installed it, so its next pages' code comes from the
// copy even offline. A later version takes over only through "Perbarui".
clientsClaim();

// Every page of the app is drawn from the build's index.html, also offline.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(SHELL_PAGE), { denylist: NOT_APP_PAGES }),
);
