import type { ReactNode } from 'react';
import styles from './LumenoHeader.module.css';

export interface LumenoHeaderProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /** A `LumenoIconButton`, as a rule the back button. */
  leading?: ReactNode;
}

/** A page's header row: back button, title over subtitle, and the page's own actions. */
export function LumenoHeader({ title, subtitle, trailing, leading }: LumenoHeaderProps) {
  return (
    <header className={styles.header}>
      {leading && <div className={styles.leading}>{leading}</div>}
      <div className={styles.texts}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {trailing && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
