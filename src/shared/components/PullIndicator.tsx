import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import styles from './PullIndicator.module.css';

/**
 * The pull-to-refresh arrow at the top of a scrolling page. `pullingLabel` and
 * `refreshingLabel` are what a screen reader hears while pulling and while the
 * refresh runs.
 */
export function PullIndicator({
  pull,
  refreshing,
  pullingLabel = 'Tarik untuk memuat ulang',
  refreshingLabel = 'Memuat ulang',
  className,
}: {
  pull: number;
  refreshing: boolean;
  pullingLabel?: string;
  refreshingLabel?: string;
  className?: string;
}) {
  if (pull <= 0 && !refreshing) return null;
  return (
    <div
      className={className ? `${styles.pull} ${className}` : styles.pull}
      style={{ height: pull || undefined }}
      role="status"
    >
      <RefreshIcon
        className={refreshing ? styles.spin : styles.icon}
        style={{ transform: refreshing ? undefined : `rotate(${pull * 4}deg)` }}
        aria-hidden="true"
      />
      <span className={styles.srOnly}>{refreshing ? refreshingLabel : pullingLabel}</span>
    </div>
  );
}
