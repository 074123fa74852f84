import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import type { ReactNode } from 'react';
import { FilledButton } from '@/core/theme/controls';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { hasQrisPayment, type OrderCreatedArgs } from '@/shared/orderRoad/orderCreated';
import styles from './OrderCreatedScreen.module.css';

export interface OrderCreatedScreenProps extends OrderCreatedArgs {
  /** Closes this page (the back arrow). */
  onClose(): void;
  /** Puts the order's tracking page in place of this one. */
  onOpenOrder(): void;
  /** The QRIS payment page of the order, drawn in place of this one. */
  renderQrisPayment(order: OrderCreatedArgs): ReactNode;
}

/**
 * Stands where the checkout page was once the order exists: the QRIS payment page when the
 * order has a QRIS payment, else the confirmation of an order paid with points alone.
 */
export function OrderCreatedScreen(props: OrderCreatedScreenProps) {
  const { orderId, orderNumber, paymentCode, paymentUrl, onClose, onOpenOrder, renderQrisPayment } =
    props;
  if (hasQrisPayment(props))
    return renderQrisPayment({ orderId, orderNumber, paymentCode, paymentUrl });
  const card = LumenoUi.card({ radius: 20 });
  return (
    <div className={styles.page}>
      <PageAppBar title="Pesanan dikonfirmasi" leading={{ kind: 'back', onPress: onClose }} />
      <main className={styles.body}>
        <section className={`${card.className} ${styles.card}`} style={card.style}>
          <span className={styles.tile}>
            <CheckCircleIcon aria-hidden="true" />
          </span>
          <h2 className={styles.title}>Pesanan sudah dikonfirmasi</h2>
          <p className={styles.number}>{orderNumber}</p>
          <hr className={styles.divider} />
          <p className={styles.paidWith}>Pembayaran menggunakan Lumeno Points.</p>
          <p className={styles.hint}>
            Lihat kode pengambilan dan perkembangan pesanan di halaman pesananmu.
          </p>
        </section>
      </main>
      <footer className={styles.bottomBar}>
        <FilledButton className={styles.button} onClick={onOpenOrder}>
          Lihat status pesanan
        </FilledButton>
      </footer>
    </div>
  );
}
