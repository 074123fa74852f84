import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import styles from './PullIndicator.module.css';

/** The pull-to-refresh mark at the top of a scrolling page. */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (pull <= 0 && !refreshing) return null;
  return (
    <div className={styles.pull} style={{ height: pull }} role="status">
      <RefreshIcon
        className={refreshing ? styles.spin : styles.icon}
        style={{ transform: refreshing ? undefined : `rotate(${pull * 4}deg)` }}
        aria-hidden="true"
      />
      <span className={styles.srOnly}>
        {refreshing ? 'Memuat ulang' : 'Tarik untuk memuat ulang'}
      </span>
    </div>
  );
}
