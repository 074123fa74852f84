/*
 * Renders an icon button that calls onTap and, when something is waiting, carries a count badge.
 */
import type { FunctionComponent, SVGProps } from 'react';
import styles from '@/features/membership/screens/MembershipScreen.module.css';

type Icon = FunctionComponent<SVGProps<SVGSVGElement>>;

/** A shortcut of the points page, with the count of what waits behind it. */
export function Shortcut({
  icon: Glyph,
  label,
  onTap,
  count,
}: {
  icon: Icon;
  label: string;
  onTap: () => void;
  count?: number;
}) {
  // A count that is undefined or below 1 gives no badge. The badge itself is hidden from screen
  // readers, so the number is repeated in the button's label, as in "Tiket aktif, 2".
  const badge = count !== undefined && count >= 1 ? Math.trunc(count) : null;
  return (
    <button
      type="button"
      className={styles.shortcut}
      onClick={onTap}
      aria-label={badge !== null ? `${label}, ${badge}` : label}
    >
      <span className={styles.shortcutIcon}>
        <Glyph aria-hidden="true" />
        {badge !== null && (
          <span className={styles.badge} aria-hidden="true">
            {badge}
          </span>
        )}
      </span>
      <span>{label}</span>
    </button>
  );
}
