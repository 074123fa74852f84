export const MANIFEST_HREF = '/manifest.webmanifest';

/**
 * Links the web app manifest into the page. It only serves installing the app, so it is linked
 * once the first page is drawn: neither it nor the icon it names shares the network with that
 * page. Linked once, however often this runs.
 */
export function linkManifest(doc: Document = document): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_HREF;
  doc.head.appendChild(link);
}
