/*
 * Draws the prize wheel as three stacked parts: a turning SVG face, a fixed pointer and a fixed
 * hub. SpinWheel clamps the given width to a side length and hands it to the face and the hub,
 * while the angle goes to the face alone. The face asks wheelSegments for coordinates that already
 * include the rotation, so a turn is a series of repaints with new angles and the labels stay
 * upright. All three parts are memoized, which keeps the pointer and hub from rendering again on
 * each frame of a turn.
 */
import CoffeeIcon from '@material-symbols/svg-400/rounded/coffee.svg?react';
import HeartIcon from '@material-symbols/svg-400/rounded/favorite.svg?react';
import TagIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import {
  type FunctionComponent,
  memo,
  type SVGProps,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './SpinWheel.module.css';
import {
  SEGMENT_COLORS,
  WHEEL_INK,
  WHEEL_PRIMARY,
  wheelSegments,
  wheelSide,
} from './wheelGeometry';

type Icon = FunctionComponent<SVGProps<SVGSVGElement>>;

/**
 * Keys without a case of their own, such as points_100 or an empty string, get the star.
 */
function iconFor(key: string): Icon {
  switch (key) {
    case 'free_americano':
      return CoffeeIcon;
    case 'discount_6000':
      return TagIcon;
    case 'thanks':
      return HeartIcon;
    default:
      return StarIcon;
  }
}

export interface SpinWheelProps {
  /** One per segment, in wheel order; may hold line breaks. */
  labels: readonly string[];
  /** One per segment; choose the icons. */
  keys: readonly string[];
  /** Rotation in radians; during a turn it changes every frame. */
  angle: number;
  /** The width the page gives the wheel. */
  width: number;
  /** The body text's family, for the labels. */
  fontFamily?: string;
}

/**
 * Same values as the public props, except that the width has already become the clamped side.
 */
interface FaceProps {
  labels: readonly string[];
  keys: readonly string[];
  angle: number;
  /**
   * Between 0 and 380, as returned by wheelSide.
   */
  side: number;
  fontFamily?: string;
}

/**
 * Compares contents, not references. The screen builds new label and key arrays with map on each
 * render, so a reference check would repaint the face every time. Order counts too, because the
 * index ties a label to its segment.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The turning face: rings, slices, dividers, icons and labels. Repaints only when they change. */
const WheelFace = memo(
  function WheelFace({ labels, keys, angle, side: w, fontFamily }: FaceProps) {
    // Ids are shared by the whole document, so a generated one keeps this gradient apart from the
    // pointer's and from those of another wheel.
    const gradientId = useId();
    const c = w / 2;
    // Leaves 7 pixels at the edge, 5 of which the outer ring takes back. At a side of 360 the
    // outer ring has radius 178, the gold ring 175 and the slices 169, so 3 pixels of blue and 6
    // of gold stay visible.
    const r = w / 2 - 7;
    // The number of labels sets the number of segments; keys are looked up by the same index.
    const segments = wheelSegments(w, labels.length, angle);
    // Sizes scale with the side: at 360 the icon is 26.28, the label box 97.2 wide and the text
    // 12.24 pixels. The offsets of 25 above and 4 below the anchor do not scale.
    const iconSize = 0.073 * w;
    const labelWidth = 0.27 * w;
    const fontSize = 0.034 * w;
    return (
      <svg
        className={styles.face}
        width={w}
        height={w}
        viewBox={`0 0 ${w} ${w}`}
        aria-hidden="true"
        data-angle={angle}
      >
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={c - r}
            y1={c - r}
            x2={c + r}
            y2={c + r}
          >
            <stop offset="0" stopColor="#EAD59D" />
            <stop offset="1" stopColor="#C89B3C" />
          </linearGradient>
        </defs>
        <circle data-part="outer-ring" cx={c} cy={c} r={r + 5} fill={WHEEL_PRIMARY} />
        <circle data-part="gold-ring" cx={c} cy={c} r={r + 2} fill={`url(#${gradientId})`} />
        {segments.map((seg, i) => {
          // A key list shorter than the labels falls back to the empty key and so to the star,
          // instead of failing.
          const Glyph = iconFor(keys[i] ?? '');
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments are a fixed ring
            <g key={i} data-part="segment">
              <path d={seg.slicePath} fill={SEGMENT_COLORS[i % SEGMENT_COLORS.length]} />
              <line
                x1={c}
                y1={c}
                x2={seg.dividerEnd.x}
                y2={seg.dividerEnd.y}
                stroke={WHEEL_INK}
                strokeWidth={1.2}
              />
              <Glyph
                x={seg.anchor.x - iconSize / 2}
                y={seg.anchor.y - 25}
                width={iconSize}
                height={iconSize}
                fill={WHEEL_INK}
              />
              <foreignObject
                x={seg.anchor.x - labelWidth / 2}
                y={seg.anchor.y + 4}
                width={labelWidth}
                height={fontSize * 1.15 * 4}
              >
                <div className={styles.label} style={{ fontSize, fontFamily, color: WHEEL_INK }}>
                  {labels[i]}
                </div>
              </foreignObject>
            </g>
          );
        })}
      </svg>
    );
  },
  (prev, next) =>
    prev.angle === next.angle &&
    prev.side === next.side &&
    prev.fontFamily === next.fontFamily &&
    sameList(prev.labels, next.labels) &&
    sameList(prev.keys, next.keys),
);

