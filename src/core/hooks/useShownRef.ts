import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is on screen: checked after each wait before touching state. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
