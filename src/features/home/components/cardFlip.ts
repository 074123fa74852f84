import { useCallback, useEffect, useRef, useState } from 'react';

const FLIP_DURATION_MS = 620;
/** A horizontal drag at least this long, in either direction, turns the card. */
const FLIP_DRAG_THRESHOLD = 36;
/** The perspective of the turn: 1 / 0.0012 pixels from the viewer. */
const FLIP_PERSPECTIVE_PX = 1 / 0.0012;

/** Ease-out-back: overshoots a little before it settles. */
function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

/** Whether a drag's net horizontal movement turns the card. */
function dragFlips(netDx: number): boolean {
  return Math.abs(netDx) >= FLIP_DRAG_THRESHOLD;
}

/** The CSS transform of the card at flip value v (0 front, 1 back). */
export function flipTransform(v: number): string {
  return `perspective(${FLIP_PERSPECTIVE_PX}px) rotateY(${v * 180}deg)`;
}

/**
 * The card's flip value and its turn. A turn goes to the back when the value
 * is 0.5 or less, else to the front, starting from where the value stands;
 * a partial way back takes its part of the full duration.
 */
export function useCardFlip() {
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const toggle = useCallback(() => {
    const from = valueRef.current;
    const target = from > 0.5 ? 0 : 1;
    const duration = FLIP_DURATION_MS * Math.min(1, Math.abs(target - from));
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const start = performance.now();
    const step = (now: number) => {
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      const next = from + (target - from) * easeOutBack(t);
      valueRef.current = t >= 1 ? target : next;
      setValue(valueRef.current);
      frame.current = t >= 1 ? null : requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  return { value, toggle };
}

/** Pointer handlers that sum a horizontal drag and turn the card at its end. */
export function useFlipDrag(onFlip: () => void) {
  const drag = useRef<{ id: number; lastX: number; net: number } | null>(null);
  // A drag that ended on a button is no press of that button.
  const dragged = useRef(false);
  return {
    onClickCapture(e: React.MouseEvent) {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    onPointerDown(e: React.PointerEvent) {
      drag.current = { id: e.pointerId, lastX: e.clientX, net: 0 };
      dragged.current = false;
    },
    onPointerMove(e: React.PointerEvent) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      d.net += e.clientX - d.lastX;
      d.lastX = e.clientX;
    },
    onPointerUp(e: React.PointerEvent) {
      const d = drag.current;
      drag.current = null;
      if (!d || d.id !== e.pointerId) return;
      d.net += e.clientX - d.lastX;
      if (!dragFlips(d.net)) return;
      dragged.current = true;
      onFlip();
    },
    onPointerCancel() {
      drag.current = null;
    },
  };
}
