import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { create } from 'zustand';
import { apiClientProvider } from '@/core/api/client';
import { asDecimalInt, isObject, type JsonObject, objectElements } from '@/core/api/json';
import { preferences } from '@/platform/preferences';
import {
  loadNotificationPrefs,
  type NotificationPrefs,
  notificationPrefsProvider,
} from './notificationPrefs';
import { keptAlive } from './queryClient';

/** One notification as the server holds it; every key may be missing. */
export type NotificationRecord = JsonObject & {
  id?: number | string;
  type?: string;
  status?: string;
  title?: string;
  body?: string;
  created_at?: string;
  branch_name?: string;
  order_id?: number | string;
};

/** A GET "/notifications" body: the list under "notifications", else none. */
export function notificationsFrom(body: unknown): NotificationRecord[] {
  if (!isObject(body) || !Array.isArray(body.notifications)) return [];
  return objectElements(
    body.notifications,
    'fail',
    'Data notifikasi tidak dapat dibaca.',
  ) as NotificationRecord[];
}

/** The customer's notifications; kept for the whole run, not tied to the customer. */
export const notificationsProvider = queryOptions({
  queryKey: ['notifications'] as const,
  queryFn: async (): Promise<NotificationRecord[]> => {
    const { data } = await apiClientProvider().get<unknown>('/notifications');
    return notificationsFrom(data);
  },
  ...keptAlive,
  // Only a push message, the pull and "Coba Lagi" load it again, also after a failure.
  retryOnMount: false,
});

/**
 * The id that read marks use: a whole number as it is, anything else read as a
 * decimal integer, 0 when it is none.
 */
export function notifId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = value === undefined || value === null ? '' : String(value);
  return asDecimalInt(text) ?? 0;
}

const READ_IDS_KEY = 'notif_read_ids';

interface ReadIdsState {
  ids: ReadonlySet<number>;
  markRead(id: number): Promise<void>;
  markAllRead(ids: readonly number[]): Promise<void>;
}

async function storeReadIds(ids: ReadonlySet<number>): Promise<void> {
  // A failed write keeps the marks in memory for this run.
  await preferences.setTextList(READ_IDS_KEY, [...ids].map(String)).catch(() => undefined);
}

/** The read marks of this device; each change is published, then stored whole. */
export const readIdsProvider = create<ReadIdsState>((set, get) => ({
  ids: new Set<number>(),
  async markRead(id) {
    const next = new Set(get().ids);
    next.add(id);
    set({ ids: next });
    await storeReadIds(next);
  },
  async markAllRead(ids) {
    const next = new Set(get().ids);
    for (const id of ids) next.add(id);
    set({ ids: next });
    await storeReadIds(next);
  },
}));

let readIdsLoad: Promise<void> | null = null;

/** Reads the stored marks once per run; marks made meanwhile are kept beside them. */
export function loadReadIds(): Promise<void> {
  readIdsLoad ??= (async () => {
    const stored = (await preferences.getTextList(READ_IDS_KEY)) ?? [];
    const loaded = new Set<number>();
    for (const text of stored) {
      const id = asDecimalInt(text);
      // One text that is no integer spoils the stored list: keep what is in memory.
      if (id === null) return;
      loaded.add(id);
    }
    const current = readIdsProvider.getState().ids;
    const merged = new Set([...loaded, ...current]);
    readIdsProvider.setState({ ids: merged });
    if (merged.size > loaded.size) await storeReadIds(merged);
  })().catch(() => undefined);
  return readIdsLoad;
}

/** Tests start each case from a fresh run. */
export function resetReadIds(): void {
  readIdsLoad = null;
  readIdsProvider.setState({ ids: new Set<number>() });
}

function isBroadcastType(notification: NotificationRecord): boolean {
  return notification.type === 'broadcast';
}

/** The notifications whose kind the customer keeps switched on, in order. */
export function filterNotifications(
  list: readonly NotificationRecord[],
  prefs: NotificationPrefs,
): NotificationRecord[] {
  return list.filter((n) => (isBroadcastType(n) ? prefs.promo : prefs.orders));
}

export function countUnread(
  list: readonly NotificationRecord[],
  read: ReadonlySet<number>,
): number {
  return list.filter((n) => !read.has(notifId(n.id))).length;
}

/** Starts the stores behind the bell and the list the first time anything watches them. */
function useNotificationStores(): void {
  useEffect(() => {
    loadNotificationPrefs();
    void loadReadIds();
  }, []);
}

/** The filtered list: the last list delivered (empty before the first), by the preferences. */
export function useFilteredNotifications(): NotificationRecord[] {
  useNotificationStores();
  const { data } = useQuery(notificationsProvider);
  const prefs = notificationPrefsProvider((s) => s.prefs);
  return useMemo(() => filterNotifications(data ?? [], prefs), [data, prefs]);
}

/** How many shown notifications carry no read mark; the home bell watches it. */
export function useUnreadCount(): number {
  const list = useFilteredNotifications();
  const read = readIdsProvider((s) => s.ids);
  return countUnread(list, read);
}
