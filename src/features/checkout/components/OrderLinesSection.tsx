/*
 * Renders two independent checkout cards from props alone: the list of what is ordered and the
 * field for a note. Cart lines come first and gift lines follow, the gifts being plain JSON
 * objects whose name is checked while rendering. The note is a controlled input, so its text lives
 * with the caller and returns as a prop after each edit.
 */
import type { JsonObject } from '@/core/api/json';
import type { CartItem } from '@/core/providers/cart';
import { formatTruncatedAmount as fmt } from '@/core/theme/truncatedAmount';
import styles from '@/features/checkout/screens/CheckoutScreen.module.css';
import { CheckoutSection } from './CheckoutSection';

/** The cart's lines and the quote's gift lines. */
export function OrderLinesSection({
  items,
  gifts,
}: {
  items: readonly CartItem[];
  /**
   * Loosely typed: a product_name that is not a string is replaced by a fixed label, and the
   * quantity always reads 1x.
   */
  gifts: readonly JsonObject[];
}) {
  // The title counts lines, not pieces: cart lines with quantities 3 and 1 plus one gift give
  // "Pesanan (3 item)". A cart line's amount is price times quantity, so 3 at 18000 shows 54000 as
  // fmt renders it.
  return (
    <CheckoutSection title={`Pesanan (${items.length + gifts.length} item)`}>
      <ul className={styles.lines} aria-label="Isi pesanan">
        {items.map((line) => (
          <li key={line.key} className={styles.line}>
            <span className={styles.qty}>{line.qty}x</span>
            <span className={styles.lineText}>
              <span className={styles.lineName}>{line.name}</span>
              {line.variantSummary ? (
                <span className={styles.lineMeta}>{line.variantSummary}</span>
              ) : null}
            </span>
            <span className={styles.lineAmount}>Rp {fmt(line.price * line.qty)}</span>
          </li>
        ))}
        {gifts.map((gift, index) => (
          // Gift lines have no id of their own; their order is the server's.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={`gift-${index}`} className={styles.line}>
            <span className={styles.qty}>1x</span>
            <span className={styles.lineText}>
              <span className={styles.lineName}>
                {typeof gift.product_name === 'string' ? gift.product_name : 'Hadiah Lucky Spin'}
              </span>
            </span>
            <span className={styles.free}>GRATIS</span>
          </li>
        ))}
      </ul>
    </CheckoutSection>
  );
}

/** The order's note to the outlet. */
export function NotesSection({
  notes,
  onChange,
}: {
  notes: string;
  /**
   * Gets the text exactly as typed; checkoutPayload does the trimming and turns blank notes into
   * null.
   */
  onChange: (notes: string) => void;
}) {
  return (
    <CheckoutSection title="Catatan (opsional)">
      <input
        className={styles.input}
        aria-label="Catatan pesanan"
        placeholder="Contoh: tanpa gula, es terpisah..."
        value={notes}
        onChange={(event) => onChange(event.target.value)}
      />
    </CheckoutSection>
  );
}
