import type { DemoState } from './state';

/**
 * Real servers answer in every shape the app must read (a list bare or under "data",
 * numbers as text, keys missing). The demo takes turns between the shapes an endpoint
 * may use, one per request, starting over after a reset.
 */
export function nextShape(state: DemoState, endpoint: string, count: number): number {
  const turns = state.module('shapes', () => new Map<string, number>());
  const turn = turns.get(endpoint) ?? 0;
  turns.set(endpoint, turn + 1);
  return turn % count;
}

/** A copy of the record with the named numbers written as text. */
export function numbersAsText<T extends Record<string, unknown>>(
  record: T,
  keys: readonly string[],
): T {
  const copy: Record<string, unknown> = { ...record };
  for (const key of keys) {
    if (typeof copy[key] === 'number') copy[key] = String(copy[key]);
  }
  return copy as T;
}
