import { demoNowMs } from '../clock';
import { loadFixture } from '../fixtures';
import { listOrders } from '../orders';
import { type DemoRouter, reply } from '../router';
import type { DemoState } from '../state';

interface NotificationFixture extends Record<string, unknown> {
  id: number | string;
  /** Sent this long before the demo state was (re)set. */
  minutes_ago: number;
  /** Which of Budi's seeded orders it is about, newest first (ids are given out at start). */
  order_of?: number;
  /** Sends that order's id as text, as some servers do. */
  order_id_as_text?: boolean;
}

const NOTIFIED_CUSTOMER = 101;

interface StoredNotification {
  record: Record<string, unknown>;
  at: number;
}

const notificationState = (state: DemoState) =>
  state.module('home-notifications', () => {
    const since = demoNowMs();
    const orders = listOrders(state, NOTIFIED_CUSTOMER);
    return {
      list: loadFixture<NotificationFixture[]>('notifications').map(
        ({ minutes_ago, order_of, order_id_as_text, ...record }): StoredNotification => {
          const order = order_of === undefined ? undefined : orders[order_of];
          if (order) record.order_id = order_id_as_text ? String(order.id) : order.id;
          return { record, at: since - minutes_ago * 60_000 };
        },
      ),
      nextId: 100,
    };
  });

function present({ record, at }: StoredNotification): Record<string, unknown> {
  return { ...structuredClone(record), created_at: new Date(at).toISOString() };
}

/** Adds a notification at the top, as a push message would bring; answers it. */
function addNotification(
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
