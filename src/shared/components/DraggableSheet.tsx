import { type ReactNode, useRef, useState } from 'react';
import styles from './DraggableSheet.module.css';

export interface DraggableSheetProps {
  /** Heights as fractions of the screen height. */
  start: number;
  min: number;
  max: number;
  onClose(): void;
  /** Shown under the handle; dragging here resizes the sheet. */
  head: ReactNode;
  /** Scrolls inside the sheet. */
  children: ReactNode;
  labelledBy?: string;
  bodyClassName?: string;
}

/**
 * A bottom sheet's content that the customer drags taller or shorter between
 * `min` and `max`; let go below `min`, it closes. Used inside an `openModal`
 * sheet, whose own handle and height it replaces.
 */
export function DraggableSheet({
  start,
  min,
  max,
  onClose,
  head,
  children,
  labelledBy,
  bodyClassName,
}: DraggableSheetProps) {
  const [fraction, setFraction] = useState(start);
  const drag = useRef<{ y: number; start: number } | null>(null);
  const viewport = () => window.innerHeight || 800;
  // The height a drag from `d` has reached at `y`, held between a little under `min` and `max`.
  const draggedTo = (d: { y: number; start: number }, y: number) =>
    Math.min(max, Math.max(min * 0.6, d.start + (d.y - y) / viewport()));

  return (
    <section
      className={styles.sheet}
      style={{ height: `${fraction * 100}dvh` }}
      aria-labelledby={labelledBy}
      data-draggable-sheet=""
    >
      <div
        className={styles.grab}
        // The drawer's own swipe would move the sheet a second time.
        data-base-ui-swipe-ignore=""
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, start: fraction };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d) setFraction(draggedTo(d, e.clientY));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          // Dragged below its lowest height, the sheet goes; judged on where the pointer left
          // it, since the last move may not be drawn yet.
          if ((d ? draggedTo(d, e.clientY) : fraction) < min) onClose();
        }}
        onPointerCancel={() => {
          drag.current = null;
          setFraction((f) => Math.max(min, f));
        }}
      >
        <div className={styles.handle} aria-hidden="true" />
        {head}
      </div>
      <div className={`${styles.body} ${bodyClassName ?? ''}`}>{children}</div>
    </section>
  );
}
