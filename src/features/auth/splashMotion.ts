/** A CSS-style cubic Bézier easing from (0,0) to (1,1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) rises monotonically, so halving finds t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Scale segments with their weights: overshoot, dip, settle. */
const SEGMENTS = [
  { from: 0.72, to: 1.08, weight: 58 },
  { from: 1.08, to: 0.96, weight: 18 },
  { from: 0.96, to: 1, weight: 24 },
] as const;
const TOTAL = SEGMENTS.reduce((sum, s) => sum + s.weight, 0);

export const LOGO_ENTRANCE_MS = 1100;

/** The logo's scale at curve value `c` (0 to 1) of the sequence. */
function sequenceScale(c: number): number {
  let start = 0;
  for (const segment of SEGMENTS) {
    const end = start + segment.weight / TOTAL;
    if (c <= end || segment === SEGMENTS[SEGMENTS.length - 1]) {
      const local = Math.min(1, Math.max(0, (c - start) / (end - start)));
      return segment.from + (segment.to - segment.from) * local;
    }
    start = end;
  }
  return 1;
}

/** Opacity, scale and downward offset of the logo `elapsedMs` after the page opened. */
export function logoFrame(elapsedMs: number) {
  const t = Math.min(1, Math.max(0, elapsedMs / LOGO_ENTRANCE_MS));
  const scale = sequenceScale(easeOutCubic(t));
  return { opacity: easeOut(t), scale, offsetY: (1 - scale) * 26 };
}
