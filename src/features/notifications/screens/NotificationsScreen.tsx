/*
 * Shows the customer's notifications in groups and lets them be marked read one by one or all
 * together. `NotificationsScreen` runs the query and gives it to `QueryView`, which picks the
 * skeletons, the error state or `GroupedList`. Both components read the same filtered list, so
 * "Baca Semua" covers the entries that the list displays. Read marks live in `readIdsProvider`,
 * apart from the query data, and `notifId` turns a server id into the key used for both marking
 * and lookup.
 */
import NotificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg?react';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  notifId,
  notificationsProvider,
  readIdsProvider,
  useFilteredNotifications,
} from '@/core/providers/notifications';
import { useNav } from '@/core/router/navigation';
import { TextButton } from '@/core/theme/controls';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { QueryView } from '@/core/theme/QueryView';
import { CardSkeleton } from '@/core/theme/Shimmer';
import { NotificationTile } from '@/features/notifications/components/NotificationTile';
import { groupNotifications } from '@/features/notifications/notificationGroups';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './NotificationsScreen.module.css';

function GroupedList() {
  const nav = useNav();
  const client = useQueryClient();
  const list = useFilteredNotifications();
  const read = readIdsProvider((s) => s.ids);
  const markRead = readIdsProvider((s) => s.markRead);
  // The scroll element is kept in state, not in a ref object, because setting it renders again and
  // hands `usePullToRefresh` the real element. While the list is empty no scroller is rendered, so
  // there is nothing to pull.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The pull only starts the reload; its indicator ends at once.
  const { pull, refreshing } = usePullToRefresh(scroller, async () => {
    void client.invalidateQueries({ queryKey: notificationsProvider.queryKey });
  });

  // This early return comes after all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (list.length === 0) {
    return (
      <LumenoEmptyState
        icon={<NotificationsIcon />}
        title="Belum ada notifikasi"
        message="Notifikasi update pesanan kamu akan muncul di sini."
      />
    );
  }

  // Headings and notifications arrive as one flat sequence. The key prefixes `h-` and `n-` keep
  // the two kinds apart, and heading labels must be unique within the list.
  const rows = groupNotifications(list);
  return (
    <div ref={setScroller} className={styles.scroller}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <ul className={styles.list}>
        {rows.map((row) =>
          row.kind === 'heading' ? (
            <li key={`h-${row.label}`} className={styles.heading}>
              <h2 className={styles.headingText}>{row.label}</h2>
            </li>
          ) : (
            <li key={`n-${row.index}`}>
              <NotificationTile
                notification={row.notification}
                unread={!read.has(notifId(row.notification.id))}
                onTap={() => {
                  // Marking is not awaited, so opening the order does not wait for it.
                  void markRead(notifId(row.notification.id));
                  const orderId = row.notification.order_id;
                  // A missing, null or empty order id only marks the notification as read. An id
                  // of 42 opens `/orders/42/track`, and 0 also counts as an id because the test is
                  // against the empty text.
                  const id = orderId === undefined || orderId === null ? '' : String(orderId);
                  if (id !== '') nav.push(`/orders/${encodeURIComponent(id)}/track`);
                }}
              />
            </li>
          ),
        )}
      </ul>
    </div>
  );
}

/** The server's notifications for the customer, by day, with the device's read marks. */
export function NotificationsScreen() {
  const nav = useNav();
  const query = useQuery(notificationsProvider);
  const list = useFilteredNotifications();
  const markAllRead = readIdsProvider((s) => s.markAllRead);
  // The list alone does not decide about "Baca Semua": the button also needs a successful query,
  // so it is absent during the first load and in the error state.
  const listShown = query.status === 'success';

  return (
    <main className={styles.page}>
      <PageAppBar
        title="Notifikasi"
        leading={{ kind: 'back', onPress: () => nav.back('/home') }}
        trailing={
          listShown && list.length > 0 ? (
            <TextButton
              className={styles.readAll}
              onClick={() => void markAllRead(list.map((n) => notifId(n.id)))}
            >
              Baca Semua
            </TextButton>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <QueryView
          query={query}
          queryKey={notificationsProvider.queryKey}
          loading={
            <div className={styles.skeletons}>
              {[0, 1, 2, 3, 4, 5].map((i) => (
                <CardSkeleton key={i} height={88} />
              ))}
            </div>
          }
          error={(retry) => (
            <LumenoEmptyState
              icon={<WifiOffIcon />}
              title="Gagal memuat notifikasi"
              message="Pastikan koneksi internet kamu aktif."
              actionLabel="Coba Lagi"
              onAction={retry}
            />
          )}
        >
          {() => <GroupedList />}
        </QueryView>
      </div>
    </main>
  );
}
