import { createContext, useContext } from 'react';

/**
 * Whether the page around the caller is the one on top of the page stack. A page covered by a
 * pushed page stays mounted; its timers and polls ask this to know when to rest.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
