import styles from './ThinProgressBar.module.css';

/** A thin sliding bar where one value of a page is still loading. */
export function ThinProgressBar({ label }: { label: string }) {
  return <div className={styles.bar} role="progressbar" aria-label={label} />;
}
