/** One page of the stack: the history entry it stands on. */
export interface StackEntry {
  key: string;
  depth: number;
}

/**
 * The stack after the router moved to `next`. Back to a page in the stack removes the pages
 * above it; a page at depth 0 starts a new stack; any other page stands above the pages
 * beneath its depth (the whole stack, for a push).
 */
export function nextStack<E extends StackEntry>(
  stack: readonly E[],
  next: E,
  action: 'POP' | 'PUSH' | 'REPLACE',
): E[] {
  if (action === 'POP') {
    const index = stack.findIndex((e) => e.key === next.key);
    if (index >= 0) return [...stack.slice(0, index), next];
  }
  if (next.depth === 0) return [next];
  return [...stack.filter((e) => e.depth < next.depth), next];
}
