/*
 * Reads two derived values from the cart store, the item count and the price total, and turns them
 * into one button that pushes the cart route; an empty cart renders nothing.
 */
import ChevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import {
  cartProvider,
  cartTotalItemsProvider,
  cartTotalPriceProvider,
} from '@/core/providers/cart';
import { useNav } from '@/core/router/navigation';
import { LumenoUi } from '@/core/theme/LumenoUi';
import styles from './CartBar.module.css';

/** The menu's bottom bar: the cart's count and total, leading to the cart page. */
export function CartBar() {
  const count = cartProvider(cartTotalItemsProvider);
  const total = cartProvider(cartTotalPriceProvider);
  const nav = useNav();
  // This check comes after the hooks, since React needs the same hooks in the same order on each
  // render.
  if (count === 0) return null;
  return (
    <div className={styles.dock}>
      <button type="button" className={styles.bar} onClick={() => nav.push('/cart')}>
        <span className={styles.summary}>
          <span className={styles.count}>{count} item</span>
          <span className={styles.total}>{LumenoUi.rupiah(total)}</span>
        </span>
        <span className={styles.action}>
          Keranjang
          <ChevronIcon className={styles.chevron} aria-hidden="true" />
        </span>
      </button>
    </div>
  );
}
