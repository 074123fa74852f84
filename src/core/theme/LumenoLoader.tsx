/*
 * Draws a loading status in one of two forms, chosen by the reduced motion setting. The animated
 * form renders the ring and the tile first; an effect then reaches both through refs and starts
 * two endless animations with the Web Animations API. The cleanup cancels them when the loader
 * goes away or the setting changes. The still form has neither element, so nothing is animated
 * there.
 */
import CafeIcon from '@material-symbols/svg-400/rounded/local_cafe.svg?react';
import { useEffect, useRef } from 'react';
import { LumenoLogo } from './branding';
import styles from './LumenoLoader.module.css';
import { useReducedMotion } from './reducedMotion';

export interface LumenoLoaderProps {
  /** Side of the logo tile (72 at every use). */
  size?: number;
  /**
   * Without it the animated form shows no text and only its accessible name falls back to
   * "Memuat…"; the still form prints that fallback.
   */
  message?: string;
}

const RING = 90;
const STROKE = 3;
/**
 * A stroke is centred on its path, so the radius gives up half of it: (90 - 3) / 2 = 43.5, and
 * 43.5 + 1.5 ends exactly at the edge, 45.
 */
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * `p` runs from 0 to 1 over a pulse: the blur grows from 18px to 28px and the opacity from 0.18 to
 * 0.36.
 */
const shadow = (p: number) =>
  `0 0 ${18 + 10 * p}px 1px rgb(48 67 150 / ${(0.18 + 0.18 * p).toFixed(2)})`;
const scale = (p: number) => `scale(${0.9 + 0.16 * p})`;

/** The pulsing logo tile inside a turning ring; a still cup when motion is turned off. */
export function LumenoLoader({ size = 72, message }: LumenoLoaderProps) {
  const reduced = useReducedMotion();
  const tileRef = useRef<HTMLDivElement>(null);
  const ringRef = useRef<SVGSVGElement>(null);

  useEffect(() => {
    if (reduced) return;
    const tile = tileRef.current;
    const ring = ringRef.current;
    // Where the Web Animations API is missing, the tile rests at its inline style, which equals
    // the pulse's first keyframe.
    if (!tile || !ring || typeof tile.animate !== 'function') return;
    const pulse = tile.animate(
      [
        { transform: scale(0), boxShadow: shadow(0) },
        { transform: scale(1), boxShadow: shadow(1) },
      ],
      { duration: 950, iterations: Number.POSITIVE_INFINITY, direction: 'alternate' },
    );
    const spin = ring.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
      duration: 1400,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => {
      pulse.cancel();
      spin.cancel();
    };
  }, [reduced]);

  if (reduced) {
    return (
      <div className={styles.column} role="status">
        <CafeIcon className={styles.cup} aria-hidden="true" />
        <p className={styles.reducedMessage}>{message ?? 'Memuat…'}</p>
      </div>
    );
  }

  return (
    <div className={styles.column} role="status" aria-label={message ?? 'Memuat…'}>
      <div className={styles.stack}>
        <svg
          ref={ringRef}
          className={styles.ring}
          width={RING}
          height={RING}
          viewBox={`0 0 ${RING} ${RING}`}
          aria-hidden="true"
        >
          <circle className={styles.track} cx={RING / 2} cy={RING / 2} r={RADIUS} />
          <circle
            className={styles.arc}
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            strokeDasharray={`${CIRCUMFERENCE * 0.28} ${CIRCUMFERENCE}`}
          />
        </svg>
        <div
          ref={tileRef}
          className={styles.tile}
          style={{
            width: size,
            height: size,
            borderRadius: 0.28 * size,
            padding: 0.18 * size,
            transform: scale(0),
            boxShadow: shadow(0),
          }}
        >
          <LumenoLogo className={styles.logo} alt="" />
        </div>
      </div>
      {message && <p className={styles.message}>{message}</p>}
    </div>
  );
}

/** A `LumenoLoader` of size 72 filling the page. */
export function FullScreenLoader({ message }: { message?: string }) {
  return (
    <div className={styles.fullScreen}>
      <LumenoLoader size={72} message={message} />
    </div>
  );
}
