import styles from './LumenoSectionTitle.module.css';

/** The title above a section of a page. */
export function LumenoSectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.row}>
      <h2 className={styles.title}>{title}</h2>
    </div>
  );
}
