/*
 * What the service worker answers from its copy of the build. Shared with the worker's own
 * build, so nothing here may touch the page's globals.
 */

/** The page every address of the app is drawn from. */
export const SHELL_PAGE = '/index.html';

/** The hand-written worker that came before kept everything in one cache of this name. */
export const RETIRED_SHELL_CACHES = /^lumeno-shell-/;

/**
 * Addresses on the app's host that are no page of the app: the API, its files, the payment
 * gateways' pages and return addresses, the demo's controls, and any file by its name. They
 * always go to the network, so an API answer is never taken from the worker's copy.
 */
export const NOT_APP_PAGES: RegExp[] = [
  /^\/api(\/|$)/,
  /^\/storage\//,
  /^\/pay\//,
  /^\/payment\//,
  /^\/__demo(\/|$)/,
  /^[^?]*\/[^/?]+\.[a-z0-9]+(\?|$)/i,
];

/** Whether a page load of this address (path and query) is one of the app's pages. */
export function isAppPage(pathAndQuery: string): boolean {
  return !NOT_APP_PAGES.some((pattern) => pattern.test(pathAndQuery));
}
