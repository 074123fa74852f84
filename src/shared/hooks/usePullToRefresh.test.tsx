/*
 * Drives the pull gesture with synthetic touch events on two small pages, one passing the hook an
 * element from state and the other a ref. Each page shows one word when idle and another while
 * refreshing, so the tests read the busy state from the text. The refresh is a mock whose calls
 * tell whether a gesture counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePullToRefresh } from './usePullToRefresh';

function Harness({ refresh }: { refresh: () => Promise<unknown> }) {
  // A state setter as the ref causes a second render once the div exists; the hook's effect sees
  // null first, then runs again with the element.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(el, refresh);
  return (
    <div ref={setEl} data-pull={pull}>
      {refreshing ? 'memuat' : 'siap'}
    </div>
  );
}

// A page that keeps its scroller for its whole life may hand over a ref instead.
function RefHarness({ refresh }: { refresh: () => Promise<unknown> }) {
  // React fills the ref before effects run, so the hook finds the div on the first pass.
  const el = useRef<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(el, refresh);
  return (
    <div ref={el} data-pull={pull}>
      {refreshing ? 'memuat' : 'siap'}
    </div>
  );
}

/**
 * The hook counts half the finger's travel, up to 96, and needs 64 to fire: 200 px gives 100,
 * capped to 96, and 128 px would be just enough.
 */
const drag = (el: HTMLElement, dy: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
};

describe('usePullToRefresh', () => {
  it.each([
    ['an element', Harness],
    ['a ref', RefHarness],
  ])(
    'given %s, refreshes after a long pull at the top and stays busy until the reload ends',
    async (_name, Page) => {
      // Keeps the promise's resolver outside, so the reload stays pending until the test ends it.
      let finish!: () => void;
      const refresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
      render(<Page refresh={refresh} />);
      const el = screen.getByText('siap');
      drag(el, 200);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(el).toHaveTextContent('memuat');
      // A second pull while busy starts nothing.
      drag(el, 200);
      expect(refresh).toHaveBeenCalledTimes(1);
      // The async act lets the hook's promise chain run and its state updates reach the page
      // before the text is read.
      await act(async () => finish());
      expect(el).toHaveTextContent('siap');
    },
  );

  // 60 px counts as 30, under the 64 needed; an upward move counts as 0.
  it.each([
    ['a short pull', 60],
    ['a push upwards', -200],
  ])('ignores %s', (_name, dy) => {
    const refresh = vi.fn(() => Promise.resolve());
    render(<Harness refresh={refresh} />);
    const el = screen.getByText('siap');
    drag(el, dy);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('ignores a pull that starts below the top of the list', () => {
    const refresh = vi.fn(() => Promise.resolve());
    render(<Harness refresh={refresh} />);
    const el = screen.getByText('siap');
    // The position is read at touchstart, so it has to be set before the drag; the moves that
    // follow are then ignored, however long.
    el.scrollTop = 120;
    drag(el, 300);
    expect(refresh).not.toHaveBeenCalled();
  });
});