/** The fixed gold pointer above the wheel, its tip pointing down. */
const Pointer = memo(function Pointer() {
  // Separate ids for gradient and filter, since both are referenced by url(#…) within the same
  // document.
  const gradientId = useId();
  const shadowId = useId();
  const w = 26;
  const h = 34;
  // Runs from the left shoulder at (2, 12) over the top centre (13, 0) to the right shoulder at
  // (24, 12), then straight down to the tip at (13, 34) and back.
  const path = `M2 12Q-2 0 ${w / 2} 0Q${w + 2} 0 ${w - 2} 12L${w / 2} ${h}Z`;
  return (
    <svg
      className={styles.pointer}
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      overflow="visible"
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#E2C77E" />
          <stop offset="1" stopColor="#C89B3C" />
        </linearGradient>
        <filter id={shadowId} x="-50%" y="-50%" width="200%" height="200%">
          <feDropShadow
            dx="0"
            dy="1.5"
            stdDeviation="1.5"
            floodColor="#4F3610"
            floodOpacity={0x55 / 255}
          />
        </filter>
      </defs>
      <path d={path} fill={`url(#${gradientId})`} filter={`url(#${shadowId})`} />
      <circle cx={w / 2} cy={10} r={4.5} fill="#FFFFFF" />
    </svg>
  );
});

/** The hub in the wheel's centre with the brand word, shrunk to fit but never enlarged. */
const Hub = memo(function Hub({ side }: { side: number }) {
  // At the largest side, 380, the hub is 85.5 pixels across.
  const diameter = 0.225 * side;
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures and rescales before the browser paints, so the word is not seen at
  // the wrong size first. It runs again when the diameter changes.
  useLayoutEffect(() => {
    // scrollWidth ignores the element's own transform, so a scale set earlier does not distort a
    // new measurement.
    const natural = textRef.current?.scrollWidth ?? 0;
    // A diameter of 85.5 leaves 65.5 for the word; text 80 wide would be scaled by 65.5 / 80,
    // about 0.82. A side of 0 gives a negative room, and the scale then stays 1.
    const room = diameter - 8 - 12;
    setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
  }, [diameter]);
  return (
    <div className={styles.hub} style={{ width: diameter, height: diameter }} aria-hidden="true">
      <span ref={textRef} className={styles.hubText} style={{ transform: `scale(${scale})` }}>
        LUMENO
      </span>
    </div>
  );
});

/** The daily spin's prize wheel: six segments, the pointer on top and the hub. */
export function SpinWheel({ labels, keys, angle, width, fontFamily }: SpinWheelProps) {
  // A negative width becomes 0. The box is 12 pixels taller than the wheel is wide, and it carries
  // the one spoken description, since its three children are hidden from assistive technology.
  const side = wheelSide(width);
  return (
    <div
      className={styles.assembly}
      style={{ width: side, height: side + 12 }}
      role="img"
      aria-label={`Hadiah Daily Spin: ${labels.join(', ')}. Hasil ditentukan sistem.`}
    >
      <WheelFace labels={labels} keys={keys} angle={angle} side={side} fontFamily={fontFamily} />
      <Pointer />
      <Hub side={side} />
    </div>
  );
}
