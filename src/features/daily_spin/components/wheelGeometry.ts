/** Fill of each of the six segments, in wheel order. */
export const SEGMENT_COLORS = [
  '#FAF7EF',
  '#DCE7F7',
  '#F1DDA5',
  '#DCE7F7',
  '#F1DDA5',
  '#DCE7F7',
] as const;

/** Dividers, icons and labels. */
export const WHEEL_INK = '#172347';
export const WHEEL_PRIMARY = '#304396';

/** The wheel's side for the width it is given: never above 380. */
export function wheelSide(availableWidth: number): number {
  return Math.min(Math.max(availableWidth, 0), 380);
}

export interface SegmentGeometry {
  /** Start angle, clockwise from the positive x axis (−π/2 is up). */
  start: number;
  sweep: number;
  /** Path of the filled slice through the centre. */
  slicePath: string;
  /** End of the divider on the start edge. */
  dividerEnd: { x: number; y: number };
  /** Point on the segment's middle line where the icon and label hang. */
  anchor: { x: number; y: number };
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Where each segment lies for a square of side `w` turned by `angle` (0 puts
 * segment 0 centred at the top; positive turns clockwise).
 */
export function wheelSegments(w: number, count: number, angle: number): SegmentGeometry[] {
  const c = w / 2;
  const r = w / 2 - 7;
  const d = r - 4;
  const s = (2 * Math.PI) / count;
  const out: SegmentGeometry[] = [];
  for (let i = 0; i < count; i++) {
    const a = -Math.PI / 2 - s / 2 + angle + i * s;
    const x1 = c + d * Math.cos(a);
    const y1 = c + d * Math.sin(a);
    const x2 = c + d * Math.cos(a + s);
    const y2 = c + d * Math.sin(a + s);
    const large = s > Math.PI ? 1 : 0;
    const mid = a + s / 2;
    out.push({
      start: a,
      sweep: s,
      slicePath: `M${round(c)} ${round(c)}L${round(x1)} ${round(y1)}A${round(d)} ${round(d)} 0 ${large} 1 ${round(x2)} ${round(y2)}Z`,
      dividerEnd: { x: round(x1), y: round(y1) },
      anchor: { x: round(c + 0.65 * r * Math.cos(mid)), y: round(c + 0.65 * r * Math.sin(mid)) },
    });
  }
  return out;
}
