/*
 * Shows the delivery point as one large button whose colours, icons and texts all depend on
 * whether a point is given. The card holds no state: a click calls onOpen in both cases, and a new
 * choice arrives through the point prop.
 */
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import EditIcon from '@material-symbols/svg-400/rounded/edit.svg?react';
import LocationOnFilledIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?react';
import MapIcon from '@material-symbols/svg-400/rounded/map.svg?react';
import type { GeoPoint } from '@/platform/location';
import styles from '@/shared/address/AddressFormPage.module.css';

/** The delivery point: the map's choice, or the way to make one. */
export function MapPointCard({ point, onOpen }: { point: GeoPoint | null; onOpen(): void }) {
  // The test is on the point object and not on its numbers, so latitude 0 still counts as chosen.
  // Five decimals are for display, as in -6.914744 shown as -6.91474; the point itself is
  // unchanged. The explicit button type keeps a click from submitting an enclosing form.
  return (
    <button
      type="button"
      className={point ? `${styles.mapCard} ${styles.mapCardChosen}` : styles.mapCard}
      onClick={onOpen}
    >
      {point ? (
        <LocationOnFilledIcon width={24} height={24} aria-hidden="true" />
      ) : (
        <MapIcon width={24} height={24} aria-hidden="true" />
      )}
      <span className={styles.mapText}>
        <span className={styles.mapTitle}>{point ? 'Titik dipilih' : 'Pilih Titik dari Peta'}</span>
        <span className={styles.mapSub}>
          {point
            ? `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`
            : 'Untuk menentukan cabang terdekat saat delivery'}
        </span>
      </span>
      {point ? (
        <EditIcon width={20} height={20} aria-hidden="true" />
      ) : (
        <ChevronRightIcon width={20} height={20} aria-hidden="true" />
      )}
    </button>
  );
}
