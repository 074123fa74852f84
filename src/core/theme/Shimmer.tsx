/*
 * Draws the placeholders shown in place of cards that are still loading. Both exported skeletons
 * wrap a fixed arrangement of blocks in `AppShimmer`, which supplies the sweep and hides the whole
 * group from screen readers. Sizes are set inline, while the look of the blocks comes from the
 * stylesheet. Nothing here holds state.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './Shimmer.module.css';

interface AppShimmerProps {
  /**
   * Wins over `children` when both are given; null or undefined falls through to `children`.
   */
  child?: ReactNode;
  children?: ReactNode;
}

/** Paints a sweeping highlight over the boxes of its child; hidden from screen readers. */
function AppShimmer({ child, children }: AppShimmerProps) {
  return (
    <div className={styles.shimmer} aria-hidden="true">
      {child ?? children}
    </div>
  );
}

interface ShimmerBoxProps {
  /**
   * A number is taken as pixels and a string as any CSS length, such as '50%'. Without a width the
   * stylesheet and the layout decide.
   */
  width?: number | string;
  height: number | string;
  radius?: number;
}

/** A placeholder block; inside `AppShimmer` it carries the sweep. */
function ShimmerBox({ width, height, radius = 8 }: ShimmerBoxProps) {
  return <div className={styles.box} style={{ width, height, borderRadius: radius }} />;
}

/**
 * `flex: 'none'` keeps a bar at its given size in a crowded flex row, where it could otherwise
 * shrink. `style` is spread last, so a caller can override any of these values, the size included.
 */
function Bar({ width, height, style }: { width: number; height: number; style?: CSSProperties }) {
  return (
    <div
      className={styles.box}
      style={{ width, height, borderRadius: 8, flex: 'none', ...style }}
    />
  );
}

/** A list card's placeholder: a square, three lines and a block at the end. */
export function CardSkeleton({ height }: { height: number }) {
  // The height applies to the card alone and the blocks inside do not scale with it. The three
  // lines need 13 + 11 + 11 = 35 pixels before any gaps, and the square needs 44.
  return (
    <AppShimmer>
      <div className={`${styles.card} ${styles.cardRow}`} style={{ height }}>
        <ShimmerBox width={44} height={44} radius={10} />
        <div className={styles.lines}>
          <Bar width={120} height={13} />
          <Bar width={80} height={11} />
          <Bar width={60} height={11} />
        </div>
        <Bar width={64} height={26} />
      </div>
    </AppShimmer>
  );
}

/** An order card's placeholder. */
export function OrderCardSkeleton() {
  // Takes no height, unlike `CardSkeleton`: the size follows from the bars, the inline gaps and
  // the stylesheet.
  return (
    <AppShimmer>
      <div className={`${styles.card} ${styles.orderCard}`}>
        <div className={styles.spread}>
          <Bar width={100} height={13} />
          <Bar width={72} height={24} />
        </div>
        <div className={styles.row} style={{ gap: 16, marginTop: 8 }}>
          <Bar width={80} height={11} />
          <Bar width={60} height={11} />
        </div>
        <div className={styles.row} style={{ gap: 10, marginTop: 10 }}>
          <Bar width={36} height={36} />
          <div className={styles.column} style={{ gap: 4 }}>
            <Bar width={140} height={13} />
            <Bar width={80} height={11} />
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.spread}>
          <Bar width={70} height={11} />
          <Bar width={80} height={15} />
        </div>
      </div>
    </AppShimmer>
  );
}
