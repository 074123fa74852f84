import { useEffect, useState } from 'react';

/**
 * The current time in ms, renewed every `intervalMs` while `enabled`. When
 * `restart` changes (say, a new answer came), the clock is read again in that
 * same render and the ticks count from then, so a time just received is never
 * compared with an older reading.
 */
export function useNow(intervalMs: number, enabled = true, restart?: unknown): number {
  const [clock, setClock] = useState(() => ({ now: Date.now(), restart }));
  let now = clock.now;
  if (!Object.is(clock.restart, restart)) {
    now = Date.now();
    setClock({ now, restart });
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new restart value starts the ticks again
  useEffect(() => {
    if (!enabled) return;
    const tick = () => setClock((c) => ({ now: Date.now(), restart: c.restart }));
    tick();
    const id = setInterval(tick, intervalMs);
    return () => clearInterval(id);
  }, [intervalMs, enabled, restart]);
  return now;
}
