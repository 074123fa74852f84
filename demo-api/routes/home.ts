import { demoNowMs } from '../clock';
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

const notificationState = (state: DemoState) =>
  state.module('home-notifications', () => {
    const since = demoNowMs();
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
): Record<string, unknown> {
  const store = notificationState(state);
  const record: Record<string, unknown> = {
    id: store.nextId++,
    type: 'order',
    status: 'ready',
    title: 'Pesanan siap diambil',
    body: 'Pesananmu sudah siap di outlet.',
    ...input,
  };
  const stored = { record, at: demoNowMs() };
  store.list.unshift(stored);
  return present(stored);
}

export function registerHome(router: DemoRouter): void {
  router.get('/notifications', ({ state }) =>
    reply.ok({ notifications: notificationState(state).list.map(present) }),
  );

  // Plays a push message's arrival: the next read of the list holds it.
  router.control('POST', '/notifications', ({ state, body }) => {
    const input = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
    return reply.created(addNotification(state, input as Record<string, unknown>));
  });
}
