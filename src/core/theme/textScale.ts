import { useLayoutEffect, useRef, useState } from 'react';

/** The reader's text scale: the root font size against the usual 16 px (1 at normal size). */
export function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

// The last scale read; a page placed later starts from it.
let known: number | null = null;

/**
 * The text scale as a factor on a font size, read again when the window changes.
 * It is read after the page is placed rather than while it renders: reading a computed
 * style during the render forces a style pass over a page that is about to change.
 */
export function useTextScale(): number {
  const [scale, setScale] = useState(() => known ?? 1);
  const drawn = useRef(scale);
  drawn.current = scale;
  useLayoutEffect(() => {
    const update = () => {
      known = readTextScale();
      // An update from a layout effect is drawn at once, together with the commit's passive
      // effects: only a scale that differs from the one drawn is worth that.
      if (known !== drawn.current) setScale(known);
    };
    update();
    // A change of the text size setting reflows the page and usually resizes it.
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return scale;
}
