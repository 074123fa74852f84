import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Side in pixels (default 20; 16 inside busy buttons). */
  size?: number;
  /** Read by screen readers; none inside a button that names itself. */
  label?: string;
  className?: string;
}

/** A small endless circular spinner in the current text colour. */
export function Spinner({ size = 20, label, className }: SpinnerProps) {
  const cls = className ? `${styles.spinner} ${className}` : styles.spinner;
  const style = { width: size, height: size };
  if (!label) return <span className={cls} style={style} aria-hidden="true" />;
  return <span className={cls} style={style} role="progressbar" aria-label={label} />;
}
