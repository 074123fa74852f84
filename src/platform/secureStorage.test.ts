/*
 * Checks the order and the read sharing of the browser secure storage against a store driven by
 * hand. Each operation the storage starts is logged in `started` and then parked, and `drain`
 * finishes the parked ones in turn. The tests compare what callers got with how many store
 * operations it took, so calls must be made before the drain that completes them.
 */
import { describe, expect, it } from 'vitest';
import { createWebSecureStorage } from './secureStorage';
import type { SecureOp } from './webSecureStore';

/** A store whose operations finish only when the test says so, in the order they started. */
function heldStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const started: SecureOp[] = [];
  const waiting: Array<() => void> = [];
  const runOp = (op: SecureOp) =>
    new Promise<string | null>((resolve, reject) => {
      started.push(op);
      waiting.push(() => {
        // The session never gets a `db` here, so the storage passes this error on without a second
        // attempt.
        if (op.key === 'broken') return reject(new Error('store failed'));
        if (op.action === 'write') values.set(op.key, op.value ?? '');
        if (op.action === 'delete') values.delete(op.key);
        // A read takes its value when it finishes, not when it starts.
        resolve(op.action === 'read' ? (values.get(op.key) ?? null) : null);
      });
    });
  const store = createWebSecureStorage(runOp);
  /** Lets every operation run to its end, one after another. */
  const drain = async () => {
    // Each round finishes at most one operation, and the timer lets the queue start the next, so
    // one drain covers up to 20.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
      waiting.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { store, started, drain };
}

type Store = ReturnType<typeof heldStore>['store'];

describe('web secure storage', () => {
  it('answers reads asked while the same read waits its turn with one store read', async () => {
    const { store, started, drain } = heldStore({ auth_token: 't1' });
    const first = store.read('auth_token');
    // The queue starts an operation in a later microtask; without this pause the first read would
    // still be waiting and the other three would share it.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toHaveLength(1); // running: later reads do not join it
    const queued = [store.read('auth_token'), store.read('auth_token'), store.read('auth_token')];
    await drain();
    expect(await first).toBe('t1');
    expect(await Promise.all(queued)).toEqual(['t1', 't1', 't1']);
    expect(started.map((op) => op.action)).toEqual(['read', 'read']);
  });

  it.each([
    ['a write', (s: Store) => s.write('auth_token', 't2'), 't2'],
    ['a delete', (s: Store) => s.delete('auth_token'), null],
  ])('a read after %s sees it, and the read before does not', async (_, change, after) => {
    const { store, started, drain } = heldStore({ auth_token: 't1' });
    void store.read('x'); // holds the queue, so the reads below wait their turn
    const before = store.read('auth_token');
    void change(store);
    const later = store.read('auth_token');
    await drain();
    expect(await before).toBe('t1');
    expect(await later).toBe(after);
    // Read, change, read: sharing across the change would leave two.
    expect(started.filter((op) => op.key === 'auth_token')).toHaveLength(3);
  });

  it('reads of other keys, and reads asked once the read ran, go to the store', async () => {
    const { store, started, drain } = heldStore({ a: '1', b: '2' });
    void store.read('x');
    const reads = [store.read('a'), store.read('b'), store.read('a')];
    await drain();
    expect(await Promise.all(reads)).toEqual(['1', '2', '1']);
    // Only the latest waiting read can be joined, so `b` in between makes the second `a` a store
    // read of its own.
    expect(started.map((op) => op.key)).toEqual(['x', 'a', 'b', 'a']);
    const again = store.read('a');
    await drain();
    expect(await again).toBe('1');
    expect(started).toHaveLength(5);
  });

  it('a failed shared read fails every caller, and the next read tries again', async () => {
    const { store, started, drain } = heldStore();
    void store.read('x');
    const reads = [store.read('broken'), store.read('broken')];
    await drain();
    for (const read of reads) await expect(read).rejects.toThrow('store failed');
    const next = store.read('broken').catch((error: Error) => error.message);
    await drain();
    expect(await next).toBe('store failed');
    // One for the shared pair, one for the later read.
    expect(started.filter((op) => op.key === 'broken')).toHaveLength(2);
  });
});
