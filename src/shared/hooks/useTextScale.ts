import { useSyncExternalStore } from 'react';

/** The browser's text size against the 16 px default (1 at normal size). */
function readScale(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function subscribe(onChange: () => void): () => void {
  // A change of the text size setting reflows the page and usually resizes it.
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The platform's text scale, as a factor on a font size. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, readScale, () => 1);
}
