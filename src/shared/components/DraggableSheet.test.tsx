/*
 * Checks how tall the sheet ends up, and whether it closes, after a drag of its head. Each case
 * opens a fresh sheet, replays pointer events given as fractions of the screen, and then reads the
 * inline height or the `onClose` spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DraggableSheet } from './DraggableSheet';

/**
 * The sheet divides pointer travel by this same height, so a move of 0.08 here changes its height
 * by 0.08.
 */
const SCREEN = window.innerHeight;

function open() {
  const onClose = vi.fn();
  render(
    <DraggableSheet start={0.82} min={0.5} max={0.95} onClose={onClose} head={<h2>Judul</h2>}>
      <p>Isi</p>
    </DraggableSheet>,
  );
  const sheet = screen.getByText('Isi').closest('section') as HTMLElement;
  const grab = screen.getByText('Judul').parentElement as HTMLElement;
  return { onClose, sheet, grab };
}

/** Drags the head by these fractions of the screen (upward positive), then lets go or cancels. */
function drag(grab: HTMLElement, moves: number[], end: 'up' | 'cancel' = 'up') {
  let y = 500;
  fireEvent.pointerDown(grab, { clientY: y, pointerId: 1 });
  for (const move of moves) {
    y -= move * SCREEN;
    fireEvent.pointerMove(grab, { clientY: y, pointerId: 1 });
  }
  if (end === 'up') fireEvent.pointerUp(grab, { clientY: y, pointerId: 1 });
  else fireEvent.pointerCancel(grab, { pointerId: 1 });
}

describe('DraggableSheet', () => {
  it('starts at its start height', () => {
    const { sheet } = open();
    expect(sheet.style.height).toBe('82dvh');
  });

  // Travel counts from the press at 0.82: -0.5 then 0.3 nets -0.2, hence 62, and dipping below 0.5
  // on the way does not close. A drop of 0.4 reaches 0.42, which closes on release but is raised
  // to 0.5 on cancel.
  it.each<[string, number[], 'up' | 'cancel', string | 'closed']>([
    ['dragged up a little', [0.08], 'up', '90dvh'],
    ['dragged up past its top', [0.3], 'up', '95dvh'],
    ['dragged down above its lowest', [-0.2], 'up', '62dvh'],
    ['dragged down and back up', [-0.5, 0.3], 'up', '62dvh'],
    ['dragged below its lowest', [-0.4], 'up', 'closed'],
    ['cancelled below its lowest', [-0.4], 'cancel', '50dvh'],
  ])('%s', (_, moves, end, result) => {
    const { sheet, grab, onClose } = open();
    drag(grab, moves, end);
    if (result === 'closed') {
      expect(onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(onClose).not.toHaveBeenCalled();
      // Compared as numbers, since fraction arithmetic can leave tiny rounding errors in the style
      // text.
      expect(Number.parseFloat(sheet.style.height)).toBeCloseTo(Number.parseFloat(result), 5);
    }
  });
});
