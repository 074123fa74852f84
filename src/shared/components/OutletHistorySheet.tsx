import { useQuery } from '@tanstack/react-query';
import { asNumber } from '@/core/api/json';
import { openModal } from '@/core/modal/modalHost';
import type { OutletOrderRecord } from '@/core/providers/orders';
import { outletOrdersProvider } from '@/core/providers/orders';
import { LumenoLoader } from '@/core/theme/LumenoLoader';
import { formatTruncatedAmount } from '@/core/theme/truncatedAmount';
import { DraggableSheet } from './DraggableSheet';
import styles from './OutletHistorySheet.module.css';

/** A number cut to a whole one, "." before every group of three digits. */
export function fmt(value: unknown): string {
  return formatTruncatedAmount(asNumber(value) ?? 0);
}

/** The date part of an ISO text (before the first "T"), or "-". */
export function datePart(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return '-';
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}

/** The second line of a purchase: date, item count and, from one point, the points earned. */
export function purchaseLine(order: OutletOrderRecord): string {
  const items = Array.isArray(order.items) ? order.items.length : 0;
  const points = Math.trunc(asNumber(order.point_earned) ?? 0);
  const base = `${datePart(order.date)} • ${items} item`;
  return points >= 1 ? `${base} • +${points} poin` : base;
}

const START = 0.7;
const MIN = 0.4;
const MAX = 0.95;

function Purchases() {
  // The sheet never reloads the list: a failure stays until another page reloads it.
  const query = useQuery({ ...outletOrdersProvider, retryOnMount: false });
  if (query.status === 'pending') {
    return (
      <div className={styles.center}>
        <LumenoLoader size={72} />
      </div>
    );
  }
  if (query.status === 'error') {
    return <p className={styles.center}>Gagal memuat riwayat outlet</p>;
  }
  if (query.data.length === 0) {
    return <p className={`${styles.center} ${styles.muted}`}>Belum ada belanja di outlet</p>;
  }
  return (
    <ul className={styles.list}>
      {query.data.map((order, i) => {
        const number =
          order.number === undefined || order.number === null ? '-' : String(order.number);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: receipts keep the server's order
          <li key={`${number}-${i}`} className={styles.card}>
            <div className={styles.firstLine}>
              <strong>{number}</strong>
              <span className={styles.total}>Rp {fmt(order.total)}</span>
            </div>
            <span className={styles.secondLine}>{purchaseLine(order)}</span>
          </li>
        );
      })}
    </ul>
  );
}

/** The member's purchases at the outlets' tills, in a sheet the customer can drag taller or away. */
export function OutletHistorySheet({ onClose }: { onClose(): void }) {
  return (
    <DraggableSheet
      start={START}
      min={MIN}
      max={MAX}
      onClose={onClose}
      labelledBy="outlet-history-title"
      bodyClassName={styles.body}
      head={
        <h2 id="outlet-history-title" className={styles.title}>
          Riwayat Belanja Outlet
        </h2>
      }
    >
      <Purchases />
    </DraggableSheet>
  );
}

/** Opens the sheet over the current page; resolves when it closes. */
OutletHistorySheet.show = (): Promise<void> =>
  openModal<void>((close) => <OutletHistorySheet onClose={() => close()} />, {
    kind: 'sheet',
    label: 'Riwayat Belanja Outlet',
  }).then(() => undefined);
