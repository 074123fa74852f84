import { useMemo } from 'react';
import { type Location, useLocation, useNavigate } from 'react-router';

/** What the app keeps in each history entry. */
export interface NavState {
  /** Pages stacked above the bottom page of the current stack. */
  depth: number;
  /** Arguments of a page pushed with more than its path. */
  args?: unknown;
}

export function navDepth(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>).depth;
    if (typeof depth === 'number' && depth > 0) return depth;
  }
  return 0;
}

export function navArgs<T>(location: Location): T | undefined {
  const state = location.state as NavState | null;
  return state?.args as T | undefined;
}

export interface Nav {
  /** Shows `path` as the only page of the stack. */
  go(path: string): void;
  /** Stacks `path` above the current page. */
  push(path: string, args?: unknown): void;
  pop(): void;
  canPop(): boolean;
}

export function useNav(): Nav {
  const navigate = useNavigate();
  const location = useLocation();
  const depth = navDepth(location.state);
  return useMemo<Nav>(
    () => ({
      go: (path) => void navigate(path, { replace: true, state: { depth: 0 } satisfies NavState }),
      push: (path, args) =>
        void navigate(path, { state: { depth: depth + 1, args } satisfies NavState }),
      pop: () => {
        if (depth > 0) void navigate(-1);
      },
      canPop: () => depth > 0,
    }),
    [navigate, depth],
  );
}
