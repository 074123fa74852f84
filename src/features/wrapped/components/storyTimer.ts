import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

type TimerRef = RefObject<ReturnType<typeof setTimeout> | undefined>;

function clear(timer: TimerRef) {
  clearTimeout(timer.current);
  timer.current = undefined;
}

/**
 * One page's timer: runs `durationMs`, can pause and go on from where it
 * stood, restarts from zero on a new `round`. `onDone` runs when it completes.
 */
export function useStoryTimer(durationMs: number, onDone: () => void) {
  const [round, setRound] = useState(0);
  const [running, setRunning] = useState(false);
  const remaining = useRef(durationMs);
  const startedAt = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const done = useRef(onDone);
  done.current = onDone;

  const run = useCallback(() => {
    clear(timer);
    startedAt.current = Date.now();
    setRunning(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      remaining.current = 0;
      setRunning(false);
      done.current();
    }, remaining.current);
  }, []);

  /** From zero again. */
  const restart = useCallback(() => {
    remaining.current = durationMs;
    setRound((r) => r + 1);
    run();
  }, [durationMs, run]);

  /** Stops where it stands. */
  const stop = useCallback(() => {
    if (timer.current === undefined) return;
    clear(timer);
    remaining.current = Math.max(0, remaining.current - (Date.now() - startedAt.current));
    setRunning(false);
  }, []);

  /** Goes on from where it stopped; a completed timer stays completed. */
  const resume = useCallback(() => {
    if (timer.current !== undefined || remaining.current <= 0) return;
    run();
  }, [run]);

  useEffect(() => () => clear(timer), []);

  return { round, running, restart, stop, resume };
}
