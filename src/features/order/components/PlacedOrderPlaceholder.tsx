/*
 * Confirms a placed order by its number and offers two ways on, each of which leaves the page
 * through one shared `close` function that pops it from the navigation.
 */
import { useNav } from '../../../core/router/navigation';
import { FilledButton, OutlinedButton } from '../../../core/theme/controls';
import { PageAppBar } from '../../../shared/components/PageAppBar';
import styles from './PlacedOrderPlaceholder.module.css';

/** A plain page naming a placed order, until the order-created page takes its place. */
export function PlacedOrderPlaceholder({ orderNumber }: { orderNumber: string }) {
  const nav = useNav();
  // The choice goes to `nav.pop` as its result: 'track' from the order button, undefined from the
  // app bar's close button and the home button.
  const close = (choice?: 'track') => nav.pop(choice);
  return (
    <main className={styles.page}>
      <PageAppBar title="Pesanan Dibuat" leading={{ kind: 'close', onPress: () => close() }} />
      <div className={styles.body}>
        <p className={styles.title}>Pesanan {orderNumber} berhasil dibuat.</p>
        <p className={styles.text}>Kami akan memberi kabar saat pesananmu diproses.</p>
        <FilledButton onClick={() => close('track')}>Lihat Pesanan</FilledButton>
        <OutlinedButton onClick={() => close()}>Kembali ke Beranda</OutlinedButton>
      </div>
    </main>
  );
}
