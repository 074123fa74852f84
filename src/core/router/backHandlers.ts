import { useEffect, useRef } from 'react';
import { usePageShown } from './pageShown';

type Handler = () => void;
const bottomHandlers: Array<{ current: Handler }> = [];
const firstHandlers: Array<{ current: Handler }> = [];

function runNewest(list: Array<{ current: Handler }>): boolean {
  const top = list[list.length - 1];
  if (!top) return false;
  top.current();
  return true;
}

/** Runs the newest handler for a back press with nothing left to pop. */
export function runBottomBack(): boolean {
  return runNewest(bottomHandlers);
}

/** Runs the newest handler that takes back before the page stack does (a shown sheet). */
export function runBackFirst(): boolean {
  return runNewest(firstHandlers);
}

function useHandler(list: Array<{ current: Handler }>, handler: Handler, active: boolean): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!active) return;
    const entry = { current: () => ref.current() };
    list.push(entry);
    return () => {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  }, [list, active]);
}

/**
 * Lets the shown page decide what back does when the stack has nothing to pop. A page covered
 * by a pushed page has no say.
 */
export function useBottomBack(handler: Handler): void {
  useHandler(bottomHandlers, handler, usePageShown());
}

/** Takes back before the page stack pops: a sheet or dialog shown over the page closes first. */
export function useBackFirst(handler: Handler): void {
  useHandler(firstHandlers, handler, true);
}
