/*
 * Shows the customer's active orders on the home page, or a status card while they load, after a
 * failure and when there are none. The parent supplies the query result and receives the id of a
 * tapped order. Titles, labels, colours and icon names come from homeFeeds; this code only maps
 * the icon names to components and lays out the tiles.
 */
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import CoffeeIcon from '@material-symbols/svg-400/rounded/coffee.svg?react';
import HourglassIcon from '@material-symbols/svg-400/rounded/hourglass.svg?react';
import HourglassTopIcon from '@material-symbols/svg-400/rounded/hourglass_top.svg?react';
import MopedIcon from '@material-symbols/svg-400/rounded/moped.svg?react';
import PackageIcon from '@material-symbols/svg-400/rounded/package_2.svg?react';
import ReceiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { type ComponentType, type CSSProperties, memo, type SVGProps } from 'react';
import type { JsonObject } from '@/core/api/json';
import {
  type Fetched,
  type OrderIconName,
  orderStatusLabel,
  orderStatusLook,
  orderTitle,
} from '@/features/home/homeFeeds';
import styles from './HomeFeeds.module.css';

/**
 * The Record type demands an entry for each OrderIconName, so a new name fails type checking until
 * it gets an icon here.
 */
const ORDER_ICONS: Record<OrderIconName, ComponentType<SVGProps<SVGSVGElement>>> = {
  hourglass: HourglassTopIcon,
  check: CheckCircleIcon,
  coffee: CoffeeIcon,
  storefront: StorefrontIcon,
  parcel: PackageIcon,
  scooter: MopedIcon,
  receipt: ReceiptIcon,
};

/**
 * Stands in for the list when there are no tiles to show. role="status" lets screen readers
 * announce the change from loading to failed or empty.
 */
function OrderStateCard({
  icon: Icon,
  title,
  line,
}: {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  title: string;
  line: string;
}) {
  return (
    <div className={styles.orderState} role="status">
      <Icon aria-hidden="true" />
      <span className={styles.orderStateTexts}>
        <strong>{title}</strong>
        <span className={styles.subLine}>{line}</span>
      </span>
    </div>
  );
}

/**
 * Being memoized, it skips a parent render only when both orders and onOpen keep their identity,
 * so an inline onOpen would defeat it.
 */
export const ActiveOrders = memo(function ActiveOrders({
  orders,
  onOpen,
}: {
  orders: Fetched<JsonObject[]>;
  onOpen(id: string): void;
}) {
  if (orders.status === 'pending') {
    return <OrderStateCard icon={HourglassIcon} title="Memuat pesanan…" line="Sebentar ya." />;
  }
  if (orders.status === 'error') {
    return (
      <OrderStateCard icon={WifiOffIcon} title="Gagal memuat pesanan" line="Tarik untuk refresh." />
    );
  }
  // Reached only on success; absent data is treated as an empty list.
  const list = orders.data ?? [];
  if (list.length === 0) {
    return (
      <OrderStateCard
        icon={ReceiptIcon}
        title="Belum ada pesanan aktif"
        line="Mulai order kopi favorit kamu hari ini."
      />
    );
  }
  return (
    <ul className={styles.orders} aria-label="Pesanan aktif">
      {list.slice(0, 3).map((order, i) => {
        const look = orderStatusLook(order);
        const Icon = ORDER_ICONS[look.icon];
        // Only null and undefined count as missing, so an id of 0 still becomes "0" and can be
        // opened. A number such as 7 becomes "7", because onOpen takes a string. An order without
        // an id is still listed, but its button is disabled since there is nothing to open.
        const id = order.id === undefined || order.id === null ? '' : String(order.id);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists may repeat an id; the order is fixed per answer
          <li key={`${id}-${i}`}>
            <button
              type="button"
              className={styles.orderTile}
              disabled={id === ''}
              onClick={() => onOpen(id)}
            >
              <span
                className={styles.orderIcon}
                style={{ color: look.color, background: look.background } as CSSProperties}
                aria-hidden="true"
              >
                <Icon />
              </span>
              <span className={styles.orderTexts}>
                <strong>{orderTitle(order)}</strong>
                <span className={styles.subLine}>{orderStatusLabel(order)}</span>
              </span>
              <ChevronRightIcon className={styles.chevron} aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ul>
  );
});
