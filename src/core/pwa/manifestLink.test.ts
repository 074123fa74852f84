/*
 * Runs the linking twice on the test document and expects a single link, removing it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { linkManifest, MANIFEST_HREF } from './manifestLink';

afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="manifest"]')) link.remove();
});

describe('linkManifest', () => {
  it('links the manifest once, however often it runs', () => {
    linkManifest();
    linkManifest();
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    // The href property reads back as an absolute address, so the path alone is compared.
    expect(new URL(links[0].href).pathname).toBe(MANIFEST_HREF);
  });
});
