/*
 * Draws the top row of the home page from the customer and the unread count it is given, keeps no
 * state and hands a tap on the bell to its caller.
 */
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import NotificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg?react';
import type { CustomerRecord } from '@/core/providers/auth';
import { LumenoAvatar } from '@/core/theme/LumenoAvatar';
import { greeting, greetingName } from '@/features/home/homeFeeds';
import styles from '@/features/home/screens/HomeScreen.module.css';

/** The greeting with the customer's picture and the bell of the unread notifications. */
export function HomeHeader({
  customer,
  unread,
  onNotifications,
}: {
  /**
   * May be null: the avatar then gets a null address, and greetingName receives the null itself.
   */
  customer: CustomerRecord | null;
  unread: number;
  onNotifications(): void;
}) {
  // The dot on the bell carries no number and is hidden from screen readers, so this label is what
  // tells the count: 0 gives 'Notifikasi', 3 gives '3 notifikasi belum dibaca'.
  const bellLabel = unread < 1 ? 'Notifikasi' : `${unread} notifikasi belum dibaca`;
  return (
    <header className={styles.header}>
      <LumenoAvatar avatarUrl={customer?.avatar_url ?? null} size={48} radius={24} />
      <div className={styles.headerTexts}>
        <h1 className={styles.greeting}>
          {greeting()}, {greetingName(customer)}
        </h1>
        <span className={styles.outletLine}>
          <LocationOnIcon aria-hidden="true" />
          Pilih outlet dan pickup pesananmu
        </span>
      </div>
      <button
        type="button"
        className={styles.bell}
        title={bellLabel}
        aria-label={bellLabel}
        onClick={onNotifications}
      >
        <NotificationsIcon aria-hidden="true" />
        {unread > 0 && <span className={styles.bellDot} aria-hidden="true" />}
      </button>
    </header>
  );
}
