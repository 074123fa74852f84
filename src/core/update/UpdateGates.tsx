import type { ReactNode } from 'react';

/*
 * The update gates wrap the whole page stack once, above every page. The
 * version check and its dialog arrive with the update feature; until then
 * they pass the pages through unchanged.
 */

export function AppUpdateGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function PwaUpdateGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
