import { type ComponentType, createElement, type ReactNode, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';

/** What the app keeps in each history entry. */
export interface NavState {
  /** Pages stacked above the bottom page of the current stack. */
  depth: number;
  /** A page pushed without a path: its number in `pathlessPages`. */
  page?: number;
}

export function navDepth(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>).depth;
    if (typeof depth === 'number' && depth > 0) return depth;
  }
  return 0;
}

/** The path-less page an entry shows, if it was pushed without a path. */
export function navPage(state: unknown): number | undefined {
  if (typeof state === 'object' && state !== null) {
    const page = (state as Record<string, unknown>).page;
    if (typeof page === 'number') return page;
  }
  return undefined;
}

interface PathlessPage {
  element: ReactNode;
  /** The history entry it was pushed from. */
  from: string;
  /** Set once the page stands in the stack. */
  entered?: boolean;
  /** What the page handed to `pop`; the promise settles when the page leaves the stack. */
  result?: unknown;
  settle: (result: unknown) => void;
}

/** Pages pushed without a path, by the number their history entry carries. */
export const pathlessPages = new Map<number, PathlessPage>();
let nextPage = 1;

/**
 * Settles the pages that are no longer in the stack: those that left it, and those whose push
 * never arrived (redirected, or overtaken by another navigation) once the stack moved on from
 * the page they were pushed from.
 */
export function releasePathlessPages(inStack: ReadonlySet<number>, topKey: string): void {
  for (const [id, page] of [...pathlessPages]) {
    if (inStack.has(id)) {
      page.entered = true;
      continue;
    }
    // A push still on its way leaves the stack on the page it came from.
    if (!page.entered && page.from === topKey) continue;
    pathlessPages.delete(id);
    page.settle(page.result);
  }
}

// A step back that the app takes itself (pop) is no back press: the sheet host lets it through.
let ownStepUntil = 0;

export function markOwnHistoryStep(): void {
  ownStepUntil = Date.now() + 1000;
}

/** Whether the history step being handled is the app's own; answers once. */
export function takeOwnHistoryStep(): boolean {
  const own = Date.now() < ownStepUntil;
  ownStepUntil = 0;
  return own;
}

export interface Nav {
  /** Shows `path` as the only page of the stack. */
  go(path: string): void;
  /** Stacks `path` above the current page. */
  push(path: string): void;
  /**
   * Stacks a page that has no path above the current one (the address stays). Settles with
   * what the page hands to `pop` when it leaves the stack, or undefined (back, `go`).
   */
  pushPage<R = unknown>(page: ReactNode): Promise<R | undefined>;
  pushPage<A extends object, R = unknown>(page: ComponentType<A>, args: A): Promise<R | undefined>;
  /**
   * Puts a page without a path in place of the current one, at the same depth: back does not
   * return to the page it replaced. Settles when the new page leaves the stack.
   */
  replacePage(page: ReactNode): Promise<unknown>;
  /** Removes the top page; a page pushed with `pushPage` settles with `result`. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The page's own back arrow: pops, or shows `fallback` alone when nothing lies beneath. */
  back(fallback: string): void;
}

export function useNav(): Nav {
  const navigate = useNavigate();
  const location = useLocation();
  const depth = navDepth(location.state);
  const page = navPage(location.state);
  return useMemo<Nav>(() => {
    // A page without a path gets an entry of its own at the current address.
    const showPathless = (element: ReactNode, replace: boolean) =>
      new Promise<unknown>((settle) => {
        const id = nextPage++;
        pathlessPages.set(id, { element, settle, from: location.key });
        void navigate(
          { pathname: location.pathname, search: location.search, hash: location.hash },
          { replace, state: { depth: replace ? depth : depth + 1, page: id } satisfies NavState },
        );
      });
    const pushPage = (content: ReactNode | ComponentType<object>, args?: object) =>
      showPathless(
        typeof content === 'function' ? createElement(content, args ?? {}) : content,
        false,
      );
    const go = (path: string) =>
      void navigate(path, { replace: true, state: { depth: 0 } satisfies NavState });
    const pop = (result?: unknown) => {
      if (depth === 0) return;
      const entry = page === undefined ? undefined : pathlessPages.get(page);
      if (entry) entry.result = result;
      markOwnHistoryStep();
      void navigate(-1);
    };
    return {
      go,
      push: (path) => void navigate(path, { state: { depth: depth + 1 } satisfies NavState }),
      pushPage: pushPage as Nav['pushPage'],
      replacePage: (element) => showPathless(element, true),
      pop,
      canPop: () => depth > 0,
      back: (fallback) => (depth > 0 ? pop() : go(fallback)),
    };
  }, [navigate, depth, page, location]);
}
