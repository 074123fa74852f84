/*
 * Shows the points balance and a switch for spending it, keeping no state: a click only calls
 * onToggle, and the switch and status text follow the usePoints prop.
 */
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import styles from '@/features/checkout/screens/CheckoutScreen.module.css';
import { CheckoutSection } from './CheckoutSection';

/** The member's points and the switch that spends them on this order. */
export function PointsSection({
  memberPoints,
  usePoints,
  onToggle,
}: {
  memberPoints: number;
  usePoints: boolean;
  onToggle(): void;
}) {
  // The status tests for zero points before it looks at usePoints, so a balance of 0 reads "Tidak
  // ada poin" and has no switch even while usePoints is true. With 120 points the switch appears
  // and the text follows usePoints.
  return (
    <CheckoutSection title="Lumeno Points">
      <div className={styles.pointsRow}>
        <span className={styles.pointsChip}>
          <StarIcon aria-hidden="true" />
          {memberPoints} pts
        </span>
        {memberPoints > 0 && (
          <button
            type="button"
            role="switch"
            aria-checked={usePoints}
            aria-label="Gunakan Lumeno Points"
            className={styles.switch}
            onClick={onToggle}
          >
            <span className={styles.switchThumb} />
          </button>
        )}
        <span className={styles.pointsStatus}>
          {memberPoints === 0 ? 'Tidak ada poin' : usePoints ? 'Digunakan' : 'Tidak digunakan'}
        </span>
      </div>
    </CheckoutSection>
  );
}
