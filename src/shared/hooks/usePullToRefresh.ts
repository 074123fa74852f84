import { type RefObject, useEffect, useRef, useState } from 'react';

const TRIGGER = 64;
const MAX = 96;

/**
 * Pull-down on a scroll container at its top. `refresh` resolves when the new
 * data has arrived (or failed); the indicator stays until then. A ref suits a container that
 * stays as long as the page: it is found without a render of its own.
 */
export function usePullToRefresh(
  target: HTMLElement | null | RefObject<HTMLElement | null>,
  refresh: () => Promise<unknown>,
): { pull: number; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(refresh);
  latest.current = refresh;
  const busy = useRef(false);

  useEffect(() => {
    const el = target !== null && 'current' in target ? target.current : target;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let alive = true;

    const onStart = (e: TouchEvent) => {
      startY = !busy.current && el.scrollTop <= 0 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      distance = dy > 0 ? Math.min(dy * 0.5, MAX) : 0;
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < TRIGGER) {
        setPull(0);
        return;
      }
      busy.current = true;
      setRefreshing(true);
      setPull(TRIGGER);
      void latest
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (!alive) return;
          setRefreshing(false);
          setPull(0);
        });
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [target]);

  return { pull, refreshing };
}
