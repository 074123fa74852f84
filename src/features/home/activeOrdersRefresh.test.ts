/*
 * Checks refreshActiveOrders against a real query client whose loads finish only when the test
 * says so. Holding the answers back makes it possible to look at the state in the middle of a
 * load, which both tests depend on.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { refreshActiveOrders } from './activeOrdersRefresh';

const key = ['activeOrders', 101];

/** A watched query whose answers the test releases one by one. */
function watchedQuery() {
  const client = createAppQueryClient();
  const pending: Array<() => void> = [];
  let calls = 0;
  // An observed query counts as active, and invalidateQueries reloads active queries. Subscribing
  // also starts the first load.
  const observer = new QueryObserver(client, {
    queryKey: key,
    queryFn: () =>
      new Promise<string>((resolve) => {
        // Numbers the answers, so a test can tell the first load's data from the second's.
        const n = ++calls;
        pending.push(() => resolve(`answer ${n}`));
      }),
  });
  const unsubscribe = observer.subscribe(() => undefined);
  const releaseAll = () => {
    // splice(0) empties the list before anything resolves, so each answer is released once.
    for (const release of pending.splice(0)) release();
  };
  return { client, calls: () => calls, releaseAll, unsubscribe };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('refreshActiveOrders', () => {
  it('does not start a second load while one runs', async () => {
    const q = watchedQuery();
    await tick();
    expect(q.calls()).toBe(1);
    // Has to return without waiting: the first answer is still held back, so waiting for it would
    // hang the test.
    await refreshActiveOrders(q.client, key);
    expect(q.calls()).toBe(1);
    q.releaseAll();
    q.unsubscribe();
  });

  it('loads again and ends only when the new answer is in', async () => {
    const q = watchedQuery();
    await tick();
    q.releaseAll();
    await tick();
    expect(q.client.getQueryData(key)).toBe('answer 1');

    let ended = false;
    const refresh = refreshActiveOrders(q.client, key).then(() => {
      ended = true;
    });
    await tick();
    expect(q.calls()).toBe(2);
    // The second load has started but is unanswered, so the refresh must still be waiting.
    expect(ended).toBe(false);
    q.releaseAll();
    await refresh;
    expect(q.client.getQueryData(key)).toBe('answer 2');
    q.unsubscribe();
  });
});
