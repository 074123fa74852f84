import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import type { ReactNode } from 'react';
import styles from './LumenoEmptyState.module.css';

export interface LumenoEmptyStateProps {
  /** An icon element, drawn 34 in gold on the tile. */
  icon: ReactNode;
  title: string;
  message: string;
  onAction?: () => void;
  /** Shown only together with `onAction`. */
  actionLabel?: string;
}

/** Empty lists and failed loads (the action then reloads). */
export function LumenoEmptyState({
  icon,
  title,
  message,
  onAction,
  actionLabel,
}: LumenoEmptyStateProps) {
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <div className={styles.tile} aria-hidden="true">
          {icon}
        </div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        {onAction && (
          <button type="button" className={styles.action} onClick={onAction}>
            <RefreshIcon width={18} height={18} aria-hidden="true" />
            <span>{actionLabel}</span>
          </button>
        )}
      </div>
    </div>
  );
}
