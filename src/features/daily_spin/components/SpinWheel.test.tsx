/*
 * Checks the prize wheel on two levels. The first group renders SpinWheel and reads the SVG it
 * draws: fills, dividers, ring radii, the spoken label and the label size. The second group calls
 * wheelSide and wheelSegments directly, so size limits and rotation are tested as plain numbers
 * without a DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SpinWheel } from './SpinWheel';
import { wheelSegments, wheelSide } from './wheelGeometry';

const KEYS = ['free_americano', 'discount_6000', 'points_100', 'points_50', 'points_30', 'thanks'];
const LABELS = [
  'Gratis\nAmericano',
  'Diskon\nRp6.000',
  '100 poin',
  '50 poin',
  '30 poin',
  'Terima\nkasih',
];

describe('SpinWheel', () => {
  it('paints six slices in the wheel colours with a divider each, labelled for screen readers', () => {
    const { container } = render(<SpinWheel labels={LABELS} keys={KEYS} angle={0} width={360} />);
    // The child combinator picks the slice's own path; a path nested inside an icon's svg is not a
    // direct child and stays out of the list.
    const slices = [...container.querySelectorAll('[data-part="segment"] > path')];
    expect(slices.map((p) => p.getAttribute('fill'))).toEqual([
      '#FAF7EF',
      '#DCE7F7',
      '#F1DDA5',
      '#DCE7F7',
      '#F1DDA5',
      '#DCE7F7',
    ]);
    const dividers = container.querySelectorAll('[data-part="segment"] > line');
    expect(dividers).toHaveLength(6);
    for (const line of dividers) {
      expect(line.getAttribute('stroke')).toBe('#172347');
      expect(line.getAttribute('stroke-width')).toBe('1.2');
    }
    // The base radius is half the width less 7, so at 360 the outer ring is 178 and the gold ring
    // 175.
    expect(container.querySelector('[data-part="outer-ring"]')).toHaveAttribute(
      'r',
      `${180 - 7 + 5}`,
    );
    expect(container.querySelector('[data-part="gold-ring"]')).toHaveAttribute(
      'r',
      `${180 - 7 + 2}`,
    );
    expect(screen.getByRole('img')).toHaveAttribute(
      'aria-label',
      'Hadiah Daily Spin: Gratis\nAmericano, Diskon\nRp6.000, 100 poin, 50 poin, 30 poin, Terima\nkasih. Hasil ditentukan sistem.',
    );
  });

  it('keeps labels upright with line breaks and at a fixed pixel size', () => {
    const { container } = render(<SpinWheel labels={LABELS} keys={KEYS} angle={1} width={300} />);
    // Angle 1 moves the anchor, yet the text sits in a plain div that gets no rotation.
    const label = container.querySelector('foreignObject div') as HTMLElement;
    expect(label.textContent).toBe('Gratis\nAmericano');
    expect(label.style.fontSize).toBe(`${0.034 * 300}px`);
    expect(container.querySelector('foreignObject')).toHaveAttribute('width', `${0.27 * 300}`);
  });
});

describe('wheel geometry', () => {
  it.each([
    { width: 200, side: 200 },
    { width: 380, side: 380 },
    { width: 600, side: 380 },
    { width: -5, side: 0 },
  ])('width $width gives a wheel $side across', ({ width, side }) => {
    expect(wheelSide(width)).toBe(side);
  });

  // One step is 2π/6 = π/3, so −π/3 brings segment 1 to the top, while 10π is five full turns and
  // leaves segment 0 there.
  it.each([
    { angle: 0, top: 0 },
    { angle: -Math.PI / 3, top: 1 },
    { angle: 10 * Math.PI, top: 0 },
    { angle: (-5 * 2 * Math.PI) / 6, top: 5 },
  ])('angle $angle puts segment $top centred under the pointer', ({ angle, top }) => {
    const w = 360;
    const segments = wheelSegments(w, 6, angle);
    const anchor = segments[top].anchor;
    expect(anchor.x).toBeCloseTo(w / 2, 2);
    // SVG y grows downwards, so a smaller y is higher.
    expect(anchor.y).toBeLessThan(w / 2);
    // Every other segment's middle line is lower on the wheel.
    for (const [i, seg] of segments.entries()) {
      if (i !== top) expect(seg.anchor.y).toBeGreaterThan(anchor.y);
    }
  });
});
