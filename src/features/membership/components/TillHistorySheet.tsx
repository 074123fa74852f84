/*
 * Lists outlet purchases in a modal sheet. TillHistory shows one of four states, loading, failure,
 * empty or the list, and rules out the first two before it touches the data, which is not there
 * until a load succeeds. Purchase turns one order into text and fills in for missing fields, so an
 * incomplete record still gets its card.
 */
import { useQuery } from '@tanstack/react-query';
import { asNumber, type JsonObject } from '../../../core/api/json';
import { outletOrdersProvider } from '../../../core/providers/orders';
import { LumenoLoader } from '../../../core/theme/LumenoLoader';
import { openModal } from '../../../shared/components/modalHost';
import styles from './TillHistorySheet.module.css';

/** A whole number with "." between groups of three digits, cut (not rounded). */
function grouped(value: unknown): string {
  const n = Math.trunc(asNumber(value) ?? 0);
  // A dot follows a digit only where the digits after it, up to the end, come in groups of three:
  // 1234567 becomes 1.234.567, and 999 stays as it is.
  return String(n).replace(/(\d)(?=(\d{3})+$)/g, '$1.');
}

/**
 * Cuts a timestamp at its T, so 2025-03-07T10:15:00+07:00 gives 2025-03-07. The day is the one
 * written in the text, with no conversion to the local zone. Text without a T is shown whole.
 */
function datePart(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') return '-';
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}

function Purchase({ order }: { order: JsonObject }) {
  const items = Array.isArray(order.items) ? order.items.length : 0;
  // Truncated before the "at least 1" test below, so 0.5 points leave the points part out instead
  // of showing +0.
  const earned = Math.trunc(asNumber(order.point_earned) ?? 0);
  const number = order.number === null || order.number === undefined ? '-' : String(order.number);
  return (
    <li className={styles.card}>
      <div className={styles.first}>
        <strong>{number}</strong>
        <span className={styles.total}>{`Rp ${grouped(order.total)}`}</span>
      </div>
      <p className={styles.second}>
        {`${datePart(order.date)} • ${items} item${earned >= 1 ? ` • +${earned} poin` : ''}`}
      </p>
    </li>
  );
}

function TillHistory() {
  const query = useQuery(outletOrdersProvider);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Riwayat Belanja Outlet</h2>
      {query.status === 'pending' ? (
        <div className={styles.centre}>
          <LumenoLoader size={72} />
        </div>
      ) : query.status === 'error' ? (
        <p className={styles.centre}>Gagal memuat riwayat outlet</p>
      ) : query.data.length === 0 ? (
        <p className={`${styles.centre} ${styles.muted}`}>Belum ada belanja di outlet</p>
      ) : (
        <ul className={styles.list}>
          {query.data.map((order, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <Purchase key={i} order={order} />
          ))}
        </ul>
      )}
    </div>
  );
}

/** The purchases made at the outlets' tills, with the points each earned. */
export async function showTillHistory(): Promise<void> {
  await openModal(() => <TillHistory />, { kind: 'sheet', label: 'Riwayat Belanja Outlet' });
}
