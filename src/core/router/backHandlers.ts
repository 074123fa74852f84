import { useEffect, useRef } from 'react';

type Handler = () => void;
const handlers: Array<{ current: Handler }> = [];

/** Runs the newest handler for a back press with nothing left to pop. */
export function runBottomBack(): boolean {
  const top = handlers[handlers.length - 1];
  if (!top) return false;
  top.current();
  return true;
}

/** Lets the shown page decide what back does when the stack has nothing to pop. */
export function useBottomBack(handler: Handler): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const entry = { current: () => ref.current() };
    handlers.push(entry);
    return () => {
      const i = handlers.indexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, []);
}
