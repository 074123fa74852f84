import { loadFixture } from '../fixtures';
import { type DemoRouter, reply } from '../router';
import type { DemoState } from '../state';

interface NotificationFixture extends Record<string, unknown> {
  id: number | string;
  /** Sent this long before the demo state was (re)set. */
  minutes_ago: number;
}

interface StoredNotification {
  record: Record<string, unknown>;
  at: number;
}

const notificationState = (state: DemoState, now: () => number) =>
  state.module('home-notifications', () => {
    const since = now();
    return {
      list: loadFixture<NotificationFixture[]>('notifications').map(
        ({ minutes_ago, ...record }): StoredNotification => ({
          record,
          at: since - minutes_ago * 60_000,
        }),
      ),
      nextId: 100,
    };
  });

function present({ record, at }: StoredNotification): Record<string, unknown> {
  return { ...structuredClone(record), created_at: new Date(at).toISOString() };
}

/** Adds a notification at the top, as a push message would bring; answers it. */
export function addNotification(
  state: DemoState,
  input: Record<string, unknown>,
  now: () => number = Date.now,
): Record<string, unknown> {
  const store = notificationState(state, now);
  const record: Record<string, unknown> = {
    id: store.nextId++,
    type: 'order',
    status: 'ready',
    title: 'Pesanan siap diambil',
    body: 'Pesananmu sudah siap di outlet.',
    ...input,
  };
  const stored = { record, at: now() };
  store.list.unshift(stored);
  return present(stored);
}

export function registerHome(router: DemoRouter, now: () => number = Date.now): void {
  router.get('/notifications', ({ state }) =>
    reply.ok({ notifications: notificationState(state, now).list.map(present) }),
  );
}
