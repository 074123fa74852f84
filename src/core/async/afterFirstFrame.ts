/** Animation frames to wait: the one that paints what was just committed, the next, one more. */
const FRAMES = 3;

/**
 * Runs `run` once the frame that draws what was just committed is on screen. The first
 * animation-frame callback may come before that frame's paint, and a painted frame reaches the
 * screen a frame later, so the work waits three frames and then one more task.
 * Returns a cancel function.
 */
function afterFirstFrame(run: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) next(left - 1);
      else timer = setTimeout(run, 0);
    });
  };
  next(FRAMES);
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `run` after the frame drawn once `ready` has settled; returns a cancel function. */
export function afterFrameOnceReady(ready: Promise<void>, run: () => void): () => void {
  let gone = false;
  let cancel: (() => void) | undefined;
  void ready.then(() => {
    if (!gone) cancel = afterFirstFrame(run);
  });
  return () => {
    gone = true;
    cancel?.();
  };
}
