import type { ReactNode } from 'react';
import { Spinner } from '@/core/theme/Spinner';
import { formatTruncatedAmount as fmt } from '@/core/theme/truncatedAmount';
import type { PriceView } from '@/features/checkout/checkoutModel';
import styles from '@/features/checkout/screens/CheckoutScreen.module.css';

/** The bar at the foot of the page with the button that places the order. */
export function PayBar({
  view,
  submitting,
  disabled,
  onPay,
}: {
  view: PriceView;
  submitting: boolean;
  disabled: boolean;
  onPay(): void;
}) {
  let payLabel: ReactNode;
  if (submitting) {
    // The spinner is hidden from screen readers, so the words name the button.
    payLabel = (
      <>
        <Spinner size={20} />
        <span className={styles.srOnly}>Memproses pesanan</span>
      </>
    );
  } else if (view.shortfall > 0) payLabel = `Kurang Rp ${fmt(view.shortfall)}`;
  else if (view.total === 0) payLabel = 'Pesan dengan Lumeno Points';
  else payLabel = `Bayar Sekarang • Rp ${fmt(view.total)}`;
  return (
    <footer className={styles.bottomBar}>
      <button type="button" className={styles.payButton} disabled={disabled} onClick={onPay}>
        {payLabel}
      </button>
    </footer>
  );
}
