import type { CSSProperties } from 'react';
import { rupiah } from './format';
import styles from './LumenoUi.module.css';

export interface CardOptions {
  /** Fill, default white. */
  color?: string;
  /** Corner radius in pixels, default 18. */
  radius?: number;
}

/** The kit's static helpers: money format and the card look. */
export const LumenoUi = {
  rupiah,
  /**
   * The card look as a class name and an inline style for the given fill and
   * corners: `<div className={card.className} style={card.style}>`.
   */
  card({ color = '#FFFFFF', radius = 18 }: CardOptions = {}): {
    className: string;
    style: CSSProperties;
  } {
    return {
      className: styles.card,
      style: { backgroundColor: color, borderRadius: radius },
    };
  },
  /** The class of the default card (white, radius 18), for CSS composition. */
  cardClass: styles.card as string,
} as const;
