/*
 * Turns an order type into a labelled button with a matching icon and colour class, and leaves the
 * change itself to onPress.
 */
import ScooterIcon from '@material-symbols/svg-400/rounded/moped.svg?react';
import StoreIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import styles from './OrderTypeChip.module.css';

/** The chosen order type; a tap lets the customer change it. */
export function OrderTypeChip({ orderType, onPress }: { orderType: string; onPress(): void }) {
  // The match is exact: a value other than 'delivery' shows as Pickup with the store icon.
  const delivery = orderType === 'delivery';
  const Icon = delivery ? ScooterIcon : StoreIcon;
  const label = delivery ? 'Delivery' : 'Pickup';
  return (
    <button
      type="button"
      className={`${styles.chip} ${delivery ? styles.delivery : styles.pickup}`}
      aria-label={`Tipe pesanan: ${label}`}
      onClick={onPress}
    >
      <Icon className={styles.icon} aria-hidden="true" />
      {label}
    </button>
  );
}
