/**
 * Runs `run` once the next frame is on screen. An animation-frame callback comes just before
 * its frame is painted, and the painted frame reaches the screen a little later still, so the
 * work waits for the frame after it and then one more task. Returns a cancel function.
 */
export function afterFirstFrame(run: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `run` after the first frame drawn once `ready` has settled; returns a cancel function. */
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
