import { useEffect, useState } from 'react';
import { isForegroundState, lifecycle } from '@/platform/lifecycle';

/** Whether the app is in the foreground (an unknown state counts as the foreground). */
export function useAppForeground(): boolean {
  const [foreground, setForeground] = useState(() => isForegroundState(lifecycle.current()));
  useEffect(() => {
    setForeground(isForegroundState(lifecycle.current()));
    return lifecycle.subscribe((state) => setForeground(isForegroundState(state)));
  }, []);
  return foreground;
}
